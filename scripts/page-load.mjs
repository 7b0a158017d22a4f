// Measures the web build as a phone on a slow mobile network sees it, through the DevTools protocol:
// the page and its service worker both throttled, every response's bytes on the wire recorded.

// 1.6 Mbps down, 750 kbps up, 150 ms round trip, a CPU four times slower than this machine's.
export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) | 0,
  uploadThroughput: (750e3 / 8) | 0,
};
export const CPU_SLOWDOWN = 4;
export const PROFILE = `1.6 Mbps down, 750 kbps up, 150 ms RTT, CPU x${CPU_SLOWDOWN}, cold cache`;

const QUIET_MS = 500;

/** The requests of the page and of its service worker, by the protocol's clock (seconds). */
class Requests {
  #all = new Map();
  #lastActivity = Date.now();

  follow(scope, method, params) {
    const key = `${scope}:${params.requestId}`;
    const request = this.#all.get(key);
    this.#lastActivity = Date.now();
    if (method === 'Network.requestWillBeSent' && request === undefined) {
      this.#all.set(key, { scope, start: params.timestamp, end: null, bytes: 0, script: false });
    } else if (method === 'Network.responseReceived' && request) {
      request.script = /javascript/.test(params.response.mimeType);
    } else if (method === 'Network.loadingFinished' && request) {
      Object.assign(request, { end: params.timestamp, bytes: params.encodedDataLength });
    } else if (method === 'Network.loadingFailed' && request) {
      request.end = params.timestamp;
    }
  }

  get firstStart() {
    return Math.min(...[...this.#all.values()].map((request) => request.start));
  }

  quietFor() {
    const running = [...this.#all.values()].some((request) => request.end === null);
    return running ? 0 : Date.now() - this.#lastActivity;
  }

  /** What came over the network (cache hits send no bytes), finished by `until` or at any time. */
  fetched({ until = Infinity, after = -Infinity, scope } = {}) {
    const done = [...this.#all.values()].filter(
      (r) =>
        r.end !== null &&
        r.bytes > 0 &&
        r.end <= until &&
        r.end > after &&
        (scope === undefined || r.scope === scope),
    );
    const sum = (list) => list.reduce((total, r) => total + r.bytes, 0);
    return { count: done.length, bytes: sum(done), script: sum(done.filter((r) => r.script)) };
  }
}

/**
 * Follows the service workers the browser starts, throttled like the page: their precache is part
 * of the first load. Call once per browser.
 */
export async function followServiceWorkers(browser) {
  const session = await browser.newBrowserCDPSession();
  const listeners = new Set();
  let nextId = 0;
  const send = (sessionId, method, params = {}) =>
    session.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: ++nextId, method, params }),
    });
  session.on('Target.targetCreated', ({ targetInfo }) => {
    if (targetInfo.type !== 'service_worker') return;
    session.send('Target.attachToTarget', { targetId: targetInfo.targetId }).catch(() => {});
  });
  session.on('Target.attachedToTarget', ({ sessionId }) => {
    void send(sessionId, 'Network.enable');
    void send(sessionId, 'Network.emulateNetworkConditions', NETWORK);
  });
  session.on('Target.receivedMessageFromTarget', ({ message }) => {
    const { method, params } = JSON.parse(message);
    if (method) for (const listener of listeners) listener(method, params);
  });
  await session.send('Target.setDiscoverTargets', { discover: true });
  return { listen: (listener) => (listeners.add(listener), () => listeners.delete(listener)) };
}

async function waitForQuiet(requests, limitMs) {
  const since = Date.now();
  while (requests.quietFor() < QUIET_MS && Date.now() - since < limitMs) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * One cold load of `url` in a new browser context under the profile: first contentful paint, the
 * moment `usable` holds in the page (both in ms from navigation), what came over the network
 * before it and until the network went quiet after it. `then(page)` runs after that, throttled.
 */
export async function loadOnce(browser, workers, url, { usable, init, then }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const requests = new Requests();
  const stopWorkers = workers.listen((method, params) => requests.follow('worker', method, params));
  try {
    if (init) await context.addInitScript(...init);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    for (const method of [
      'Network.requestWillBeSent',
      'Network.responseReceived',
      'Network.loadingFinished',
      'Network.loadingFailed',
    ]) {
      cdp.on(method, (params) => requests.follow('page', method, params));
    }
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    // Timed in the page, in the frame where `usable` first holds: asking the page for the time
    // afterwards would add a round trip to the throttled page to every figure.
    const seen = await page.waitForFunction(`(${usable})() && performance.now()`, undefined, {
      polling: 'raf',
      timeout: 90000,
    });
    const usableAt = await seen.jsonValue();
    // The paint entry is recorded a moment after the frame it times.
    const paintAt = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const find = () => performance.getEntriesByName('first-contentful-paint')[0];
          const observer = new PerformanceObserver(() => find() && resolve(find().startTime));
          observer.observe({ type: 'paint', buffered: true });
        }),
    );
    const cutoff = requests.firstStart + usableAt / 1000;
    await waitForQuiet(requests, 15000);
    const result = {
      paintAt,
      usableAt,
      before: requests.fetched({ until: cutoff }),
      after: requests.fetched({ after: cutoff }),
      worker: requests.fetched({ scope: 'worker' }),
    };
    return { ...result, ...(then ? await then(page) : {}) };
  } finally {
    stopWorkers();
    await context.close();
  }
}

/** Starts collecting the page's long tasks; `since(t)` is their total after page time `t`. */
export async function watchLongTasks(page) {
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask' });
  });
  return {
    now: () => page.evaluate(() => performance.now()),
    since: (start) =>
      page.evaluate(
        (from) =>
          window.__longTasks
            .filter(([at]) => at >= from)
            .reduce((total, [, duration]) => total + duration, 0),
        start,
      ),
  };
}

/** Waits until the page has drawn two frames and then stayed idle a moment. */
export function settled(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300))),
      ),
  );
}
