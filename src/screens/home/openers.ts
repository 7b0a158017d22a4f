import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/main/routes';
import type { PaymentSession } from '@/models/PaymentSession';

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The screens that the dashboard and the status screen open directly, one function per target.
 * Each returned promise settles when the opened screen has closed. A target whose screen is not in
 * the app yet opens nothing, and its promise settles at once.
 */

/** The status of another decoder; nothing waits for it to close. */
export function openStatus(navigation: RootNavigation, sn: string): void {
  navigation.push('/status', { sn });
}

/** The renewal packages of `sn` (OrbisatScreen). Not in the app yet. */
export async function openOrbisat(navigation: RootNavigation, sn: string | null): Promise<void> {}

/** The progress of `payment` without opening its card checkout again (PaymentScreen). Not in the app yet. */
export async function openPayment(
  navigation: RootNavigation,
  payment: PaymentSession,
): Promise<void> {}

/** The switched-off box service (KipetoScreen). Not in the app yet. */
export async function openKipeto(navigation: RootNavigation): Promise<void> {}

/** Firmware and app downloads (DownloadsScreen). Not in the app yet. */
export async function openDownloads(navigation: RootNavigation): Promise<void> {}

/** The streaming account on its first tab (LumivoScreen). Not in the app yet. */
export async function openLumivo(navigation: RootNavigation): Promise<void> {}
