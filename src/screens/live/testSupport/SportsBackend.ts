import type http from 'node:http';

import { HeldAnswers } from '@/testSupport/heldAnswers';
import { LoopbackBackend } from '@/testSupport/loopbackBackend';

export type Answer = { status: number; body: unknown };

type Held = { query: URLSearchParams; respond: () => void };

/**
 * A loopback backend for the sports screens: each action answers from `answers` (worked out when
 * the answer is sent), every request is recorded, and the answers of held actions wait until a
 * test releases them, one by one in any order or all at once.
 */
export class SportsBackend extends LoopbackBackend {
  readonly answers = new Map<string, (query: URLSearchParams) => Answer>();
  /** The query of every request, in the order they came. */
  readonly requests: URLSearchParams[] = [];
  private readonly _holding = new Set<string>();
  private readonly _held = new HeldAnswers<Held>();
  protected listener(): http.RequestListener {
    return (req, res) => this._handle(req, res);
  }

  protected letHeldGo(): void {
    this.releaseAll();
  }

  reset(): void {
    this.releaseAll();
    this.answers.clear();
    this.requests.length = 0;
  }

  /** Requests for `action` made from now on wait for a release. */
  hold(action: string): void {
    this._holding.add(action);
  }

  /** The queries of the requests waiting, oldest first. */
  get held(): URLSearchParams[] {
    return this._held.items.map((held) => held.query);
  }

  /** The requests made for `action`. */
  requestsFor(action: string): URLSearchParams[] {
    return this.requests.filter((query) => query.get('action') === action);
  }

  /** Sends the answer of the held request at `index` (0: the oldest still waiting). */
  releaseAt(index: number): void {
    this._held.take(index)?.respond();
  }

  /** Stops holding and sends every waiting answer. */
  releaseAll(): void {
    this._holding.clear();
    for (const held of this._held.takeAll()) held.respond();
  }

  private _handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const url = new URL(req.url ?? '/', this.origin);
    const query = url.searchParams;
    this.requests.push(query);
    const respond = () => {
      if (res.destroyed) return;
      const action = query.get('action') ?? '';
      const answer =
        url.pathname === '/payv3/api_handler.php' && this.answers.has(action)
          ? this.answers.get(action)!(query)
          : { status: 404, body: { success: false, error: 'No such action' } };
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answer.body));
    };
    req.resume();
    req.on('end', () => {
      if (this._holding.has(query.get('action') ?? '')) this._held.hold({ query, respond });
      else respond();
    });
  }
}
