import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { paymentArguments, type RootStackParamList } from '@/navigation/routes';
import type { PaymentSession } from '@/models/PaymentSession';

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The screens that the dashboard and the status screen open directly, one function per target.
 * Each returned promise settles when the opened screen has closed.
 */

/** The status of another decoder; nothing waits for it to close. */
export function openStatus(navigation: RootNavigation, sn: string): void {
  navigation.push('/status', { sn });
}

/**
 * Runs `push` and settles once the route it pushed has left the stack, however it left (back, or
 * replaced by a screen that then closed in its turn).
 */
function untilClosed(navigation: RootNavigation, push: () => void): Promise<void> {
  const before = new Set(navigation.getState().routes.map((route) => route.key));
  return new Promise((resolve) => {
    let pushed: string | undefined;
    const stopListening = navigation.addListener('state', ({ data }) => {
      const { routes } = data.state;
      pushed ??= routes.find((route) => !before.has(route.key))?.key;
      if (pushed !== undefined && !routes.some((route) => route.key === pushed)) {
        stopListening();
        resolve();
      }
    });
    push();
  });
}

/** The renewal packages of `sn` (OrbisatScreen), or an empty SN field when there is none. */
export function openOrbisat(navigation: RootNavigation, sn: string | null): Promise<void> {
  return untilClosed(navigation, () =>
    navigation.push('/orbisat', sn === null ? undefined : { sn }),
  );
}

/** The progress of `payment` without opening its card checkout again (PaymentScreen). */
export function openPayment(navigation: RootNavigation, payment: PaymentSession): Promise<void> {
  return untilClosed(navigation, () =>
    navigation.push('Payment', paymentArguments(payment, false)),
  );
}

/** The switched-off box service (KipetoScreen). */
export function openKipeto(navigation: RootNavigation): Promise<void> {
  return untilClosed(navigation, () => navigation.push('/kipeto'));
}

/** Firmware and app downloads (DownloadsScreen). */
export function openDownloads(navigation: RootNavigation): Promise<void> {
  return untilClosed(navigation, () => navigation.push('/downloads'));
}

/** The streaming account on its first tab (LumivoScreen). */
export function openLumivo(navigation: RootNavigation): Promise<void> {
  return untilClosed(navigation, () => navigation.push('/lumivo'));
}
