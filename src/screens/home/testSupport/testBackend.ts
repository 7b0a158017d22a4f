import type http from 'node:http';

import { HeldAnswers } from '@/testSupport/heldAnswers';
import { LoopbackBackend } from '@/testSupport/loopbackBackend';
import { afterBody } from '@/testSupport/loopbackServer';

type Row = Record<string, unknown>;

type Answer = { status: number; body: unknown };

type Held = { answer: () => Answer; respond: (answer: Answer) => void };

/**
 * A loopback backend for screen tests: check_status answers from a table of SNs, token
 * registrations are recorded, and answers can be held back to test what a screen does while it
 * waits or after it has closed.
 */
export class TestBackend extends LoopbackBackend {
  /** Services per SN; an SN missing here is refused with "SN not found". */
  readonly services = new Map<string, Row[]>();
  /** SNs asked for by check_status, in order. */
  readonly statusChecks: string[] = [];
  readonly tokenRegistrations: Row[] = [];
  /** When set, every action answers with this HTTP status. */
  failStatus: number | null = null;
  /** When set, answers wait until `release()`. */
  holding = false;
  /** Requests whose client hung up before the answer was sent. */
  abandoned = 0;

  private readonly _held = new HeldAnswers<Held>();
  protected listener(): http.RequestListener {
    return afterBody(({ url, body }, res) => this._handle(url, body, res));
  }

  protected letHeldGo(): void {
    this.release();
  }

  reset(): void {
    this.release();
    this.services.clear();
    this.statusChecks.length = 0;
    this.tokenRegistrations.length = 0;
    this.failStatus = null;
    this.holding = false;
    this.abandoned = 0;
  }

  /** How many answers are being held back. */
  get heldCount(): number {
    return this._held.items.length;
  }

  /** Resolves once `count` answers are being held back. */
  whenHeld(count = 1): Promise<void> {
    return this._held.whenHeld(count);
  }

  /** Sends every held answer, worked out now (so the table may change while they wait). */
  release(): void {
    this.holding = false;
    for (const held of this._held.takeAll()) held.respond(held.answer());
  }

  private _handle(url: string, text: string, res: http.ServerResponse): void {
    const body = JSON.parse(text || '{}') as Row;
    res.on('close', () => {
      if (!res.writableFinished) this.abandoned += 1;
    });
    const respond = ({ status, body: answer }: Answer) => {
      if (res.destroyed) return;
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answer));
    };
    const answer = this._answerFor(url, body);
    if (!this.holding) return respond(answer());
    this._held.hold({ answer, respond });
  }

  private _answerFor(url: string, body: Row): () => Answer {
    if (url === '/admin/register_token.php') {
      this.tokenRegistrations.push(body);
      return () => ({ status: 200, body: { success: true } });
    }
    if (url === '/payv3/api_handler.php?action=check_status') {
      const sn = String(body.sn);
      this.statusChecks.push(sn);
      return () => {
        if (this.failStatus !== null) return { status: this.failStatus, body: {} };
        const rows = this.services.get(sn);
        return rows
          ? { status: 200, body: { success: true, data: rows } }
          : { status: 200, body: { success: false, error: 'SN not found' } };
      };
    }
    return () => ({ status: 404, body: {} });
  }
}
