import { Refusal, type ActionAnswer, type JsonBody } from './http';
import { DAY_MS } from './time';

/** What an Idempotency-Key may look like: URL-safe text of a sensible length. */
const KEY = /^[A-Za-z0-9_-]{16,128}$/;

type Entry = { request: string; answer: ActionAnswer; atMs: number };

/** The key a request carries, undefined without one; a malformed key is refused. */
export function idempotencyKeyOf(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !KEY.test(header)) {
    throw new Refusal('"Idempotency-Key" must be 16 to 128 letters, digits, "-" or "_"', 400);
  }
  return header;
}

/** The same request written one way, whatever the order of its keys. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value as JsonBody)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([key, item]) => `${JSON.stringify(key)}:${canonical(item)}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value);
}

/**
 * The answers of requests that named an Idempotency-Key, kept for a day: the same key with the same
 * action and body gets the first answer again (and so the same payment and cookie) instead of a
 * second payment; the same key with anything else is refused with HTTP 422.
 */
export class IdempotencyBook {
  private readonly entries = new Map<string, Entry>();

  /** The answer to give again, or undefined when the key is new (or older than a day). */
  replay(key: string, action: string, body: JsonBody, nowMs: number): ActionAnswer | undefined {
    this.forgetOld(nowMs);
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.request !== canonical({ action, body })) {
      throw new Refusal('This Idempotency-Key was already used for another request', 422);
    }
    return entry.answer;
  }

  remember(key: string, action: string, body: JsonBody, answer: ActionAnswer, nowMs: number): void {
    this.entries.set(key, { request: canonical({ action, body }), answer, atMs: nowMs });
  }

  private forgetOld(nowMs: number): void {
    for (const [key, entry] of this.entries) {
      if (nowMs - entry.atMs >= DAY_MS) this.entries.delete(key);
    }
  }
}
