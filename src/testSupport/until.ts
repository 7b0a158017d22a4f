import { performance } from 'node:perf_hooks';

import { act } from '@testing-library/react-native';

import { runTurns } from './runningWaits';

/**
 * How long one wait may take in real time: room for a cold transform of what a render first needs
 * on a busy machine, and well under Jest's per-test limit, so a wait that fails names its own test.
 */
export const WAIT_LIMIT_MS = 20_000;

/** One turn of the event loop inside act: loopback answers arrive, the simulated clock stands still. */
export function oneTurn(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/**
 * Lets loopback answers arrive and render until `condition` holds, and fails when it does not
 * within the wait limit. Works with fake timers, which it never moves; its deadline reads the
 * clock of `node:perf_hooks`, which fake timers leave alone (the global `performance` and
 * `process.hrtime` they replace).
 */
export async function until(condition: () => boolean): Promise<void> {
  // Made here, so that its stack leads to the waiting line of the test.
  const failure = new Error(`The condition waited for did not hold within ${WAIT_LIMIT_MS} ms`);
  const deadline = performance.now() + WAIT_LIMIT_MS;
  const ended = await runTurns(() => condition() || performance.now() >= deadline, oneTurn);
  if (!ended && !condition()) throw failure;
}
