import { DAY_MS, kampalaDateTime } from './time';

/** One service of a decoder or a Lumivo account. No end time means the provider reports it as "unknown". */
export type Subscription = { productId: string; endMs: number | null };

export type SubscriptionView = {
  status: 'active' | 'expired' | 'unknown';
  endTime: string | null;
  days: number | null;
};

// The provider sells renewals in 30-day months.
const MONTH_MS = 30 * DAY_MS;

export function subscriptionFromSeed(
  seed: { product: string; days_left?: number },
  anchorMs: number,
): Subscription {
  return {
    productId: seed.product,
    endMs: seed.days_left === undefined ? null : anchorMs + seed.days_left * DAY_MS,
  };
}

export function viewSubscription(subscription: Subscription, nowMs: number): SubscriptionView {
  const { endMs } = subscription;
  if (endMs === null) return { status: 'unknown', endTime: null, days: null };
  if (endMs <= nowMs) return { status: 'expired', endTime: kampalaDateTime(endMs), days: 0 };
  return {
    status: 'active',
    endTime: kampalaDateTime(endMs),
    days: Math.ceil((endMs - nowMs) / DAY_MS),
  };
}

/** A renewal adds its months to what is left, or starts from now when nothing is left. */
export function renewSubscription(subscription: Subscription, months: number, nowMs: number): void {
  const from = Math.max(subscription.endMs ?? nowMs, nowMs);
  subscription.endMs = from + months * MONTH_MS;
}
