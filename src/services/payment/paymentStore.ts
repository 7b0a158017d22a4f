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

// Each save reads before it writes: run one at a time, so a save never writes on what another
// save has just replaced.
let saving: Promise<unknown> = Promise.resolve();

function oneAtATime(save: () => Promise<void>): Promise<void> {
  const next = saving.then(save, save);
  saving = next.catch(() => {});
  return next;
}

/** The "tx_ref" of the payment stored under `key`; null when there is none or it cannot be read. */
async function storedTxRef(key: string): Promise<string | null> {
  const text = await preferences.getString(key);
  if (text === null) return null;
  try {
    const value = decodeJson(text);
    return isJsonObject(value) && typeof value.tx_ref === 'string' ? value.tx_ref : null;
  } catch {
    return null;
  }
}

async function writeBoth(text: string, finished: boolean): Promise<void> {
  await preferences.setString(LAST_RECEIPT_KEY, text);
  if (finished) {
    await preferences.remove(PENDING_PAYMENT_KEY);
  } else {
    await preferences.setString(PENDING_PAYMENT_KEY, text);
  }
}

/**
 * A payment just started: receipt first, then the pending entry (removed instead if it is somehow
 * finished). A failed receipt write leaves the pending entry as it was.
 */
export function storeStartedPayment(payment: PaymentSession): Promise<void> {
  return oneAtATime(() => writeBoth(encodeJson(payment.toJson()), payment.isFinished));
}

/**
 * A payment with a status newly learnt (or set by the customer). While it is the pending payment,
 * as for a start: receipt, then pending written or removed. Otherwise the answer is about a payment
 * the customer has since moved on from: it updates the receipt only while the receipt is still that
 * payment, and another payment's pending entry is never touched. So a late answer for an old
 * payment can never wipe out the newer one.
 */
export function storeCheckedPayment(payment: PaymentSession): Promise<void> {
  return oneAtATime(async () => {
    const text = encodeJson(payment.toJson());
    if ((await storedTxRef(PENDING_PAYMENT_KEY)) === payment.txRef) {
      await writeBoth(text, payment.isFinished);
    } else if ((await storedTxRef(LAST_RECEIPT_KEY)) === payment.txRef) {
      await preferences.setString(LAST_RECEIPT_KEY, text);
    }
  });
}
