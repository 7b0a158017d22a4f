import { randomInt } from 'node:crypto';

import type { RenewalTarget } from './state';
import { renewSubscription } from './subscriptions';
import { kampalaDay } from './time';

export type Gateway = 'ssentezo' | 'ikeepay';

/** Where a payment stands, whatever its gateway; each gateway has its own word for each stage. */
export type Stage =
  | 'awaiting_payment'
  | 'activating'
  | 'activated'
  | 'payment_failed'
  | 'cancelled'
  | 'activation_failed';

const STATUS_WORDS: Record<Gateway, Record<Stage, string>> = {
  ssentezo: {
    awaiting_payment: 'pending',
    activating: 'processing',
    activated: 'success',
    payment_failed: 'failed',
    cancelled: 'cancelled',
    activation_failed: 'activation_failed',
  },
  ikeepay: {
    awaiting_payment: 'pending',
    activating: 'activating',
    activated: 'completed',
    payment_failed: 'failed',
    cancelled: 'cancelled',
    activation_failed: 'activation_pending',
  },
};

export const PAYMENT_EVENTS = [
  'approve',
  'complete',
  'decline',
  'cancel',
  'activate',
  'fail_activation',
] as const;
export type PaymentEvent = (typeof PAYMENT_EVENTS)[number];

const TRANSITIONS: Record<PaymentEvent, { from: Stage[]; to: Stage; gateway?: Gateway }> = {
  // The customer enters the PIN in the Mobile Money prompt.
  approve: { from: ['awaiting_payment'], to: 'activating', gateway: 'ssentezo' },
  // The customer pays on the card checkout page.
  complete: { from: ['awaiting_payment'], to: 'activating', gateway: 'ikeepay' },
  decline: { from: ['awaiting_payment'], to: 'payment_failed' },
  cancel: { from: ['awaiting_payment'], to: 'cancelled' },
  // Support can still activate a payment whose activation failed.
  activate: { from: ['activating', 'activation_failed'], to: 'activated' },
  fail_activation: { from: ['activating'], to: 'activation_failed' },
};

export type Payment = {
  txRef: string;
  gateway: Gateway;
  stage: Stage;
  renewal: RenewalTarget;
  /** What is charged, as text in `currency`. */
  amount: string;
  currency: string;
  totalUgx: number;
  phone: string;
  email: string;
  clientToken: string | null;
  checkoutUrl: string | null;
  /** The KELVORA_PAYMENT value of the session that started the payment. */
  cookie: string;
  createdAt: number;
  updatedAt: number;
};

export type NewPayment = Omit<
  Payment,
  'txRef' | 'stage' | 'checkoutUrl' | 'createdAt' | 'updatedAt'
>;

export class LedgerError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

export function statusOf(payment: Payment): string {
  return STATUS_WORDS[payment.gateway][payment.stage];
}

export function isPaymentEvent(text: string): text is PaymentEvent {
  return (PAYMENT_EVENTS as readonly string[]).includes(text);
}

export function allowedEvents(payment: Payment): PaymentEvent[] {
  return PAYMENT_EVENTS.filter((event) => {
    const rule = TRANSITIONS[event];
    return rule.from.includes(payment.stage) && (!rule.gateway || rule.gateway === payment.gateway);
  });
}

const REFERENCE_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
// 20 of 36 characters: 103 random bits. A reference answers status requests, so it must not be
// guessable from the ones before it.
const REFERENCE_RANDOM_LENGTH = 20;

/** "KLV_", the Kampala day, "_" and 20 random upper-case letters and digits. */
function newTxRef(nowMs: number): string {
  const random = Array.from(
    { length: REFERENCE_RANDOM_LENGTH },
    () => REFERENCE_CHARACTERS[randomInt(REFERENCE_CHARACTERS.length)],
  ).join('');
  return `KLV_${kampalaDay(nowMs)}_${random}`;
}

export class PaymentLedger {
  private readonly payments = new Map<string, Payment>();

  /**
   * @param autoActivateAfterMs how long a paid payment stays in activation before the provider
   *   confirms it by itself; null leaves every activation to an explicit event.
   */
  constructor(private readonly autoActivateAfterMs: number | null) {}

  /** Records a new payment, awaiting the customer; `checkoutUrlFor` builds a card address from the reference. */
  create(fields: NewPayment, nowMs: number, checkoutUrlFor?: (txRef: string) => string): Payment {
    let txRef = newTxRef(nowMs);
    while (this.payments.has(txRef)) txRef = newTxRef(nowMs);
    const payment: Payment = {
      ...fields,
      txRef,
      stage: 'awaiting_payment',
      checkoutUrl: checkoutUrlFor ? checkoutUrlFor(txRef) : null,
      createdAt: nowMs,
      updatedAt: nowMs,
    };
    this.payments.set(txRef, payment);
    return payment;
  }

  get(txRef: string, nowMs: number): Payment | undefined {
    const payment = this.payments.get(txRef);
    if (payment) this.settle(payment, nowMs);
    return payment;
  }

  /** Newest first. */
  list(nowMs: number): Payment[] {
    this.settleAll(nowMs);
    return [...this.payments.values()].reverse();
  }

  /** Carries out every auto-activation that fell due, so that accounts show what it renewed. */
  settleAll(nowMs: number): void {
    for (const payment of this.payments.values()) this.settle(payment, nowMs);
  }

  /** Every payment in the order they were made, as they stand: for saving. */
  all(): Payment[] {
    return [...this.payments.values()];
  }

  /** Takes back a payment saved by an earlier run. */
  restore(payment: Payment): void {
    this.payments.set(payment.txRef, payment);
  }

  apply(txRef: string, event: PaymentEvent, nowMs: number): Payment {
    const payment = this.get(txRef, nowMs);
    if (!payment) throw new LedgerError(`Payment ${txRef} not found`, 404);
    const rule = TRANSITIONS[event];
    if (rule.gateway && rule.gateway !== payment.gateway) {
      throw new LedgerError(`"${event}" does not apply to ${payment.gateway} payments`, 409);
    }
    if (!rule.from.includes(payment.stage)) {
      throw new LedgerError(`Cannot ${event} a payment that is ${statusOf(payment)}`, 409);
    }
    this.moveTo(payment, rule.to, nowMs);
    return payment;
  }

  /**
   * Auto-activation happens at its own moment, however late someone looks (or the sandbox comes
   * back after a restart), so the renewal counts from that moment and not from the look.
   */
  private settle(payment: Payment, nowMs: number): void {
    if (payment.stage !== 'activating' || this.autoActivateAfterMs === null) return;
    const activatesAt = payment.updatedAt + this.autoActivateAfterMs;
    if (nowMs >= activatesAt) this.moveTo(payment, 'activated', activatesAt);
  }

  private moveTo(payment: Payment, stage: Stage, nowMs: number): void {
    if (stage === 'activated') {
      renewSubscription(payment.renewal.subscription, payment.renewal.months, nowMs);
    }
    payment.stage = stage;
    payment.updatedAt = nowMs;
  }
}
