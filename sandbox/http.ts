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
/** How long a request body may take to arrive; a body trickled in slower is refused. */
export const BODY_TIME_LIMIT_MS = 10_000;

/**
 * The whole request body as text, refused with 413 past MAX_BODY_BYTES and with 408 when it has
 * not arrived within `timeLimitMs`. A refused body is left unread: its answer closes the connection.
 */
function readBody(request: IncomingMessage, timeLimitMs: number): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      clearTimeout(timer);
      request.off('data', onData).off('end', onEnd).off('error', onError).off('close', onClose);
      request.pause();
    };
    const refuse = (refusal: Refusal) => {
      stop();
      fail(refusal);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) refuse(new Refusal('Request body too large', 413));
      else chunks.push(chunk);
    };
    const onEnd = () => {
      stop();
      done(Buffer.concat(chunks).toString('utf8'));
    };
    const onError = (error: Error) => {
      stop();
      fail(error);
    };
    const onClose = () =>
      onError(Object.assign(new Error('The client left'), { code: 'ECONNRESET' }));
    const timer = setTimeout(
      () => refuse(new Refusal('Request body took too long to arrive', 408)),
      timeLimitMs,
    );
    request.on('data', onData).on('end', onEnd).on('error', onError).on('close', onClose);
  });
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
export async function readJsonObject(
  request: IncomingMessage,
  timeLimitMs = BODY_TIME_LIMIT_MS,
): Promise<JsonBody> {
  const text = await readBody(request, timeLimitMs);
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

/** Headers of a refusal's answer: one that left the body unread closes the connection with it. */
export function refusalHeaders(refusal: Refusal): Record<string, string> {
  return refusal.status === 408 || refusal.status === 413 ? { Connection: 'close' } : {};
}

/** The refusal envelope every action answers with when it cannot do what was asked. */
export function refusalBody(error: string): JsonBody {
  return { success: false, error };
}
