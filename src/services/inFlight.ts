/**
 * Shares identical requests of different callers while one is running: a caller asking for a key
 * that another caller has in flight waits for that answer instead of sending its own. A caller
 * that asks again for what it is already waiting for sends anew (a refresh wants a new answer),
 * and later callers then join the newer request. Nothing is kept once a request has answered.
 *
 * A caller is known by its `leave` signal; when it aborts, that caller's waits reject with the
 * signal's reason, and a request that nobody waits for any more is aborted through the signal
 * `send` was given.
 */
export function createInFlight<T>() {
  type Flight = { answer: Promise<T>; callers: Set<AbortSignal>; stop: AbortController };
  const flights = new Map<string, Flight>();

  const forget = (key: string, flight: Flight) => {
    if (flights.get(key) === flight) flights.delete(key);
  };

  function start(key: string, send: (stop: AbortSignal) => Promise<T>): Flight {
    const stop = new AbortController();
    const flight: Flight = { answer: send(stop.signal), callers: new Set(), stop };
    flights.set(key, flight);
    const done = () => forget(key, flight);
    flight.answer.then(done, done);
    return flight;
  }

  return function shared(
    key: string,
    send: (stop: AbortSignal) => Promise<T>,
    leave: AbortSignal,
  ): Promise<T> {
    if (leave.aborted) return Promise.reject(leave.reason);
    const running = flights.get(key);
    const flight = running === undefined || running.callers.has(leave) ? start(key, send) : running;
    const { callers } = flight;
    callers.add(leave);
    return new Promise<T>((resolve, reject) => {
      const onLeave = () => {
        callers.delete(leave);
        if (callers.size === 0) {
          forget(key, flight);
          flight.stop.abort();
        }
        reject(leave.reason);
      };
      leave.addEventListener('abort', onLeave, { once: true });
      const settle = () => {
        leave.removeEventListener('abort', onLeave);
        callers.delete(leave);
      };
      flight.answer.then(
        (value) => {
          settle();
          resolve(value);
        },
        (error: unknown) => {
          settle();
          reject(error);
        },
      );
    });
  };
}
