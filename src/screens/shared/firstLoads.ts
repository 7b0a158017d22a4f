import { createContext } from 'react';

/** How long the hidden pages wait at most for the account check before loading their own data. */
export const HIDDEN_PAGES_WAIT_MS = 1000;

/**
 * When the home screen's hidden pages may start their first loads: once the linked decoder's check
 * has answered (or there is none to make), or after a second at most, so that the check the user
 * is waiting for has the network to itself.
 */
export type FirstLoads = {
  /** Resolves when the pages may load. */
  readonly mayStart: Promise<void>;
  /** The account check has answered, or there is nothing to check. */
  accountChecked(): void;
};

/** Outside a home screen, and for the page it opens on, loads start at once. */
const AT_ONCE: FirstLoads = { mayStart: Promise.resolve(), accountChecked: () => {} };

export const FirstLoadsContext = createContext<FirstLoads>(AT_ONCE);

/**
 * The first loads of one home screen. `startClock` starts the wait of at most `limitMs` and returns
 * what stops it; `startNow` ends the wait (the user went to another page).
 */
export function holdFirstLoads(): FirstLoads & {
  startClock(limitMs?: number): () => void;
  startNow(): void;
} {
  let release = () => {};
  const mayStart = new Promise<void>((resolve) => (release = resolve));
  return {
    mayStart,
    accountChecked: () => release(),
    startNow: () => release(),
    startClock(limitMs = HIDDEN_PAGES_WAIT_MS) {
      const timer = setTimeout(release, limitMs);
      return () => clearTimeout(timer);
    },
  };
}
