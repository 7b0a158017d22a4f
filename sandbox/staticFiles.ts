import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { sendText } from './http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Worth compressing; images and fonts other than these are compressed already. */
const TEXT_EXTENSIONS = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.wasm',
]);

/** Folders of the export whose file names carry a hash of their content. */
const HASHED_FOLDERS = ['/_expo/static/', '/assets/'];

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** `sitePath` is the file's path under the web root, "/" first, decoded. */
function inHashedFolder(sitePath: string): boolean {
  return HASHED_FOLDERS.some((folder) => `${sitePath}/`.startsWith(folder));
}

function isText(path: string): boolean {
  return TEXT_EXTENSIONS.has(extname(path).toLowerCase());
}

/**
 * Whether the build writes `<file>.br` beside this file (scripts/precompress.ts) for the server to
 * send. Only files named by their content: the page, the manifest and the service worker can change
 * under the same name, and are compressed when asked for.
 */
export function isPrecompressed(sitePath: string): boolean {
  return inHashedFolder(sitePath) && isText(sitePath);
}

type Encoding = 'br' | 'gzip';

function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file a URL path names inside `root`, or undefined when the path is malformed or would leave
 * the folder (encoded dots and backslashes included). Symbolic links are checked when the file is
 * opened (`servedFile`).
 */
function fileInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const base = resolve(root);
  const file = resolve(base, `.${decoded}`);
  return isInside(base, file) ? file : undefined;
}

function isInside(base: string, file: string): boolean {
  return file === base || file.startsWith(base + sep);
}

type Served = { path: string; size: number; mtimeMs: number };

/**
 * The regular file at `file` once every link on the way is resolved, if it is still inside the web
 * root; undefined when there is none, and 'outside' when a link leads out of the root.
 */
async function servedFile(root: string, file: string): Promise<Served | 'outside' | undefined> {
  let real: string;
  let realRoot: string;
  try {
    [real, realRoot] = await Promise.all([realpath(file), realpath(root)]);
  } catch {
    return undefined;
  }
  if (!isInside(realRoot, real)) return 'outside';
  try {
    const info = await stat(real);
    return info.isFile() ? { path: real, size: info.size, mtimeMs: info.mtimeMs } : undefined;
  } catch {
    return undefined;
  }
}

/** The encoding to send, by the client's Accept-Encoding: brotli first, then gzip. */
function encodingFor(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const weight = (name: Encoding) => accepted.get(name) ?? (accepted.get('*') || 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

/**
 * The build's brotli copy of `file`, when it is a regular file inside the web root and not older
 * than the file; undefined otherwise, and the file is compressed here instead.
 */
async function precompressedCopy(root: string, file: Served): Promise<Served | undefined> {
  const sibling = await servedFile(root, `${file.path}.br`);
  return typeof sibling === 'object' && sibling.mtimeMs >= file.mtimeMs ? sibling : undefined;
}

function compress(raw: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(raw, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: 5,
          [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      })
    : gzipSync(raw);
}

// Each version of a file is compressed, or its build copy read, once, not at every request.
const compressed = new Map<string, Buffer>();

async function bodyOf(
  root: string,
  file: Served,
  sitePath: string,
  encoding: Encoding | undefined,
): Promise<Buffer> {
  if (encoding === undefined) return readFile(file.path);
  const copy =
    encoding === 'br' && isPrecompressed(sitePath)
      ? await precompressedCopy(root, file)
      : undefined;
  const source = copy ?? file;
  const key = `${source.path}\0${source.size}\0${source.mtimeMs}\0${encoding}`;
  const known = compressed.get(key);
  if (known) return known;
  const body =
    (copy && (await readFile(copy.path).catch(() => undefined))) ??
    compress(await readFile(file.path), encoding);
  compressed.set(key, body);
  return body;
}

function entityTag(file: Served, encoding: Encoding | undefined): string {
  const version = `${file.size.toString(16)}-${Math.trunc(file.mtimeMs).toString(16)}`;
  return `"${version}${encoding ? `-${encoding}` : ''}"`;
}

function matches(ifNoneMatch: string | undefined, tag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch
    .split(',')
    .map((candidate) => candidate.trim().replace(/^W\//, ''))
    .some((candidate) => candidate === tag || candidate === '*');
}

async function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  root: string,
  file: Served,
  sitePath: string,
  headOnly: boolean,
): Promise<void> {
  const text = isText(file.path);
  const encoding = text ? encodingFor(request.headers['accept-encoding']) : undefined;
  const tag = entityTag(file, encoding);
  const headers: Record<string, string | number> = {
    'Cache-Control': inHashedFolder(sitePath) ? IMMUTABLE : 'no-cache',
    ETag: tag,
  };
  if (text) headers.Vary = 'Accept-Encoding';
  if (matches(request.headers['if-none-match'], tag)) {
    response.writeHead(304, headers);
    response.end();
    return;
  }
  const body = await bodyOf(root, file, sitePath, encoding);
  response.writeHead(200, {
    ...headers,
    'Content-Type': contentTypeOf(file.path),
    'Content-Length': body.length,
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  response.end(headOnly ? undefined : body);
}

/**
 * Serves the web build: hashed bundles and assets cached for a year, everything else revalidated,
 * text compressed when the client takes it (brotli from the build's `.br` files where they are). A
 * path that names no file gets index.html, so app routes load, except under the hashed folders or
 * with a file extension, where it is a 404.
 */
export async function serveWebBuild(
  request: IncomingMessage,
  response: ServerResponse,
  webRoot: string,
  urlPath: string,
  headOnly: boolean,
): Promise<void> {
  const root = resolve(webRoot);
  const file = fileInside(root, urlPath);
  if (file === undefined) {
    sendText(response, 400, 'text/plain; charset=utf-8', 'Bad path\n');
    return;
  }
  const sitePath = `/${relative(root, file).split(sep).join('/')}`;
  const found = await servedFile(root, file);
  if (found === 'outside') {
    sendText(response, 403, 'text/plain; charset=utf-8', 'Forbidden\n');
    return;
  }
  if (found !== undefined) {
    await sendFile(request, response, root, found, sitePath, headOnly);
    return;
  }
  if (inHashedFolder(sitePath) || extname(file) !== '') {
    sendText(response, 404, 'text/plain; charset=utf-8', `Not found: ${urlPath}\n`);
    return;
  }
  const page = await servedFile(root, join(root, 'index.html'));
  if (page === undefined || page === 'outside') {
    sendText(
      response,
      404,
      'text/plain; charset=utf-8',
      `No web build in ${root}: run "npx expo export -p web" first.\n`,
    );
    return;
  }
  await sendFile(request, response, root, page, '/index.html', headOnly);
}
