import type { PaymentSession } from '@/models/PaymentSession';
import { PaymentStatus } from '@/models/paymentStatus';

/** Preference holding the key of the last payment notice shown. */
export const PAYMENT_NOTICE_PREFERENCE = 'kelvora_payment_notice_v1';

export type PaymentNotice = {
  /** The payment's reference and status: the same outcome of the same payment has the same key. */
  key: string;
  title: string;
  body: string;
  data: { type: 'payment'; id: string };
};

const NOTIFIED_STATUSES: readonly string[] = [
  PaymentStatus.completed,
  PaymentStatus.failed,
  PaymentStatus.cancelled,
  PaymentStatus.activationPending,
];

function titleOf(status: string): string {
  switch (status) {
    case PaymentStatus.completed:
      return 'Package activated';
    case PaymentStatus.activationPending:
      return 'Payment received \u2014 activation pending';
    case PaymentStatus.cancelled:
      return 'Payment cancelled';
    default:
      return 'Payment failed';
  }
}

function bodyOf(session: PaymentSession): string {
  switch (session.status) {
    case PaymentStatus.completed:
      return `${session.selection.packageName} is active on ${session.selection.account}.`;
    case PaymentStatus.activationPending:
      return `Do not pay again. Contact support with ${session.txRef}.`;
    default:
      return `No package was activated for ${session.txRef}.`;
  }
}

/** The notice a payment's outcome deserves, or null while it has none (still "pending" or "activating"). */
export function paymentNoticeOf(session: PaymentSession): PaymentNotice | null {
  if (!NOTIFIED_STATUSES.includes(session.status)) return null;
  return {
    key: `${session.txRef}:${session.status}`,
    title: titleOf(session.status),
    body: bodyOf(session),
    data: { type: 'payment', id: session.txRef },
  };
}
