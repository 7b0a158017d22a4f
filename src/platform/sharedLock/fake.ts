import type { SharedLock } from './types';

const queues = new Map<string, Promise<unknown>>();

/** Holders of one name run one after the other, as the tabs of a browser do. */
export const sharedLock = {
  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const before = queues.get(name) ?? Promise.resolve();
    const result = before.then(work, work);
    queues.set(
      name,
      result.catch(() => {}),
    );
    return result;
  },
} satisfies SharedLock;
