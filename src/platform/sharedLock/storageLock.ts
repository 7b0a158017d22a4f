/** How long a lease holds when its tab stops renewing it (closed or crashed). */
const LEASE_MS = 10_000;
const RENEW_MS = 3_000;
/** Storage events cover the other tabs' releases; the poll covers an expired lease. */
const POLL_MS = 250;
/** Two tabs may both see the lock free: each writes its lease, and after this pause the last one wins. */
const SETTLE_MS = 50;

type Lease = { owner: string; until: number };

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs `work` holding a lease under a localStorage key that the site's tabs share, for browsers
 * without the Web Locks API. A waiting tab wakes on the holder's release (a storage event) or at the
 * next poll.
 */
export async function withStorageLock<T>(
  storage: Storage,
  events: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  name: string,
  work: () => Promise<T>,
): Promise<T> {
  const key = `kelvora_lock_${name}`;
  const owner = `${Date.now()}-${Math.random().toString(36).slice(2)}`;

  function read(): Lease | null {
    try {
      const lease = JSON.parse(storage.getItem(key) ?? 'null') as Lease | null;
      return typeof lease?.owner === 'string' && typeof lease.until === 'number' ? lease : null;
    } catch {
      return null;
    }
  }
  const hold = () => storage.setItem(key, JSON.stringify({ owner, until: Date.now() + LEASE_MS }));

  function released(): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        events.removeEventListener('storage', onStorage);
        resolve();
      };
      const onStorage = (event: Event) => {
        if ((event as StorageEvent).key === key) done();
      };
      const timer = setTimeout(done, POLL_MS);
      events.addEventListener('storage', onStorage);
    });
  }

  for (;;) {
    const lease = read();
    if (lease === null || lease.until <= Date.now()) {
      hold();
      await pause(SETTLE_MS);
      if (read()?.owner === owner) break;
    } else {
      await released();
    }
  }
  const renewal = setInterval(hold, RENEW_MS);
  try {
    return await work();
  } finally {
    clearInterval(renewal);
    if (read()?.owner === owner) storage.removeItem(key);
  }
}
