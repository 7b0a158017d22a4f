import { isPaymentStatus, PaymentStatus, type PaymentStatusName } from '@/models/paymentStatus';
import { readFlag, type JsonObject } from '@/utils/json';

// Mobile Money answers in the backend's own words; "success" matters only for "success".
const MOBILE_MONEY_STATES = new Map<unknown, PaymentStatusName>([
  ['pending', PaymentStatus.pending],
  ['processing', PaymentStatus.activating],
  ['failed', PaymentStatus.failed],
  ['cancelled', PaymentStatus.cancelled],
  ['activation_failed', PaymentStatus.activationPending],
]);

/** The status a status answer proves, or null when it proves none. */
export function verifiedState(gateway: string, answer: JsonObject): PaymentStatusName | null {
  const status = answer.status;
  const success = readFlag(answer, 'success');
  if (gateway === 'ikeepay') {
    return success && isPaymentStatus(status) ? status : null;
  }
  if (status === 'success') return success ? PaymentStatus.completed : null;
  return MOBILE_MONEY_STATES.get(status) ?? null;
}
