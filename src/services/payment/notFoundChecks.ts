/** A payment is taken for unknown to the backend only after this many "Payment not found" answers. */
const CHECKS_NEEDED = 3;
/** ... each at least this long after the one counted before it: a brief hiccup is not enough. */
const CHECK_SPACING_MS = 60_000;

/** The "Payment not found" answers counted so far for one payment, and when the last one came. */
export type NotFoundChecks = { readonly count: number; readonly lastAtMs: number | null };

export const NO_NOT_FOUND_CHECKS: NotFoundChecks = { count: 0, lastAtMs: null };

/** After one more "Payment not found" at `nowMs`: counted when a minute has passed since the last. */
export function afterNotFound(checks: NotFoundChecks, nowMs: number): NotFoundChecks {
  if (checks.lastAtMs !== null && nowMs - checks.lastAtMs < CHECK_SPACING_MS) return checks;
  return { count: checks.count + 1, lastAtMs: nowMs };
}

/** Whether the customer may set the payment aside and start a new one. */
export function isUnknownToBackend(checks: NotFoundChecks): boolean {
  return checks.count >= CHECKS_NEEDED;
}
