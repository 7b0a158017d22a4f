import type { AppUpdates } from './types';

let listeners: (() => void)[] = [];

/** How often the app asked to keep its build and to switch to the waiting one. */
export const appUpdateState = { started: 0, applied: 0 };

export const appUpdates: AppUpdates = {
  start() {
    appUpdateState.started += 1;
  },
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
  appUpdateState.started = 0;
  appUpdateState.applied = 0;
}
