import { resetSystemSettings } from '@/platform/accessibility/fake';
import { resetClipboard } from '@/platform/clipboard/fake';
import { resetLauncher } from '@/platform/launcher/fake';
import { resetLifecycle } from '@/platform/lifecycle/fake';
import { resetPreferences } from '@/platform/preferences/fake';

// Every test starts from empty fakes.
beforeEach(() => {
  resetPreferences();
  resetLauncher();
  resetClipboard();
  resetLifecycle();
  resetSystemSettings();
});

// Push messaging and local notices start empty too.
type PushFake = typeof import('@/platform/push/fake');
type LocalNoticesFake = typeof import('@/platform/localNotices/fake');
beforeEach(() => {
  jest.requireActual<PushFake>('@/platform/push/fake').resetPush();
  jest.requireActual<LocalNoticesFake>('@/platform/localNotices/fake').resetLocalNotices();
});
