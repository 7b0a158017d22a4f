// A phone runs one copy of the app, whose own guards already keep its work apart.
import type { SharedLock } from './types';

export const sharedLock = {
  run(_name, work) {
    return work();
  },
} satisfies SharedLock;

export type { SharedLock } from './types';
