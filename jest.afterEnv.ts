import { configure } from '@testing-library/react-native';

import { resetAppUpdates } from '@/platform/appUpdates/fake';
import { resetSystemSettings } from '@/platform/accessibility/fake';
import { resetClipboard } from '@/platform/clipboard/fake';
import { resetLauncher } from '@/platform/launcher/fake';
import { resetLifecycle } from '@/platform/lifecycle/fake';
import { resetPreferences } from '@/platform/preferences/fake';
import { resetPageSplash } from '@/platform/pageSplash/fake';
import { resetStartAddress } from '@/platform/startAddress/fake';
import { endRunningWaits } from '@/testSupport/runningWaits';
import { WAIT_LIMIT_MS } from '@/testSupport/until';

// Testing Library's waits and find queries get the same room on real timers as `until`: their
// default second is less than a loopback answer can take on a busy machine when what it renders
// is transformed for the first time.
configure({ asyncUtilTimeout: WAIT_LIMIT_MS });

// First of all clean-up, before Testing Library unmounts: a wait that Jest's time limit cut short
// must not open act scopes under the next test.
afterEach(endRunningWaits);

// Every test starts from empty fakes.
beforeEach(() => {
  resetPreferences();
  resetLauncher();
  resetClipboard();
  resetLifecycle();
  resetStartAddress();
  resetPageSplash();
  resetAppUpdates();
  resetSystemSettings();
});

// Push messaging and local notices start empty too.
type PushFake = typeof import('@/platform/push/fake');
type LocalNoticesFake = typeof import('@/platform/localNotices/fake');
beforeEach(() => {
  jest.requireActual<PushFake>('@/platform/push/fake').resetPush();
  jest.requireActual<LocalNoticesFake>('@/platform/localNotices/fake').resetLocalNotices();
});
