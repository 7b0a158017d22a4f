import { PaymentSelection } from '@/models/PaymentSelection';
import { preferences } from '@/platform/preferences';
import { FormatException, textOf } from '@/utils/failures';
import {
  decodeJsonObject,
  encodeJson,
  isJsonObject,
  readFlag,
  readText,
  requireText,
} from '@/utils/json';
import { debugLog } from '@/utils/log';

import { PaymentException, type PaymentFailureKind } from './PaymentException';
import { startExchangeOf, type StartOrder } from './startPayment';

/** The start that went out without a definite answer yet; absent when there is none. */
export const PAYMENT_ATTEMPT_KEY = 'kelvora_payment_attempt_v1';

/** The backend remembers an Idempotency-Key for a day: after that the same key would pay again. */
const ATTEMPT_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** A card start's total, as the quote it names gave it. */
export type QuotedTotal = { currency: string; amount: string };

/**
 * One start of a payment as it goes out: the backend action and the exact body with the
 * Idempotency-Key that names it. It is stored before it is sent, and until a definite answer
 * settles it every start sends exactly this again, also after a reload or a crash, so the backend
 * answers with the payment it may already have made instead of making a second.
 */
export type StartAttempt = {
  readonly key: string;
  readonly action: string;
  /** The JSON text sent, kept as text so that a retry sends it byte for byte. */
  readonly body: string;
  /** What the customer asked for, to show and to build the payment from. */
  readonly order: StartOrder;
  readonly quotedTotal: QuotedTotal | null;
  readonly startedAt: Date;
};

// A gateway's failure, a time-out, a lost connection or a page that is not the backend's own:
// the start may have been carried out all the same.
const OUTCOME_UNKNOWN: readonly PaymentFailureKind[] = [
  'timeout',
  'unreachable',
  'invalidResponse',
  'serverError',
];

/** Whether a failed start leaves its outcome unknown, so that its attempt must be kept. */
export function outcomeUnknown(error: unknown): boolean {
  return error instanceof PaymentException && OUTCOME_UNKNOWN.includes(error.kind);
}

/** 128 random bits from the platform's cryptographic source, as 32 hexadecimal digits. */
function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function newStartAttempt(
  order: StartOrder,
  quotedTotal: QuotedTotal | null,
  now: Date,
): StartAttempt {
  const { action, body } = startExchangeOf(order);
  return {
    key: newIdempotencyKey(),
    action,
    body: encodeJson(body),
    order,
    quotedTotal,
    startedAt: now,
  };
}

function attemptToJson(attempt: StartAttempt) {
  const { order, quotedTotal } = attempt;
  return {
    key: attempt.key,
    action: attempt.action,
    body: attempt.body,
    card: order.card,
    email: order.email,
    phone: order.phone,
    quote_id: order.quoteId,
    selection: order.selection.toJson(),
    quoted_total: quotedTotal,
    started_at: attempt.startedAt.toISOString(),
  };
}

function attemptFromText(text: string): StartAttempt {
  const json = decodeJsonObject(text);
  const selection = json.selection;
  const total = json.quoted_total;
  const startedAt = new Date(requireText(json, 'started_at'));
  if (Number.isNaN(startedAt.getTime()) || !isJsonObject(selection)) {
    throw new FormatException('A stored payment attempt needs a selection and a start time');
  }
  return {
    key: requireText(json, 'key'),
    action: requireText(json, 'action'),
    body: requireText(json, 'body'),
    order: {
      card: readFlag(json, 'card'),
      email: requireText(json, 'email'),
      phone: requireText(json, 'phone'),
      quoteId: readText(json, 'quote_id', null),
      selection: PaymentSelection.fromJson(selection),
    },
    quotedTotal: isJsonObject(total)
      ? { currency: requireText(total, 'currency'), amount: requireText(total, 'amount') }
      : null,
    startedAt,
  };
}

/**
 * The unsettled attempt, or null when there is none. One older than a day, or one that cannot be
 * read, is removed: its key could no longer keep a retry from paying twice.
 */
export async function readUnsettledAttempt(now: Date): Promise<StartAttempt | null> {
  const text = await preferences.getString(PAYMENT_ATTEMPT_KEY);
  if (text === null) return null;
  let attempt: StartAttempt;
  try {
    attempt = attemptFromText(text);
  } catch (error) {
    debugLog(`Unreadable payment attempt removed: ${textOf(error)}`);
    await preferences.remove(PAYMENT_ATTEMPT_KEY);
    return null;
  }
  if (now.getTime() - attempt.startedAt.getTime() >= ATTEMPT_LIFETIME_MS) {
    await preferences.remove(PAYMENT_ATTEMPT_KEY);
    return null;
  }
  return attempt;
}

export function storeAttempt(attempt: StartAttempt): Promise<void> {
  return preferences.setString(PAYMENT_ATTEMPT_KEY, encodeJson(attemptToJson(attempt)));
}

/** Removes `attempt` once a definite answer has settled it; a newer attempt stays. */
export async function settleAttempt(attempt: StartAttempt): Promise<void> {
  const text = await preferences.getString(PAYMENT_ATTEMPT_KEY);
  if (text === null) return;
  let storedKey: string | null = null;
  try {
    storedKey = attemptFromText(text).key;
  } catch {
    // An unreadable entry is of no use to anyone.
  }
  if (storedKey === null || storedKey === attempt.key)
    await preferences.remove(PAYMENT_ATTEMPT_KEY);
}
