import { encodeJson, type JsonObject } from '@/utils/json';

import { PaymentException, PaymentMessages } from './PaymentException';
import { startExchangeOf, type StartOrder } from './startPayment';

/**
 * One start of a payment as it went out: the backend action and body with the Idempotency-Key that
 * names it. While its outcome is unknown a retry of the same checkout sends exactly this again, so
 * the backend can answer with the payment it may already have made instead of making a second.
 */
export type StartAttempt = {
  /** What the user asked for: package, account, method, currency, phone and e-mail. */
  readonly checkout: string;
  readonly key: string;
  readonly action: string;
  readonly body: JsonObject;
};

/** 128 random bits from the platform's cryptographic source, as 32 hexadecimal digits. */
function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The checkout an order is for. A card order's quote is named by the currency it was asked in (when
 * known), so a fresh quote for the same currency is still the same checkout.
 */
function checkoutOf(order: StartOrder, quoteCurrency: string | null): string {
  const { card, email, phone, quoteId, selection } = order;
  const currency = card ? (quoteCurrency ?? `quote:${quoteId ?? ''}`) : 'UGX';
  return encodeJson({ card, currency, email, phone, selection: selection.toJson() });
}

/** The attempt to send for `order`: the unsettled one when it is for the same checkout, else a new one. */
export function attemptFor(
  order: StartOrder,
  quoteCurrency: string | null,
  unsettled: StartAttempt | null,
): StartAttempt {
  const checkout = checkoutOf(order, quoteCurrency);
  if (unsettled !== null && unsettled.checkout === checkout) return unsettled;
  return { checkout, key: newIdempotencyKey(), ...startExchangeOf(order) };
}

/**
 * Whether a failed start leaves its outcome unknown: the request may have been carried out although
 * no answer came back (the time limit, a lost connection) or an answer that is not the backend's
 * own came back (a proxy's error page). Every other answer is definite.
 */
export function outcomeUnknown(error: unknown): boolean {
  if (!(error instanceof PaymentException)) return false;
  return (
    error.message === PaymentMessages.timedOut ||
    error.message === PaymentMessages.unreachable ||
    error.message === PaymentMessages.invalidResponse
  );
}
