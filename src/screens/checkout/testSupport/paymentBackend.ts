import type http from 'node:http';

import { HeldAnswers } from '@/testSupport/heldAnswers';
import { LoopbackBackend } from '@/testSupport/loopbackBackend';
import { afterBody } from '@/testSupport/loopbackServer';

type Body = Record<string, unknown>;

/**
 * One planned answer: a JSON body (or raw text) with a status, optionally held back; or, with
 * `hangUp`, no answer at all: the connection closes unanswered.
 */
export type Reply = { status?: number; body: Body | string; held?: boolean; hangUp?: boolean };

type Request = { action: string; body: Body };

type Held = Request & { send: () => void };

export const CARD_CHECKOUT_HOST = 'checkout.test';

/** An "expires_at" ten minutes from now, in Unix seconds. */
export const inTenMinutes = () => Math.floor(Date.now() / 1000) + 600;

/** What each payment action answers unless a reply is planned for it. */
function usualAnswer({ action, body }: Request): Body {
  switch (action) {
    case 'ikeepay_options':
      return { success: true, enabled: true, currencies: ['EUR', 'USD'] };
    case 'ikeepay_quote':
      return {
        success: true,
        quote_id: `QT-${String(body.currency)}`,
        expires_at: inTenMinutes(),
        currency: body.currency,
        amount: body.currency === 'EUR' ? '11.59' : '12.59',
        total_ugx: 46575,
      };
    case 'start_ikeepay':
      return {
        success: true,
        tx_ref: 'KLV_CARD_0001',
        client_token: '0123456789abcdef'.repeat(4),
        checkout_url: `https://${CARD_CHECKOUT_HOST}/checkout/v1/inline?order_id=KLV_CARD_0001`,
        amount: '12.59',
        currency: 'USD',
      };
    case 'create_order':
    case 'renew_lumivo':
      return { success: true, tx_ref: 'KLV_MM_0001', amount_ugx: 45000 };
    default:
      return { success: false, error: `Unknown action "${action}"` };
  }
}

/**
 * A loopback stand-in for the backend's payment actions. Each action gives its usual answer
 * unless replies are planned for it; any answer can be held back and released in any order, to
 * test overtaken requests and what the screen shows while it waits.
 */
export class PaymentBackend extends LoopbackBackend {
  /** Every request, in the order received. */
  readonly received: Request[] = [];
  private readonly _planned = new Map<string, Reply[]>();
  private readonly _held = new HeldAnswers<Held>();
  protected listener(): http.RequestListener {
    return afterBody(({ url, body }, res) => this._handle(url, body, res));
  }

  protected letHeldGo(): void {
    this.releaseAll();
  }

  reset(): void {
    this.releaseAll();
    this.received.length = 0;
    this._planned.clear();
  }

  /** The next requests of `action` get these replies, in order. */
  plan(action: string, ...replies: Reply[]): void {
    this._planned.set(action, [...(this._planned.get(action) ?? []), ...replies]);
  }

  /** The bodies of the requests of one action. */
  bodiesOf(action: string): Body[] {
    return this.received.filter((request) => request.action === action).map(({ body }) => body);
  }

  /** Resolves once `count` answers are being held back. */
  whenHeld(count = 1): Promise<void> {
    return this._held.whenHeld(count);
  }

  /** Sends the held answer to the request that `matches`. */
  release(matches: (request: Request) => boolean): void {
    const index = this._held.items.findIndex(matches);
    if (index < 0) throw new Error('no such answer is held');
    this._held.take(index)!.send();
  }

  releaseAll(): void {
    for (const held of this._held.takeAll()) held.send();
  }

  private _handle(path: string, text: string, res: http.ServerResponse): void {
    const url = new URL(path, this.origin);
    const request = { action: url.searchParams.get('action') ?? '', body: JSON.parse(text) };
    this.received.push(request);
    const reply = this._planned.get(request.action)?.shift() ?? { body: usualAnswer(request) };
    const send = () => {
      if (res.destroyed) return;
      if (reply.hangUp) return void res.destroy();
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body));
    };
    if (!reply.held) return send();
    this._held.hold({ ...request, send });
  }
}
