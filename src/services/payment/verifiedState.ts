import {
  PAYMENT_STATUS_RULES,
  PaymentStatus,
  type StatusRules,
  type VerifiedStatus,
} from '@/models/paymentStatus';
import { readFlag, type JsonObject } from '@/utils/json';

type Gateway = keyof NonNullable<StatusRules['gatewayWords']>;

/** Each gateway's words in a status answer, and the status each one proves. */
const STATUS_OF_WORD: Record<Gateway, Map<unknown, VerifiedStatus>> = {
  ikeepay: new Map(),
  ssentezo: new Map(),
};
for (const [status, rules] of Object.entries(PAYMENT_STATUS_RULES)) {
  if (rules.gatewayWords === null) continue;
  STATUS_OF_WORD.ikeepay.set(rules.gatewayWords.ikeepay, status as VerifiedStatus);
  STATUS_OF_WORD.ssentezo.set(rules.gatewayWords.ssentezo, status as VerifiedStatus);
}

/**
 * The status a status answer proves, or null when it proves none. The card gateway proves nothing
 * without "success" true; Mobile Money needs it only for "success" itself.
 */
export function verifiedState(gateway: string, answer: JsonObject): VerifiedStatus | null {
  const success = readFlag(answer, 'success');
  if (gateway === 'ikeepay') {
    return success ? (STATUS_OF_WORD.ikeepay.get(answer.status) ?? null) : null;
  }
  const status = STATUS_OF_WORD.ssentezo.get(answer.status) ?? null;
  return status === PaymentStatus.completed && !success ? null : status;
}
