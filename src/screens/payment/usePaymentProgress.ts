import { useEffect, useRef, useState } from 'react';

import type { PaymentSession } from '@/models/PaymentSession';
import { PaymentStatus } from '@/models/paymentStatus';
import { launcher } from '@/platform/launcher';
import { lifecycle } from '@/platform/lifecycle';
import { NotificationService } from '@/services/NotificationService';
import { PaymentException, PaymentService } from '@/services/PaymentService';
import { textOf } from '@/utils/failures';

import {
  afterNotFound,
  isUnknownToBackend,
  NO_NOT_FOUND_CHECKS,
  type NotFoundChecks,
} from './notFoundChecks';

/** How often a payment in "pending" or "activating" is verified while the app is in front. */
const VERIFY_INTERVAL_MS = 15_000;

const CANNOT_OPEN_CHECKOUT = 'Cannot open checkout. Enable a browser and try Open checkout.';

/** What the screen draws; it changes only when a verification starts or ends, or a launch fails. */
export type PaymentProgress = {
  payment: PaymentSession;
  checking: boolean;
  error: string | null;
  /** The backend said "Payment not found" often enough: the customer may set the payment aside. */
  unknownToBackend: boolean;
};

type Live = {
  payment: PaymentSession;
  checking: boolean;
  foreground: boolean;
  shown: boolean;
  notFound: NotFoundChecks;
};

function isNotFound(error: unknown): boolean {
  return error instanceof PaymentException && error.kind === 'notFound';
}

function notifyOutcome(payment: PaymentSession): void {
  void NotificationService.instance.notifyPaymentState(payment);
}

/**
 * Follows one payment: verifies it when the screen is first shown, every 15 seconds while the app
 * is in front and the payment is "pending" or "activating", on every return to the foreground while
 * it is unfinished, and on demand; one verification at a time. Timer ticks and lifecycle changes
 * that lead to no verification do not re-render the screen.
 */
export function usePaymentProgress(initial: PaymentSession, openCheckoutAtOnce: boolean) {
  const [progress, setProgress] = useState<PaymentProgress>({
    payment: initial,
    checking: false,
    error: null,
    unknownToBackend: false,
  });
  // Timer ticks and lifecycle listeners read the latest values here, not from a render.
  const live = useRef<Live>({
    payment: initial,
    checking: false,
    foreground: true,
    shown: true,
    notFound: NO_NOT_FOUND_CHECKS,
  });
  const actions = useRef({
    check: () => {},
    openCheckout: () => {},
    setAside: async (): Promise<boolean> => false,
  });
  // Read once, when the screen opens: a later value does not reopen the browser.
  const openAtOnce = useRef(openCheckoutAtOnce);

  useEffect(() => {
    const state = live.current;
    state.shown = true;
    const service = PaymentService.shared;
    const update = (change: Partial<PaymentProgress>) => {
      if (state.shown) setProgress((current) => ({ ...current, ...change }));
    };

    async function check(): Promise<void> {
      if (state.checking || state.payment.isFinished) return;
      state.checking = true;
      update({ checking: true, error: null });
      const before = state.payment;
      try {
        const verified = await service.verify(before);
        if (state.shown) state.payment = verified;
        // Asked also when the screen has closed meanwhile: the outcome is news either way.
        if (verified.status !== before.status && (verified.isFinished || verified.needsReview)) {
          notifyOutcome(verified);
        }
        state.notFound = NO_NOT_FOUND_CHECKS;
        update({ payment: verified, checking: false, unknownToBackend: false });
      } catch (error) {
        if (isNotFound(error)) state.notFound = afterNotFound(state.notFound, Date.now());
        const unknownToBackend = isUnknownToBackend(state.notFound);
        update({ error: textOf(error), checking: false, unknownToBackend });
      } finally {
        state.checking = false;
      }
    }

    async function openCheckout(): Promise<void> {
      const payment = state.payment;
      const opens =
        payment.isCard &&
        payment.status === PaymentStatus.pending &&
        PaymentService.validCheckout(payment);
      if (!opens) return;
      try {
        await launcher.openExternal(payment.checkoutUrl ?? '');
      } catch {
        update({ error: CANNOT_OPEN_CHECKOUT });
      }
    }

    /** Moves the payment to the receipt as "not_found"; true once that is saved. */
    async function setAside(): Promise<boolean> {
      if (state.checking || !isUnknownToBackend(state.notFound)) return false;
      try {
        const setAside = await service.setAside(state.payment);
        if (state.shown) state.payment = setAside;
        update({ payment: setAside, error: null, unknownToBackend: false });
        return true;
      } catch (error) {
        update({ error: textOf(error) });
        return false;
      }
    }

    actions.current = {
      check: () => void check(),
      openCheckout: () => void openCheckout(),
      setAside,
    };

    const timer = setInterval(() => {
      const { payment, foreground } = state;
      if (!foreground || payment.isFinished || payment.needsReview) return;
      void check();
    }, VERIFY_INTERVAL_MS);
    const stopListening = lifecycle.subscribe((resumed) => {
      state.foreground = resumed;
      if (resumed && !state.payment.isFinished) void check();
    });

    if (openAtOnce.current) void openCheckout();
    if (state.payment.isFinished || state.payment.needsReview) notifyOutcome(state.payment);
    void check();

    return () => {
      state.shown = false;
      clearInterval(timer);
      stopListening();
    };
  }, []);

  return {
    ...progress,
    check: () => actions.current.check(),
    openCheckout: () => actions.current.openCheckout(),
    setAside: () => actions.current.setAside(),
  };
}
