import { Failure } from '@/utils/failures';

/**
 * What went wrong, for the code that decides what to do next; the message is only for the user.
 * - "timeout": no whole answer within the time limit.
 * - "unreachable": the request could not be sent or its answer not read (also a dropped connection).
 * - "invalidResponse": the answer was not a JSON object (a proxy's or captive portal's page).
 * - "serverError": an HTTP 5xx answer, JSON or not: a gateway or the backend failed on the way.
 * - "notFound": HTTP 404 "Payment not found": the backend does not know the payment asked about.
 * - "refused": any other answer of the backend that says no.
 * - "rejectedAnswer": the backend said yes, but its answer failed the app's checks.
 * - "notYetVerified": a status answer that proves no status.
 * - "busy": another start is still being sent.
 */
export type PaymentFailureKind =
  | 'timeout'
  | 'unreachable'
  | 'invalidResponse'
  | 'serverError'
  | 'notFound'
  | 'refused'
  | 'rejectedAnswer'
  | 'notYetVerified'
  | 'busy';

/** A payment failure whose message is the sentence shown to the user, with no prefix. */
export class PaymentException extends Failure {
  readonly kind: PaymentFailureKind;

  constructor(message: string, kind: PaymentFailureKind) {
    super(message);
    this.name = 'PaymentException';
    this.kind = kind;
  }

  get textForm(): string {
    return this.message;
  }
}

/** Every sentence the payment service raises. */
export const PaymentMessages = {
  alreadySending: 'A payment request is already being sent.',
  missingReference:
    'The payment reference is missing. Check your payment account or contact support before paying again.',
  invalidCheckout: 'Invalid checkout session. Contact support before paying again.',
  unconfirmedTotal: 'Payment total could not be confirmed. Contact support.',
  notYetVerified: 'Payment is not yet verified. Keep this reference and check again.',
  timedOut:
    'Confirmation is taking longer than expected. Check your payment account before trying again.',
  unreachable:
    'Cannot reach the payment service. Check your connection. Do not pay again while a payment is unconfirmed.',
  invalidResponse:
    'Payment service returned an invalid response. Please check status before paying again.',
  unavailable: 'Payment service is temporarily unavailable.',
} as const;
