import type { Workbox } from 'workbox-window';

import type { AppUpdates } from './types';

const listeners = new Set<{ onWaiting: () => void }>();
let workbox: Workbox | null = null;
let starting = false;

export const appUpdates = {
  /**
   * Registers the page's service worker, once. It exists only in exported builds: the development
   * server has none, and the failed registration is of no consequence. Its code is fetched here, not
   * with the page, since nothing needs it before.
   */
  start() {
    if (starting || !('serviceWorker' in navigator)) return;
    starting = true;
    import('workbox-window')
      .then(({ Workbox }) => {
        const worker = new Workbox('/sw.js');
        worker.addEventListener('waiting', () => {
          for (const listener of listeners) listener.onWaiting();
        });
        workbox = worker;
        return worker.register();
      })
      .catch(() => {
        // Worker code that could not be fetched is asked for again at the next start.
        starting = workbox !== null;
      });
  },
  watch(onWaiting) {
    const listener = { onWaiting };
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  apply() {
    // Without a registered worker no new build can have been announced.
    if (workbox === null) return;
    workbox.addEventListener('controlling', () => window.location.reload());
    workbox.messageSkipWaiting();
  },
} satisfies AppUpdates;

export type { AppUpdates } from './types';
