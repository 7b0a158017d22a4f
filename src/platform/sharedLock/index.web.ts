import { withStorageLock } from './storageLock';
import type { SharedLock } from './types';

export const sharedLock = {
  async run(name, work) {
    // The Web Locks API where the browser has it; older browsers share a lease in localStorage.
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (locks !== undefined) return await locks.request(`kelvora_${name}`, () => work());
    return withStorageLock(window.localStorage, window, name, work);
  },
} satisfies SharedLock;

export type { SharedLock } from './types';
