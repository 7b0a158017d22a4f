type Wait = { ended: boolean; turn: Promise<void> };

const running = new Set<Wait>();

/**
 * Runs `turn` after `turn` until `done()` holds or the test that started it has ended; resolves
 * true when it was ended. Ending it is the clean-up's job (`endRunningWaits`).
 */
export async function runTurns(done: () => boolean, turn: () => Promise<void>): Promise<boolean> {
  const wait: Wait = { ended: false, turn: Promise.resolve() };
  running.add(wait);
  try {
    while (!wait.ended && !done()) {
      // A real promise: act's thenable must be subscribed to only once.
      wait.turn = Promise.resolve(turn());
      await wait.turn;
    }
    return wait.ended;
  } finally {
    running.delete(wait);
  }
}

/**
 * Ends the waits a finished test left running, once the turn each has in flight is over. A test
 * that Jest stopped mid-wait would otherwise go on opening act scopes under the next test, and
 * React, seeing them overlap, would fail every later test of the file with it.
 */
export async function endRunningWaits(): Promise<void> {
  const left = [...running];
  left.forEach((wait) => (wait.ended = true));
  await Promise.allSettled(left.map((wait) => wait.turn));
}
