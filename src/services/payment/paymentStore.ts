import { PaymentSession } from '@/models/PaymentSession';
import { preferences } from '@/platform/preferences';
import { JsonTypeError } from '@/utils/failures';
import { decodeJson, encodeJson, isJsonObject, jsonKindOf } from '@/utils/json';

/** The payment not yet finished; absent when there is none. */
export const PENDING_PAYMENT_KEY = 'kelvora_pending_payment_v1';
/** The payment saved last, finished or not; never removed once written. */
export const LAST_RECEIPT_KEY = 'kelvora_last_receipt_v1';

/**
 * The payment stored under `key`, or null when there is none. A malformed entry fails the read
 * and stays where it is: the caller decides what to show.
 */
export async function readStoredPayment(key: string): Promise<PaymentSession | null> {
  const text = await preferences.getString(key);
  if (text === null) return null;
  const value = decodeJson(text);
  if (!isJsonObject(value)) {
    throw new JsonTypeError(`A stored payment must be an object, not ${jsonKindOf(value)}`);
  }
  return PaymentSession.fromJson(value);
}

/**
 * Receipt first, then the pending entry: written while unfinished, removed once finished. A failed
 * receipt write leaves the pending entry as it was.
 */
export async function storePayment(payment: PaymentSession): Promise<void> {
  const text = encodeJson(payment.toJson());
  await preferences.setString(LAST_RECEIPT_KEY, text);
  if (payment.isFinished) {
    await preferences.remove(PENDING_PAYMENT_KEY);
  } else {
    await preferences.setString(PENDING_PAYMENT_KEY, text);
  }
}
