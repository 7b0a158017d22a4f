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
});
