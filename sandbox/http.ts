import type { IncomingMessage, ServerResponse } from 'node:http';

import type { SandboxState } from './state';

export type JsonBody = Record<string, unknown>;

export type SandboxSettings = {
  cardCheckoutHost: string;
};

export type ActionRequest = {
  /** The decoded JSON object of a POST; an empty object for a GET. */
  body: JsonBody;
  query: URLSearchParams;
  /** The KELVORA_PAYMENT value the request carried, if any. */
  paymentCookie: string | undefined;
  nowMs: number;
  state: SandboxState;
  settings: SandboxSettings;
};

export type ActionAnswer = {
  status?: number;
  body: JsonBody;
  /** A KELVORA_PAYMENT value to set on the answer. */
  paymentCookie?: string;
};

export type Action = {
  method: 'GET' | 'POST';
  handle: (request: ActionRequest) => ActionAnswer;
  /** Starts a payment: an Idempotency-Key makes a repeated request find the first payment. */
  idempotent?: boolean;
};

/** A refusal of the request: answered as {"success": false, "error": message} with `status`. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 200,
  ) {
    super(message);
  }
}

export function ok(fields: JsonBody = {}): ActionAnswer {
  return { body: { success: true, ...fields } };
}

/** A field that must be present as non-empty text; surrounding blanks are dropped. */
export function requireText(body: JsonBody, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new Refusal(`"${key}" is required`);
  }
  return value.trim();
}

/** Text when present, "" when absent or null; any other type is refused. */
export function optionalText(body: JsonBody, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Refusal(`"${key}" must be text`);
  return value.trim();
}

export const MAX_BODY_BYTES = 64 * 1024;

/** The whole request body as text; null when it is larger than MAX_BODY_BYTES. */
async function readBody(request: IncomingMessage): Promise<string | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) return null;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

export function sendJson(
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  response.end(text);
}

export function sendText(
  response: ServerResponse,
  status: number,
  contentType: string,
  text: string,
  headers: Record<string, string> = {},
): void {
  response.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  response.end(text);
}

/** The request body as a JSON object; anything else is refused. */
export async function readJsonObject(request: IncomingMessage): Promise<JsonBody> {
  const text = await readBody(request);
  if (text === null) throw new Refusal('Request body too large', 413);
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return value as JsonBody;
    }
  } catch {
    // refused below, like any other value that is not an object
  }
  throw new Refusal('Request body must be a JSON object', 400);
}

/** The refusal envelope every action answers with when it cannot do what was asked. */
export function refusalBody(error: string): JsonBody {
  return { success: false, error };
}
