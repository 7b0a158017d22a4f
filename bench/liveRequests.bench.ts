// Live score requests of one live scores screen in 10 simulated minutes: with the app in front
// (the first load and one every 20 seconds) and with the app in the background from the start.
import type { LiveScoreMatch } from '../src/models/sports/LiveScoreMatch';
import type { LifecycleListener } from '../src/platform/lifecycle/types';
import { LiveScoresState } from '../src/screens/live/LiveScoresState';

const MINUTES = 10;

/** Simulated time for setInterval: `run` fires every repeating timer due in the next `ms`. */
function virtualIntervals() {
  const real = { setInterval, clearInterval };
  const timers = new Map<number, { next: number; every: number; fire: () => void }>();
  let now = 0;
  let ids = 0;
  globalThis.setInterval = ((fire: () => void, every: number) => {
    timers.set(++ids, { next: now + every, every, fire });
    return ids;
  }) as unknown as typeof setInterval;
  globalThis.clearInterval = ((id: number) => timers.delete(id)) as typeof clearInterval;
  return {
    async run(ms: number) {
      const end = now + ms;
      for (;;) {
        const due = [...timers.values()].sort((a, b) => a.next - b.next)[0];
        if (due === undefined || due.next > end) break;
        now = due.next;
        due.next += due.every;
        due.fire();
        await new Promise((resolve) => setImmediate(resolve));
      }
      now = end;
    },
    restore() {
      Object.assign(globalThis, real);
    },
  };
}

async function requestsIn(minutes: number, inBackground: boolean): Promise<number> {
  const clock = virtualIntervals();
  const listeners = new Set<LifecycleListener>();
  let requests = 0;
  const state = new LiveScoresState(
    {
      getLiveScores: async (): Promise<LiveScoreMatch[]> => {
        requests += 1;
        return [];
      },
      dispose() {},
    },
    {
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
  );
  try {
    state.start();
    if (inBackground) for (const listener of listeners) listener(false);
    await clock.run(minutes * 60_000);
    return requests;
  } finally {
    state.dispose();
    clock.restore();
  }
}

async function main() {
  console.log(`live requests in ${MINUTES} minutes in front: ${await requestsIn(MINUTES, false)}`);
  console.log(
    `live requests in ${MINUTES} minutes in the background: ${await requestsIn(MINUTES, true)}`,
  );
}

void main();
