import type { PaymentSession } from '@/models/PaymentSession';
import { launcher } from '@/platform/launcher';
import { lifecycle } from '@/platform/lifecycle';
import { useScreenState } from '@/screens/shared/useScreenState';
import { NotificationService } from '@/services/NotificationService';
import { PaymentProgress, progressSnapshotOf } from '@/services/payment/PaymentProgress';
import { PaymentService } from '@/services/PaymentService';
import { systemClock } from '@/utils/clock';

/**
 * The progress of one payment while its screen is shown: what to draw, and the customer's actions.
 * `openCheckoutAtOnce` is read once, when the screen opens.
 */
export function usePaymentProgress(initial: PaymentSession, openCheckoutAtOnce: boolean) {
  const [progress, flow] = useScreenState(
    () =>
      new PaymentProgress(initial, openCheckoutAtOnce, {
        service: PaymentService.shared,
        lifecycle,
        clock: systemClock,
        launcher,
        notify: (payment) => void NotificationService.instance.notifyPaymentState(payment),
      }),
    progressSnapshotOf(initial),
  );
  return {
    ...progress,
    check: () => void flow.current?.check(),
    openCheckout: () => void flow.current?.openCheckout(),
    setAside: async () => (await flow.current?.setAside()) ?? false,
  };
}
