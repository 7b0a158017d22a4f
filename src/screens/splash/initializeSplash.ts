import { push } from '@/platform/push';
import { NavigationService } from '@/services/NavigationService';
import { textOf } from '@/utils/failures';
import { debugLog } from '@/utils/log';

export const SPLASH_WAIT_MS = 2000;

/**
 * Logs the push message that launched the app (it is not routed anywhere), waits two seconds and
 * replaces the splash by "/home", unless the splash has left the screen tree by then.
 */
export async function initializeSplash(isMounted: () => boolean): Promise<void> {
  try {
    const message = await push.getInitialMessage();
    if (message) debugLog(`Opened from notification: ${JSON.stringify(message.data)}`);
  } catch (error) {
    debugLog(`Firebase error: ${textOf(error)}`);
  }
  await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
  if (isMounted()) NavigationService.instance.navigateToReplacement();
}
