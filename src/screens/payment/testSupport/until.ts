import { act } from '@testing-library/react-native';

/** One turn of the event loop inside act: loopback answers arrive, the simulated clock stands still. */
export function oneTurn(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/**
 * Lets loopback answers arrive and render until `condition` holds, for at most three seconds of
 * real time, and fails when it never does. Works with fake timers, which it never moves.
 */
export async function until(condition: () => boolean): Promise<void> {
  const deadline = process.hrtime.bigint() + 3_000_000_000n;
  while (!condition() && process.hrtime.bigint() < deadline) await oneTurn();
  expect(condition()).toBe(true);
}
