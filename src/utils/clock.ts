/** The time and a repeating timer, passed in so that logic on timers runs without a screen. */
export type Clock = {
  now(): number;
  /** Calls `tick` every `ms` milliseconds, the first time `ms` from now; returns the stop. */
  every(ms: number, tick: () => void): () => void;
};

export const systemClock: Clock = {
  now: () => Date.now(),
  every(ms, tick) {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
};
