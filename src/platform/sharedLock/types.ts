/**
 * A lock that every copy of the app on this device shares: on the web each tab of the site is a
 * copy with its own memory but the same stored payment.
 */
export type SharedLock = {
  /** Runs `work` once no other holder of the lock named `name` is running, and gives its result. */
  run<T>(name: string, work: () => Promise<T>): Promise<T>;
};
