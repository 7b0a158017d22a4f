/*
 * Tests the lease `withStorageLock` keeps in storage: turns taken in order, renewal during long
 * work, and takeover from a holder that vanished. Each test builds its own storage and event
 * target, and the calls sharing that pair compete like tabs. Time is Jest's fake clock, so timers
 * fire only when a test advances it.
 */
import { withStorageLock } from './storageLock';

/** The localStorage that the site's tabs share, with its storage events. */
function sharedStorage() {
  const items = new Map<string, string>();
  const events = new EventTarget();
  const storage = {
    getItem: (key: string) => items.get(key) ?? null,
    // Writing raises no event here; only a removal is announced.
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => {
      items.delete(key);
      // Other tabs hear of the change; this one's own listeners stand in for them.
      events.dispatchEvent(Object.assign(new Event('storage'), { key }));
    },
  } as unknown as Storage;
  return { items, storage, events: events as unknown as Window };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('two holders of one name run one after the other, and the lease is gone after', async () => {
  const { items, storage, events } = sharedStorage();
  const log: string[] = [];
  const holder = (name: string) =>
    withStorageLock(storage, events, 'start', async () => {
      log.push(`${name} in`);
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      log.push(`${name} out`);
      return name;
    });
  // Not awaited yet: the work waits on the fake clock, which the next line moves.
  const both = Promise.all([holder('first'), holder('second')]);
  await jest.advanceTimersByTimeAsync(5_000);
  await expect(both).resolves.toEqual(['first', 'second']);
  // Overlapping holders would put 'second in' before 'first out'.
  expect(log).toEqual(['first in', 'first out', 'second in', 'second out']);
  expect(items.size).toBe(0);
});

test('a lease renewed while its work runs long keeps the next holder out', async () => {
  const { storage, events } = sharedStorage();
  const log: string[] = [];
  const long = withStorageLock(storage, events, 'start', async () => {
    await new Promise((resolve) => setTimeout(resolve, 30_000));
    log.push('long done');
  });
  await jest.advanceTimersByTimeAsync(100);
  const next = withStorageLock(storage, events, 'start', async () => void log.push('next'));
  // With the 100 ms head start this reaches 31,100 ms, past the end of the 30,000 ms work, leaving
  // the second call time to run.
  await jest.advanceTimersByTimeAsync(31_000);
  await Promise.all([long, next]);
  expect(log).toEqual(['long done', 'next']);
});

test('the lease of a tab that closed while holding it is taken once it runs out', async () => {
  const { items, storage, events } = sharedStorage();
  // Planted directly, so no running holder renews or removes it.
  items.set(
    'kelvora_lock_start',
    JSON.stringify({ owner: 'closed tab', until: Date.now() + 10_000 }),
  );
  let ran = false;
  const waiting = withStorageLock(storage, events, 'start', async () => {
    ran = true;
  });
  // At 9,000 ms the 10,000 ms lease still stands; the later 2,000 ms bring the clock to 11,000,
  // past its end.
  await jest.advanceTimersByTimeAsync(9_000);
  expect(ran).toBe(false);
  await jest.advanceTimersByTimeAsync(2_000);
  await waiting;
  expect(ran).toBe(true);
});
