import type { PaymentSession } from './PaymentSession';

/** Every status a payment can have: the six a backend answer proves and the app's own "not_found". */
export const PaymentStatus = {
  pending: 'pending',
  activating: 'activating',
  activationPending: 'activation_pending',
  completed: 'completed',
  failed: 'failed',
  cancelled: 'cancelled',
  /**
   * A payment the customer set aside because the backend kept saying it did not know it. No
   * backend answer ever maps to it.
   */
  notFound: 'not_found',
} as const;

export type PaymentStatusName = (typeof PaymentStatus)[keyof typeof PaymentStatus];

/** The statuses a backend answer can prove. */
export type VerifiedStatus = Exclude<PaymentStatusName, 'not_found'>;

/** How the progress screen pictures a status: its icon and colour follow from this. */
export type StatusOutcome = 'activated' | 'notActivated' | 'waiting' | 'unknown';

export type StatusRules = {
  /** Final: never verified again, and no longer the pending payment that blocks a new one. */
  final: boolean;
  /** Verified by the 15-second timer while the app is in front (a resume or a tap verifies any unfinished payment). */
  polled: boolean;
  /** The gateways' own word for it in a status answer; null when no answer proves it. */
  gatewayWords: { ikeepay: string; ssentezo: string } | null;
  outcome: StatusOutcome;
  heading: string;
  /** What it means for the customer; for a payment still waiting, it depends on the method. */
  explanation: string | { card: string; mobileMoney: string };
  /** Shown after "Package activated: ". */
  activated: 'Yes' | 'No' | 'Not confirmed';
  /** A card payment in it can (re)open its checkout page in the browser. */
  opensCheckout: boolean;
  /** The local notice it raises once, or null for none; without a title of its own it takes the heading. */
  notice: { title?: string; body: (payment: PaymentSession) => string } | null;
};

const NOT_ACTIVATED =
  'This payment did not activate your package. If money was deducted, contact support with the reference below before paying again.';
const nothingActivatedFor = (payment: PaymentSession) =>
  `No package was activated for ${payment.txRef}.`;

/** The one table of what each status means, how it is followed, and what the app says about it. */
export const PAYMENT_STATUS_RULES = {
  pending: {
    final: false,
    polled: true,
    gatewayWords: { ikeepay: 'pending', ssentezo: 'pending' },
    outcome: 'waiting',
    heading: 'Awaiting payment confirmation',
    explanation: {
      card: 'Complete checkout in your browser, then return here. We will check for verified payment confirmation.',
      mobileMoney:
        'Approve the Mobile Money prompt on your phone. We will check for verified payment confirmation.',
    },
    activated: 'No',
    opensCheckout: true,
    notice: null,
  },
  activating: {
    final: false,
    polled: true,
    gatewayWords: { ikeepay: 'activating', ssentezo: 'processing' },
    outcome: 'waiting',
    heading: 'Activating your package',
    explanation:
      'Payment was verified. Waiting for the subscription provider to confirm activation.',
    activated: 'Not confirmed',
    opensCheckout: false,
    notice: null,
  },
  activation_pending: {
    final: false,
    polled: false,
    gatewayWords: { ikeepay: 'activation_pending', ssentezo: 'activation_failed' },
    outcome: 'waiting',
    heading: 'Activation needs review',
    explanation:
      'Payment was received, but activation has not been confirmed. Contact support. Do not pay again.',
    activated: 'Not confirmed',
    opensCheckout: false,
    notice: {
      title: 'Payment received \u2014 activation pending',
      body: (payment) => `Do not pay again. Contact support with ${payment.txRef}.`,
    },
  },
  completed: {
    final: true,
    polled: false,
    gatewayWords: { ikeepay: 'completed', ssentezo: 'success' },
    outcome: 'activated',
    heading: 'Package activated',
    explanation: 'Payment verified and your package is active.',
    activated: 'Yes',
    opensCheckout: false,
    notice: {
      body: ({ selection }) => `${selection.packageName} is active on ${selection.account}.`,
    },
  },
  failed: {
    final: true,
    polled: false,
    gatewayWords: { ikeepay: 'failed', ssentezo: 'failed' },
    outcome: 'notActivated',
    heading: 'Payment failed',
    explanation: NOT_ACTIVATED,
    activated: 'No',
    opensCheckout: false,
    notice: { body: nothingActivatedFor },
  },
  cancelled: {
    final: true,
    polled: false,
    gatewayWords: { ikeepay: 'cancelled', ssentezo: 'cancelled' },
    outcome: 'notActivated',
    heading: 'Payment cancelled',
    explanation: NOT_ACTIVATED,
    activated: 'No',
    opensCheckout: false,
    notice: { body: nothingActivatedFor },
  },
  not_found: {
    final: true,
    polled: false,
    gatewayWords: null,
    outcome: 'unknown',
    heading: 'Payment not found',
    // Also shown while the backend keeps saying so, before the customer sets the payment aside.
    explanation:
      'The payment service does not know this payment. If you approved it, contact support with the reference.',
    // Nobody knows whether a payment the backend lost was activated.
    activated: 'Not confirmed',
    opensCheckout: false,
    notice: null,
  },
} satisfies Record<PaymentStatusName, StatusRules>;

/**
 * A stored status this version does not know (written by another one) is kept as read and followed
 * like "pending", but never reopens a checkout page.
 */
const UNKNOWN_STATUS_RULES: StatusRules = { ...PAYMENT_STATUS_RULES.pending, opensCheckout: false };

function isKnownStatus(status: string): status is PaymentStatusName {
  return Object.hasOwn(PAYMENT_STATUS_RULES, status);
}

/** The rules of `status`, as stored; an unknown one gets those of a payment still waiting. */
export function statusRulesOf(status: string): StatusRules {
  return isKnownStatus(status) ? PAYMENT_STATUS_RULES[status] : UNKNOWN_STATUS_RULES;
}

/** The statuses a backend answer can prove. */
export const PAYMENT_STATUSES: readonly VerifiedStatus[] = Object.values(PaymentStatus).filter(
  (status): status is VerifiedStatus => PAYMENT_STATUS_RULES[status].gatewayWords !== null,
);
