import type { AppUpdates } from './types';

let listeners: (() => void)[] = [];

/** How often the app asked to switch to the waiting build. */
export const appUpdateState = { applied: 0 };

export const appUpdates: AppUpdates = {
  watch(onWaiting) {
    listeners.push(onWaiting);
    return () => {
      listeners = listeners.filter((listener) => listener !== onWaiting);
    };
  },
  apply() {
    appUpdateState.applied += 1;
  },
};

/** A new build has been installed and waits. */
export function newBuildWaiting(): void {
  for (const listener of listeners) listener();
}

export function resetAppUpdates(): void {
  listeners = [];
  appUpdateState.applied = 0;
}
