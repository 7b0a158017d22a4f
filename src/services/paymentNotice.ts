import type { PaymentSession } from '@/models/PaymentSession';
import { preferences } from '@/platform/preferences';
import { textOf } from '@/utils/failures';
import { debugLog } from '@/utils/log';

/** Preference holding the key of the last payment notice shown. */
const PAYMENT_NOTICE_PREFERENCE = 'kelvora_payment_notice_v1';

export type PaymentNotice = {
  /** The payment's reference and status: the same outcome of the same payment has the same key. */
  key: string;
  title: string;
  body: string;
  data: { type: 'payment'; id: string };
};

/** The notice a payment's outcome deserves, or null while it has none (still "pending" or "activating"). */
export function paymentNoticeOf(session: PaymentSession): PaymentNotice | null {
  const { heading, notice } = session.rules;
  if (notice === null) return null;
  return {
    key: `${session.txRef}:${session.status}`,
    title: notice.title ?? heading,
    body: notice.body(session),
    data: { type: 'payment', id: session.txRef },
  };
}

/**
 * Shows `notice` with `show` unless it is the last one shown, then remembers it. Never fails: an
 * unreadable memory shows nothing and a failed display remembers nothing, each logged as what it is,
 * so the next call for the same outcome tries again.
 */
export async function showPaymentNoticeOnce(
  notice: PaymentNotice,
  show: () => Promise<void>,
): Promise<void> {
  let lastShown: string | null;
  try {
    lastShown = await preferences.getString(PAYMENT_NOTICE_PREFERENCE);
  } catch (error) {
    debugLog(`Unable to read the payment notice memory: ${textOf(error)}`);
    return;
  }
  if (lastShown === notice.key) return;
  try {
    await show();
    await preferences.setString(PAYMENT_NOTICE_PREFERENCE, notice.key);
  } catch (error) {
    debugLog(`Unable to display payment notification: ${textOf(error)}`);
  }
}
