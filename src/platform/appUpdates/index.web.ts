import { Workbox } from 'workbox-window';

import type { AppUpdates } from './types';

let workbox: Workbox | null = null;

/**
 * The page's service worker, registered once. It exists only in exported builds: the development
 * server has none, and the failed registration is of no consequence.
 */
function registered(): Workbox | null {
  if (!('serviceWorker' in navigator)) return null;
  if (workbox === null) {
    workbox = new Workbox('/sw.js');
    workbox.register().catch(() => {});
  }
  return workbox;
}

export const appUpdates = {
  watch(onWaiting) {
    const worker = registered();
    if (worker === null) return () => {};
    const listener = () => onWaiting();
    worker.addEventListener('waiting', listener);
    return () => worker.removeEventListener('waiting', listener);
  },
  apply() {
    const worker = registered();
    if (worker === null) return;
    worker.addEventListener('controlling', () => window.location.reload());
    worker.messageSkipWaiting();
  },
} satisfies AppUpdates;

export type { AppUpdates } from './types';
