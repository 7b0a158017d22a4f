import { screensToOpen } from '@/screens/splash/openingScreens';
import { pageSplash } from '@/platform/pageSplash';
import { push } from '@/platform/push';
import { startAddress } from '@/platform/startAddress';
import { earlyStatusAnswered } from '@/services/earlyStatusCheck';
import { NavigationService } from '@/services/NavigationService';
import { textOf } from '@/utils/failures';
import { debugLog } from '@/utils/log';

export const SPLASH_WAIT_MS = 2000;

/**
 * Logs the push message that launched the app (it is not routed anywhere), waits two seconds and
 * replaces the splash by "/home", unless the splash has left the screen tree by then. An app opened
 * at another `address` shows that screen on top of home. Under the web page's brand, home is made
 * out of sight during the wait.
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
  const pageShownMs = pageSplash.shownForMs();
  const held = new Promise((resolve) =>
    setTimeout(resolve, Math.max(0, SPLASH_WAIT_MS - (pageShownMs ?? 0))),
  );
  const { home, top } = await opening;
  const reopened = startAddress.reopened();
  // Home is made during the hold so that the hold's end only shows it: once the start-up check
  // has answered, so that home's first frame shows the answer. A reload that reopens a screen
  // over home makes both afresh instead.
  let holding = true;
  if (pageShownMs !== null && !(top !== null && reopened)) {
    void earlyStatusAnswered().then(() => {
      if (holding && isMounted()) NavigationService.instance.prepareHome(home);
    });
  }
  await held;
  holding = false;
  if (!isMounted()) return;
  if (home === undefined && top === null) NavigationService.instance.navigateToReplacement();
  else NavigationService.instance.openOnHome(home, top, reopened);
}
