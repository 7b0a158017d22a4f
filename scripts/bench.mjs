// `npm run bench`: one figure a line. Benchmarks measure; they never fail a build.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { findChromium, QUIET_FLAGS } from './chromium.mjs';
import { fixturesScroll } from './fixturesScroll.mjs';
import { buildWeb, freePort, run, startSandbox, waitForServer } from './run.mjs';

const RUNS = 7;
const webRoot = 'dist-bench';
const SPLASH_TEXT = 'Fast • Secure • Reliable';

// A phone on a slow mobile network: 1.6 Mbps down, 750 kbps up, 150 ms round trip, a CPU four
// times slower than this machine's.
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) | 0,
  uploadThroughput: (750e3 / 8) | 0,
};
const CPU_SLOWDOWN = 4;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function bytes(count) {
  return `${count.toLocaleString('en-US')} B`;
}

function bundleSize() {
  const dir = join(webRoot, '_expo/static/js/web');
  const code = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name)));
  const raw = code.reduce((sum, file) => sum + file.length, 0);
  const gzip = code.reduce((sum, file) => sum + gzipSync(file).length, 0);
  console.log(`web bundle JS: ${bytes(raw)} raw, ${bytes(gzip)} gzip`);
}

/**
 * Follows the page's requests through the DevTools protocol: per request the decoded body bytes
 * (raw) and the bytes on the wire, headers included (as served).
 */
function trackRequests(cdp) {
  const requests = new Map();
  let lastActivity = Date.now();
  const entry = (id) => {
    lastActivity = Date.now();
    if (!requests.has(id)) requests.set(id, { raw: 0, served: 0, done: false });
    return requests.get(id);
  };
  cdp.on('Network.requestWillBeSent', ({ requestId }) => entry(requestId));
  cdp.on('Network.dataReceived', ({ requestId, dataLength }) => {
    entry(requestId).raw += dataLength;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    Object.assign(entry(requestId), { served: encodedDataLength, done: true });
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => {
    entry(requestId).done = true;
  });
  return {
    idleFor: () => ([...requests.values()].every((r) => r.done) ? Date.now() - lastActivity : 0),
    totals: () => {
      const all = [...requests.values()];
      return {
        count: all.length,
        raw: all.reduce((sum, r) => sum + r.raw, 0),
        served: all.reduce((sum, r) => sum + r.served, 0),
      };
    },
  };
}

/** One throttled load in a fresh browser context: the splash's first paint and what was fetched. */
async function loadOnce(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const requests = trackRequests(cdp);
    await page.goto(origin, { waitUntil: 'commit' });
    await page.waitForFunction((text) => document.body?.innerText.includes(text), SPLASH_TEXT, {
      polling: 'raf',
      timeout: 60000,
    });
    const firstPaint = await page.evaluate(() => performance.now());
    // The first load is what arrives until the network goes quiet, before the splash moves on to
    // the home screen (two seconds) and its data requests.
    const shownAt = Date.now();
    while (requests.idleFor() < 300 && Date.now() - shownAt < 1500) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return { firstPaint, load: requests.totals() };
  } finally {
    await context.close();
  }
}

async function firstLoad(browser, origin) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await loadOnce(browser, origin));
  const { count, raw, served } = runs[0].load;
  console.log(`first load: ${count} requests, ${bytes(raw)} raw, ${bytes(served)} as served`);
  const paint = median(runs.map((r) => r.firstPaint)).toFixed(0);
  console.log(
    `splash first paint at 1.6 Mbps down, 750 kbps up, 150 ms RTT, CPU x${CPU_SLOWDOWN}: ` +
      `${paint} ms (median of ${RUNS})`,
  );
}

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
await buildWeb(webRoot, { EXPO_PUBLIC_BACKEND_ORIGIN: origin });
bundleSize();

const chromiumPath = findChromium();
if (chromiumPath) {
  const { chromium } = await import('playwright-core');
  const server = startSandbox(port, webRoot, 'ignore');
  const browser = await chromium.launch({ executablePath: chromiumPath, args: QUIET_FLAGS });
  try {
    await waitForServer(`${origin}/`);
    await firstLoad(browser, origin);
    await fixturesScroll(browser, origin, CPU_SLOWDOWN);
  } finally {
    await browser.close();
    server.kill();
  }
} else {
  console.log(
    'first load, splash first paint, fixtures scroll: not measured (no Chromium on PATH or in CHROMIUM_PATH)',
  );
}

for (const name of readdirSync('bench')
  .filter((file) => file.endsWith('.bench.ts'))
  .sort()) {
  await run('npx', ['tsx', join('bench', name)]);
}
