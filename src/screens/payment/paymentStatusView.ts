import type { PaymentSession } from '@/models/PaymentSession';
import { PAYMENT_STATUS_RULES, type StatusOutcome } from '@/models/paymentStatus';

/** Which colour the status icon takes: status green, the theme's error or its primary colour. */
export type StatusTone = 'success' | 'error' | 'waiting';

type StatusIcon = {
  icon: 'check-circle-outline' | 'close-circle-outline' | 'alert-circle-outline' | 'timer-sand';
  tone: StatusTone;
};

/** Everything the progress screen shows that follows from the payment alone. */
export type PaymentStatusView = StatusIcon & {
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

const ICONS = {
  activated: { icon: 'check-circle-outline', tone: 'success' },
  notActivated: { icon: 'close-circle-outline', tone: 'error' },
  waiting: { icon: 'timer-sand', tone: 'waiting' },
  unknown: { icon: 'alert-circle-outline', tone: 'waiting' },
} satisfies Record<StatusOutcome, StatusIcon>;

/** Shown while the backend keeps saying it does not know the payment, and on its set-aside receipt. */
export const UNKNOWN_TO_BACKEND = PAYMENT_STATUS_RULES.not_found.explanation;

/** The texts, icon and buttons of the progress screen for a payment in its current status. */
export function paymentStatusView(payment: PaymentSession): PaymentStatusView {
  const { rules, isCard } = payment;
  const { explanation } = rules;
  return {
    ...ICONS[rules.outcome],
    heading: rules.heading,
    explanation:
      typeof explanation === 'string'
        ? explanation
        : isCard
          ? explanation.card
          : explanation.mobileMoney,
    method: isCard ? 'Card / iKeePay checkout' : 'Mobile Money / Ssentezo',
    activated: rules.activated,
    canOpenCheckout: isCard && rules.opensCheckout,
    canCheck: !rules.final,
    closeLabel: rules.final ? 'Done' : 'Close and check later',
  };
}
