// `npm run bench`: one figure a line. Benchmarks measure; they never fail a build.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { findChromium, QUIET_FLAGS } from './chromium.mjs';
import { buildWeb, freePort, run, startSandbox, waitForServer } from './run.mjs';

const RUNS = 7;
const webRoot = 'dist-bench';

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function bundleSize() {
  const dir = join(webRoot, '_expo/static/js/web');
  const code = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name)));
  const raw = code.reduce((sum, file) => sum + file.length, 0);
  const gzip = code.reduce((sum, file) => sum + gzipSync(file).length, 0);
  console.log(`web bundle: ${kib(raw)} raw, ${kib(gzip)} gzip`);
}

async function splashFirstPaint(origin, executablePath) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath,
    args: QUIET_FLAGS,
  });
  const times = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.goto(origin, { waitUntil: 'commit' });
      await page.waitForFunction(
        () => document.body?.innerText.includes('Fast • Secure • Reliable'),
        null,
        {
          polling: 'raf',
        },
      );
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  console.log(`splash first paint: ${median(times).toFixed(0)} ms (median of ${RUNS})`);
}

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
await buildWeb(webRoot, { EXPO_PUBLIC_BACKEND_ORIGIN: origin });
bundleSize();

const chromiumPath = findChromium();
if (chromiumPath) {
  const server = startSandbox(port, webRoot, 'ignore');
  try {
    await waitForServer(`${origin}/`);
    await splashFirstPaint(origin, chromiumPath);
  } finally {
    server.kill();
  }
} else {
  console.log('splash first paint: not measured (no Chromium on PATH or in CHROMIUM_PATH)');
}

for (const name of readdirSync('bench')
  .filter((file) => file.endsWith('.bench.ts'))
  .sort()) {
  await run('npx', ['tsx', join('bench', name)]);
}
