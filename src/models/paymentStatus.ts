/** The whole payment status vocabulary, as stored and as the screens compare it. */
export const PaymentStatus = {
  pending: 'pending',
  activating: 'activating',
  activationPending: 'activation_pending',
  completed: 'completed',
  failed: 'failed',
  cancelled: 'cancelled',
} as const;

export type PaymentStatusName = (typeof PaymentStatus)[keyof typeof PaymentStatus];

export const PAYMENT_STATUSES: readonly PaymentStatusName[] = Object.values(PaymentStatus);

/**
 * The app's own status for a payment the customer set aside because the backend kept saying it did
 * not know it. No backend answer ever maps to it, so it is not one of `PAYMENT_STATUSES`.
 */
export const NOT_FOUND_STATUS = 'not_found';

const FINISHED_STATUSES: readonly string[] = [
  PaymentStatus.completed,
  PaymentStatus.failed,
  PaymentStatus.cancelled,
  NOT_FOUND_STATUS,
];

/** One of the statuses a backend answer can prove. */
export function isPaymentStatus(value: unknown): value is PaymentStatusName {
  return (PAYMENT_STATUSES as readonly unknown[]).includes(value);
}

/** A finished payment is final: it is never verified again and no longer blocks a new payment. */
export function isFinishedStatus(status: string): boolean {
  return FINISHED_STATUSES.includes(status);
}
