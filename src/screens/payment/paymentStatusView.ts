import type { PaymentSession } from '@/models/PaymentSession';
import { NOT_FOUND_STATUS, PaymentStatus } from '@/models/paymentStatus';

/** Which colour the status icon takes: status green, the theme's error or its primary colour. */
export type StatusTone = 'success' | 'error' | 'waiting';

/** Everything the progress screen shows that follows from the payment alone. */
export type PaymentStatusView = {
  icon: 'check-circle-outline' | 'close-circle-outline' | 'alert-circle-outline' | 'timer-sand';
  tone: StatusTone;
  heading: string;
  explanation: string;
  method: string;
  activated: string;
  /** Card payments waiting for the customer can open their checkout again. */
  canOpenCheckout: boolean;
  /** Unfinished payments can be checked, carry the saved-reference note and are closed "for later". */
  canCheck: boolean;
  closeLabel: string;
};

/** Shown while the backend keeps saying it does not know the payment, and on its set-aside receipt. */
export const UNKNOWN_TO_BACKEND =
  'The payment service does not know this payment. If you approved it, contact support with the reference.';

const NOT_ACTIVATED =
  'This payment did not activate your package. If money was deducted, contact support with the reference below before paying again.';

function headingOf(status: string): string {
  switch (status) {
    case PaymentStatus.completed:
      return 'Package activated';
    case PaymentStatus.failed:
      return 'Payment failed';
    case PaymentStatus.cancelled:
      return 'Payment cancelled';
    case PaymentStatus.activating:
      return 'Activating your package';
    case PaymentStatus.activationPending:
      return 'Activation needs review';
    case NOT_FOUND_STATUS:
      return 'Payment not found';
    default:
      return 'Awaiting payment confirmation';
  }
}

function explanationOf(payment: PaymentSession): string {
  switch (payment.status) {
    case PaymentStatus.completed:
      return 'Payment verified and your package is active.';
    case PaymentStatus.failed:
    case PaymentStatus.cancelled:
      return NOT_ACTIVATED;
    case PaymentStatus.activationPending:
      return 'Payment was received, but activation has not been confirmed. Contact support. Do not pay again.';
    case PaymentStatus.activating:
      return 'Payment was verified. Waiting for the subscription provider to confirm activation.';
    case NOT_FOUND_STATUS:
      return UNKNOWN_TO_BACKEND;
    default:
      return payment.isCard
        ? 'Complete checkout in your browser, then return here. We will check for verified payment confirmation.'
        : 'Approve the Mobile Money prompt on your phone. We will check for verified payment confirmation.';
  }
}

function activatedOf(status: string): string {
  if (status === PaymentStatus.completed) return 'Yes';
  // Nobody knows whether a payment the backend lost was activated.
  const unconfirmed: string[] = [
    PaymentStatus.activationPending,
    PaymentStatus.activating,
    NOT_FOUND_STATUS,
  ];
  if (unconfirmed.includes(status)) return 'Not confirmed';
  return 'No';
}

function iconOf(status: string): Pick<PaymentStatusView, 'icon' | 'tone'> {
  if (status === PaymentStatus.completed) return { icon: 'check-circle-outline', tone: 'success' };
  if (status === PaymentStatus.failed || status === PaymentStatus.cancelled) {
    return { icon: 'close-circle-outline', tone: 'error' };
  }
  if (status === NOT_FOUND_STATUS) return { icon: 'alert-circle-outline', tone: 'waiting' };
  return { icon: 'timer-sand', tone: 'waiting' };
}

/** The texts, icon and buttons of the progress screen for a payment in its current status. */
export function paymentStatusView(payment: PaymentSession): PaymentStatusView {
  const finished = payment.isFinished;
  return {
    ...iconOf(payment.status),
    heading: headingOf(payment.status),
    explanation: explanationOf(payment),
    method: payment.isCard ? 'Card / iKeePay checkout' : 'Mobile Money / Ssentezo',
    activated: activatedOf(payment.status),
    canOpenCheckout: payment.isCard && payment.status === PaymentStatus.pending,
    canCheck: !finished,
    closeLabel: finished ? 'Done' : 'Close and check later',
  };
}
