import type http from 'node:http';

import { HeldAnswers } from '@/testSupport/heldAnswers';
import { LoopbackBackend } from '@/testSupport/loopbackBackend';
import { afterBody } from '@/testSupport/loopbackServer';

type Body = Record<string, unknown>;

/** An answer: the HTTP status and the JSON body sent. */
export type ScriptedAnswer = { status: number; body: unknown };

type Request = { action: string; body: Body };

/**
 * A loopback backend for screen tests that answers each action with what the test scripts, records
 * every request, and can hold answers back to show what a screen does while it waits.
 */
export class ScriptedBackend extends LoopbackBackend {
  readonly requests: Request[] = [];
  /** The answer to each action, worked out when it is sent; unscripted actions get HTTP 404. */
  readonly answers = new Map<string, (body: Body) => ScriptedAnswer>();
  private _holding = false;
  private readonly _held = new HeldAnswers<() => void>();
  protected listener(): http.RequestListener {
    return afterBody(({ url, body }, res) => this._handle(url, body, res));
  }

  protected letHeldGo(): void {
    this.release();
  }

  reset(): void {
    this.release();
    this.requests.length = 0;
    this.answers.clear();
  }

  /** The actions asked for, in order. */
  actions(): string[] {
    return this.requests.map((request) => request.action);
  }

  /** Later answers wait until `release`. */
  hold(): void {
    this._holding = true;
  }

  get heldCount(): number {
    return this._held.items.length;
  }

  /** Sends the held answers in the order they came, worked out now; later ones go at once. */
  release(): void {
    this._holding = false;
    for (const send of this._held.takeAll()) send();
  }

  /** Sends only the answer held `index`-th (0 for the oldest); the others stay held. */
  releaseOne(index: number): void {
    this._held.take(index)?.();
  }

  private _handle(url: string, text: string, res: http.ServerResponse): void {
    const action = new URL(url, this.origin).searchParams.get('action') ?? '';
    const body = JSON.parse(text || '{}') as Body;
    this.requests.push({ action, body });
    const send = () => {
      if (res.destroyed) return;
      const answer = this.answers.get(action)?.(body) ?? { status: 404, body: {} };
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answer.body));
    };
    if (this._holding) this._held.hold(send);
    else send();
  }
}
