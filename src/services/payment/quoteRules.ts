import { groupedDecimalFromText, integerFromText, textFormOf, type JsonObject } from '@/utils/json';

/** A card price quote answer, as the backend sent it. */
export type Quote = JsonObject;

/** A quote field as the backend sent it, for showing: empty when absent or null. */
export function quoteValue(quote: Quote | null, key: string): string {
  const value = quote?.[key];
  return value === undefined || value === null ? '' : textFormOf(value);
}

/**
 * Whether a held quote may still be paid: its "expires_at" (Unix seconds) lies after `nowMs`, the
 * phone's clock by default. An "expires_at" that is absent, fractional or not a number counts as
 * 0, so as expired.
 */
export function isQuoteUsable(quote: Quote | null, nowMs: number = Date.now()): boolean {
  if (quote === null) return false;
  const expiresAt = integerFromText(quoteValue(quote, 'expires_at').trim()) ?? 0;
  return expiresAt * 1000 > nowMs;
}

const isPositive = (amount: number | null) => amount !== null && amount > 0;

/**
 * Whether a quote's card amount and UGX total are both numbers above 0 (no NaN, no Infinity);
 * digits grouped by thousands ("26,480") count as the number they write.
 */
export function isPayableQuote(quote: Quote): boolean {
  return ['amount', 'total_ugx'].every((key) =>
    isPositive(groupedDecimalFromText(quoteValue(quote, key))),
  );
}

/** Whether a package price in whole shillings can be charged. */
export function isPayablePrice(priceUgx: number): boolean {
  return Number.isSafeInteger(priceUgx) && priceUgx > 0;
}
