import type { SystemAccessibility, SystemSetting } from './types';

type Name = keyof SystemAccessibility;

const values: Record<Name, boolean> = { moreContrast: false, reduceMotion: false };
const listeners: Record<Name, Set<(on: boolean) => void>> = {
  moreContrast: new Set(),
  reduceMotion: new Set(),
};

function fakeSetting(name: Name): SystemSetting {
  return {
    read: async () => values[name],
    subscribe(listener) {
      listeners[name].add(listener);
      return () => listeners[name].delete(listener);
    },
  };
}

export const systemAccessibility = {
  moreContrast: fakeSetting('moreContrast'),
  reduceMotion: fakeSetting('reduceMotion'),
} satisfies SystemAccessibility;

/** Sets what the system reports, telling every listener, as a change in the settings would. */
export function setSystemSetting(name: Name, on: boolean): void {
  values[name] = on;
  for (const listener of [...listeners[name]]) listener(on);
}

export function systemSettingListenerCount(name: Name): number {
  return listeners[name].size;
}

/** Back to both settings off; listeners stay, as the app's own are released when it unmounts. */
export function resetSystemSettings(): void {
  values.moreContrast = false;
  values.reduceMotion = false;
}
