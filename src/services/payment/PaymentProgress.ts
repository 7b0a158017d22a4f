import type { PaymentSession } from '@/models/PaymentSession';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { UrlLauncher } from '@/platform/launcher';
import { PaymentService } from '@/services/PaymentService';
import type { Clock } from '@/utils/clock';
import { textOf } from '@/utils/failures';
import { Store } from '@/utils/Store';

import {
  afterNotFound,
  isUnknownToBackend,
  NO_NOT_FOUND_CHECKS,
  type NotFoundChecks,
} from './notFoundChecks';
import { PaymentException } from './PaymentException';

/** How often a payment in "pending" or "activating" is verified while the app is in front. */
const VERIFY_INTERVAL_MS = 15_000;

const CANNOT_OPEN_CHECKOUT = 'Cannot open checkout. Enable a browser and try Open checkout.';

/** What the progress screen draws; it changes only when a verification starts or ends, or a launch fails. */
export type PaymentProgressSnapshot = {
  payment: PaymentSession;
  checking: boolean;
  error: string | null;
  /** The backend said "Payment not found" often enough: the customer may set the payment aside. */
  unknownToBackend: boolean;
};

export type PaymentProgressDependencies = {
  service: Pick<PaymentService, 'verify' | 'setAside'>;
  lifecycle: AppLifecycle;
  clock: Clock;
  launcher: Pick<UrlLauncher, 'openExternal'>;
  /** Asks for the payment notice of an outcome; nobody waits for it. */
  notify: (payment: PaymentSession) => void;
  /** Whether a card payment's checkout address may be opened; the build's checkout host by default. */
  validCheckout?: (payment: PaymentSession) => boolean;
};

export function progressSnapshotOf(payment: PaymentSession): PaymentProgressSnapshot {
  return { payment, checking: false, error: null, unknownToBackend: false };
}

/**
 * Follows one payment: verifies it at `start`, every 15 seconds while the app is in front and the
 * status is polled ("pending", "activating"), at every return to the foreground while it is
 * unfinished, and on demand; one verification at a time. Timer ticks and lifecycle changes that
 * lead to no verification change nothing.
 */
export class PaymentProgress extends Store<PaymentProgressSnapshot> {
  private _foreground = true;
  private _notFound: NotFoundChecks = NO_NOT_FOUND_CHECKS;
  private readonly _stops: (() => void)[] = [];

  constructor(
    payment: PaymentSession,
    private readonly _openCheckoutAtOnce: boolean,
    private readonly _deps: PaymentProgressDependencies,
  ) {
    super(progressSnapshotOf(payment));
  }

  /** Starts the timer and the lifecycle listener, then opens the checkout when asked and verifies. */
  start(): void {
    const { clock, lifecycle } = this._deps;
    this._stops.push(clock.every(VERIFY_INTERVAL_MS, () => this._tick()));
    this._stops.push(lifecycle.subscribe((resumed) => this._onLifecycle(resumed)));
    const { payment } = this.snapshot;
    if (this._openCheckoutAtOnce) void this.openCheckout();
    if (payment.rules.notice !== null) this._deps.notify(payment);
    void this.check();
  }

  override dispose(): void {
    for (const stop of this._stops.splice(0)) stop();
    super.dispose();
  }

  async check(): Promise<void> {
    const { payment: before, checking } = this.snapshot;
    if (checking || before.isFinished) return;
    this._set({ checking: true, error: null });
    try {
      const verified = await this._deps.service.verify(before);
      // Asked also when the screen has closed meanwhile: the outcome is news either way.
      if (verified.status !== before.status && verified.rules.notice !== null) {
        this._deps.notify(verified);
      }
      this._notFound = NO_NOT_FOUND_CHECKS;
      this._set({ payment: verified, checking: false, unknownToBackend: false });
    } catch (error) {
      if (error instanceof PaymentException && error.kind === 'notFound') {
        this._notFound = afterNotFound(this._notFound, this._deps.clock.now());
      }
      const unknownToBackend = isUnknownToBackend(this._notFound);
      this._set({ error: textOf(error), checking: false, unknownToBackend });
    }
  }

  /** Opens a card payment's checkout page while it waits for the customer; else does nothing. */
  async openCheckout(): Promise<void> {
    const { payment } = this.snapshot;
    const validCheckout = this._deps.validCheckout ?? PaymentService.validCheckout;
    if (!(payment.isCard && payment.rules.opensCheckout && validCheckout(payment))) return;
    try {
      await this._deps.launcher.openExternal(payment.checkoutUrl ?? '');
    } catch {
      this._set({ error: CANNOT_OPEN_CHECKOUT });
    }
  }

  /** Moves a payment the backend does not know to the receipt as "not_found"; true once saved. */
  async setAside(): Promise<boolean> {
    const { payment, checking } = this.snapshot;
    if (checking || !isUnknownToBackend(this._notFound)) return false;
    try {
      const setAside = await this._deps.service.setAside(payment);
      this._set({ payment: setAside, error: null, unknownToBackend: false });
      return true;
    } catch (error) {
      this._set({ error: textOf(error) });
      return false;
    }
  }

  private _tick(): void {
    if (this._foreground && this.snapshot.payment.rules.polled) void this.check();
  }

  private _onLifecycle(resumed: boolean): void {
    this._foreground = resumed;
    if (resumed && !this.snapshot.payment.isFinished) void this.check();
  }
}
