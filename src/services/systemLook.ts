import { useSyncExternalStore } from 'react';

import type { SystemLook } from '@/theme/themes';
import { systemAccessibility, type SystemSetting } from '@/platform/accessibility';

/**
 * The last known value of a system setting. It follows the system while anyone listens, and is
 * read again each time listening starts, since the setting may have changed meanwhile.
 */
export function settingStore(setting: SystemSetting) {
  let value = false;
  let stop: (() => void) | null = null;
  const listeners = new Set<() => void>();
  const update = (on: boolean) => {
    if (on === value) return;
    value = on;
    for (const listener of [...listeners]) listener();
  };
  return {
    get: () => value,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      if (stop === null) {
        stop = setting.subscribe(update);
        // A setting that cannot be read counts as off.
        setting.read().then(update, () => {});
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0 || stop === null) return;
        stop();
        stop = null;
      };
    },
  };
}

const moreContrast = settingStore(systemAccessibility.moreContrast);
const reduceMotion = settingStore(systemAccessibility.reduceMotion);

/** What the system asks of the app's look now; the component redraws when that changes. */
export function useSystemLook(): SystemLook {
  return {
    moreContrast: useSyncExternalStore(moreContrast.subscribe, moreContrast.get),
    reduceMotion: useSyncExternalStore(reduceMotion.subscribe, reduceMotion.get),
  };
}
