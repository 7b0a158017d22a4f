import { launcher } from '@/platform/launcher';
import { preferences } from '@/platform/preferences';
import { systemUi } from '@/platform/systemUi';
import { textOf } from '@/utils/failures';
import { debugLog } from '@/utils/log';

import { withinLimit } from './timeLimit';

export const NOTIFICATION_STEP_LIMIT_MS = 8000;

/** The two notification steps of start-up, injected so that tests and the web build can vary them. */
export type NotificationSteps = {
  initializePush: () => Promise<unknown>;
  initNotifications: () => Promise<unknown>;
  /** The app's own notices and their tap handler alone, for when the two steps above fail. */
  initLocalNotices: () => Promise<unknown>;
};

/** Each registration is guarded by itself, so one that fails does not keep the other out. */
export async function registerPlatformImplementations(): Promise<void> {
  const registrations = [
    ['preference store', () => preferences.register()],
    ['URL launcher', () => launcher.register()],
  ] as const;
  for (const [name, register] of registrations) {
    try {
      await register();
    } catch (error) {
      debugLog(`Unable to register the ${name}: ${textOf(error)}`);
    }
  }
}

/**
 * Push messaging, then the notification service, each waited for at most 8 seconds. When the first
 * fails or runs late, the second is not started; either way the app starts without push messages,
 * and the app's own notices are set up by themselves so that a tap on one still opens its screen.
 */
export async function startNotifications(
  steps: NotificationSteps,
  limitMs = NOTIFICATION_STEP_LIMIT_MS,
): Promise<void> {
  try {
    await withinLimit(steps.initializePush(), limitMs);
    await withinLimit(steps.initNotifications(), limitMs);
  } catch {
    debugLog('Notifications unavailable; continuing to Kelvora.');
    // Not waited for, so the first frame keeps its two time limits.
    steps.initLocalNotices().catch((error: unknown) => {
      debugLog(`Unable to set up local notices: ${textOf(error)}`);
    });
  }
}

/** Everything before the first frame. */
export async function startUp(steps: NotificationSteps): Promise<void> {
  await registerPlatformImplementations();
  await startNotifications(steps);
  systemUi.showOnlyStatusBar().catch((error: unknown) => {
    debugLog(`Unable to set the system UI mode: ${textOf(error)}`);
  });
}
