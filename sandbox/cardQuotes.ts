import { randomBytes } from 'node:crypto';

import type { RenewalTarget } from './state';

/** Shillings per unit of each card currency the gateway settles in. */
const UGX_PER_UNIT: Record<string, number> = { USD: 3700, EUR: 4020, GBP: 4710, KES: 28.6 };

export const CARD_CURRENCIES = Object.keys(UGX_PER_UNIT);
export const CARD_FEE_PERCENT = 3.5;
const QUOTE_LIFETIME_MS = 10 * 60_000;

export type Quote = {
  quoteId: string;
  renewal: RenewalTarget;
  currency: string;
  /** Two decimals, as text: "7.23". */
  amount: string;
  totalUgx: number;
  expiresAtMs: number;
};

export class QuoteBook {
  private readonly quotes = new Map<string, Quote>();

  /** Prices a package in a card currency, card fee included. The currency must be one of CARD_CURRENCIES. */
  issue(renewal: RenewalTarget, currency: string, nowMs: number): Quote {
    const totalUgx = Math.round(renewal.priceUgx * (1 + CARD_FEE_PERCENT / 100));
    const cents = Math.ceil((totalUgx / UGX_PER_UNIT[currency]) * 100);
    const quote: Quote = {
      quoteId: `QT-${randomBytes(8).toString('hex')}`,
      renewal,
      currency,
      amount: (cents / 100).toFixed(2),
      totalUgx,
      expiresAtMs: nowMs + QUOTE_LIFETIME_MS,
    };
    this.quotes.set(quote.quoteId, quote);
    return quote;
  }

  get(quoteId: string): Quote | undefined {
    return this.quotes.get(quoteId);
  }

  all(): Quote[] {
    return [...this.quotes.values()];
  }

  /** Takes back a quote saved by an earlier run. */
  restore(quote: Quote): void {
    this.quotes.set(quote.quoteId, quote);
  }
}
