import { Refusal, type ActionAnswer, type JsonBody } from './http';
import { DAY_MS } from './time';

/** What an Idempotency-Key may look like: URL-safe text of a sensible length. */
const KEY = /^[A-Za-z0-9_-]{16,128}$/;

/** The key a request carries, undefined without one; a malformed key is refused. */
export function idempotencyKeyOf(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !KEY.test(header)) {
    throw new Refusal('"Idempotency-Key" must be 16 to 128 letters, digits, "-" or "_"', 400);
  }
  return header;
}

type Piece = { text: string } | { value: unknown };

/**
 * The same request written one way, whatever the order of its keys. Built with a list of work
 * rather than recursion, so that a body nested thousands deep cannot overflow the stack.
 */
function canonical(root: unknown): string {
  const out: string[] = [];
  const todo: Piece[] = [{ value: root }];
  const later = (pieces: Piece[]) => {
    for (let i = pieces.length - 1; i >= 0; i--) todo.push(pieces[i]);
  };
  for (let piece = todo.pop(); piece !== undefined; piece = todo.pop()) {
    if ('text' in piece) {
      out.push(piece.text);
      continue;
    }
    const { value } = piece;
    if (Array.isArray(value)) {
      const pieces: Piece[] = [{ text: '[' }];
      value.forEach((item, i) => pieces.push({ text: i === 0 ? '' : ',' }, { value: item }));
      later([...pieces, { text: ']' }]);
    } else if (typeof value === 'object' && value !== null) {
      const pieces: Piece[] = [{ text: '{' }];
      Object.entries(value as JsonBody)
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .forEach(([key, item], i) =>
          pieces.push({ text: `${i === 0 ? '' : ','}${JSON.stringify(key)}:` }, { value: item }),
        );
      later([...pieces, { text: '}' }]);
    } else {
      out.push(JSON.stringify(value));
    }
  }
  return out.join('');
}

/** What makes two requests the same request: the action and the body, in any key order. */
export function requestFingerprint(action: string, body: JsonBody): string {
  return canonical({ action, body });
}

export type IdempotencyEntry = { key: string; request: string; answer: ActionAnswer; atMs: number };

/**
 * The answers of requests that named an Idempotency-Key, kept for a day: the same key with the same
 * action and body gets the first answer again (and so the same payment) instead of a second
 * payment; the same key with anything else is refused with HTTP 422.
 */
export class IdempotencyBook {
  private readonly entries = new Map<string, IdempotencyEntry>();

  /** The answer to give again, or undefined when the key is new (or older than a day). */
  replay(key: string, request: string, nowMs: number): ActionAnswer | undefined {
    this.forgetOld(nowMs);
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.request !== request) {
      throw new Refusal('This Idempotency-Key was already used for another request', 422);
    }
    return entry.answer;
  }

  remember(key: string, request: string, answer: ActionAnswer, nowMs: number): void {
    this.entries.set(key, { key, request, answer, atMs: nowMs });
  }

  all(): IdempotencyEntry[] {
    return [...this.entries.values()];
  }

  private forgetOld(nowMs: number): void {
    for (const [key, entry] of this.entries) {
      if (nowMs - entry.atMs >= DAY_MS) this.entries.delete(key);
    }
  }
}
