import type { HttpResponse } from '@/platform/http';
import { FormatException } from '@/utils/failures';

// Decoded here rather than by TextDecoder: on phones the runtime's TextDecoder knows only UTF-8,
// and a browser's takes "iso-8859-1" for windows-1252.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'us-ascii',
  'ascii',
]);

/**
 * The text of a response: UTF-8 for application/json without a charset, else the charset the
 * content type names, else ISO-8859-1. An unknown charset or bytes that are not valid in it fail
 * with a `FormatException`.
 */
export function responseText(response: HttpResponse): string {
  const { mimeType, charset } = parseContentType(response.headers['content-type']);
  const label = charset ?? (mimeType === 'application/json' ? 'utf-8' : 'iso-8859-1');
  if (LATIN1_LABELS.has(label)) return latin1Text(response.body);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    throw new FormatException(`Unsupported charset "${label}"`);
  }
  try {
    return decoder.decode(response.body);
  } catch {
    throw new FormatException(`Response text is not valid ${label}`);
  }
}

function parseContentType(header: string | undefined): {
  mimeType: string;
  charset: string | null;
} {
  const [type = '', ...parameters] = (header ?? '').split(';');
  const charsetParameter = parameters.find((p) => /^\s*charset\s*=/i.test(p));
  const charset = charsetParameter
    ?.slice(charsetParameter.indexOf('=') + 1)
    .trim()
    .replace(/^"(.*)"$/, '$1')
    .toLowerCase();
  return { mimeType: type.trim().toLowerCase(), charset: charset || null };
}

// fromCharCode takes bytes as code points, which is ISO-8859-1 exactly; chunks keep the argument
// count within what every engine accepts.
function latin1Text(bytes: Uint8Array): string {
  const CHUNK = 4096;
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return text;
}
