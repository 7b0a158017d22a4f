import { screensToOpen } from '@/screens/splash/openingScreens';
import { pageSplash } from '@/platform/pageSplash';
import { push } from '@/platform/push';
import { startAddress } from '@/platform/startAddress';
import { NavigationService } from '@/services/NavigationService';
import { textOf } from '@/utils/failures';
import { debugLog } from '@/utils/log';

export const SPLASH_WAIT_MS = 2000;
// About what a slow phone takes to make home.
const HOME_AHEAD_MS = 500;

/**
 * Logs the push message that launched the app (it is not routed anywhere), waits two seconds and
 * replaces the splash by "/home", unless the splash has left the screen tree by then. An app opened
 * at another `address` shows that screen on top of home.
 */
export async function initializeSplash(isMounted: () => boolean, address = '/'): Promise<void> {
  // Read during the wait: the pending payment, for the addresses of checkout and progress.
  const opening = screensToOpen(address);
  try {
    const message = await push.getInitialMessage();
    if (message) debugLog(`Opened from notification: ${JSON.stringify(message.data)}`);
  } catch (error) {
    debugLog(`Firebase error: ${textOf(error)}`);
  }
  // The brand counts from when it first showed, which on the web is the page's own drawing of it.
  const shown = pageSplash.shownForMs();
  const holdEnds = Date.now() + Math.max(0, SPLASH_WAIT_MS - (shown ?? 0));
  const held = new Promise((resolve) => setTimeout(resolve, holdEnds - Date.now()));
  const { home, top } = await opening;
  // Under the page's brand home is made during the hold, so that the hold's end only shows it,
  // when enough of the hold is left to make it: otherwise the making would hold up the end. A
  // reload that reopens a screen over home makes both afresh instead.
  const reopenedOnTop = top !== null && startAddress.reopened();
  if (shown !== null && holdEnds - Date.now() >= HOME_AHEAD_MS && !reopenedOnTop && isMounted()) {
    NavigationService.instance.prepareHome(home);
  }
  await held;
  if (!isMounted()) return;
  if (home === undefined && top === null) NavigationService.instance.navigateToReplacement();
  else NavigationService.instance.openOnHome(home, top, startAddress.reopened());
}
