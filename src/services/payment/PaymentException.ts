import { Failure } from '@/utils/failures';

/** A payment failure whose message is the sentence shown to the user, with no prefix. */
export class PaymentException extends Failure {
  constructor(message: string) {
    super(message);
    this.name = 'PaymentException';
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
