// `npm run bench`: one figure a line. Benchmarks measure; they never fail a build.
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { brotliCompressSync, constants as zlib } from 'node:zlib';

import { buildBlankApp } from './blank-app.mjs';
import { findChromium, QUIET_FLAGS } from './chromium.mjs';
import { fixturesScroll } from './fixturesScroll.mjs';
import {
  CPU_SLOWDOWN,
  followServiceWorkers,
  loadOnce,
  PROFILE,
  settled,
  watchLongTasks,
} from './page-load.mjs';
import { buildWeb, freePort, run, startSandbox, waitForServer } from './run.mjs';

/**
 * An odd count, so the median is one real run: the fourth of the seven sorted values.
 */
const RUNS = 7;
const webRoot = 'dist-bench';
const LINKED_SN = '201400318862';
const TABS = ['Live', 'Matches', 'Table', 'Alerts', 'Home'];
const DOWNLOADS = 400;
// The splash holds the brand this long after its first frame.
const SPLASH_HOLD_MS = 2000;

/**
 * Sorts a copy, so the caller's list keeps its run order. The middle index rounds down: 7 values
 * give index 3, an even count gives the upper of the two middle values, and an empty list gives
 * undefined.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const number = (value) => Math.round(value).toLocaleString('en-US');
const ms = (value) => `${number(value)} ms`;
const bytes = (value) => `${number(value)} B`;
const times = (value, base) => `${(value / base).toFixed(2)}x`;

/** What the sandbox sends a brotli client: the build's `.br` file, or its own quicker compression. */
function sentBrotli(path, raw) {
  if (existsSync(`${path}.br`)) return readFileSync(`${path}.br`);
  return brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } });
}

function codeSizes(root) {
  const dir = join(root, '_expo/static/js/web');
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  const sizes = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const raw = readFileSync(join(dir, name));
      const brotli = sentBrotli(join(dir, name), raw);
      // A chunk belongs to the page when index.html contains its file name; the others are counted
      // below as loaded later.
      return { name, raw: raw.length, brotli: brotli.length, withPage: page.includes(name) };
    });
  const sum = (list, key) => list.reduce((total, file) => total + file[key], 0);
  const withPage = sizes.filter((file) => file.withPage);
  console.log(
    `web JS, all chunks: ${bytes(sum(sizes, 'raw'))} raw, ${bytes(sum(sizes, 'brotli'))} brotli`,
  );
  console.log(
    `web JS the page loads (${withPage.length} files): ${bytes(sum(withPage, 'brotli'))} brotli`,
  );
  console.log(`web JS chunks loaded when a screen opens: ${sizes.length - withPage.length}`);
}

/** A saved decoder, so the first screen is the device card with its check answered. */
function linkDecoder(sn) {
  // localStorage exists in the page, not in this script, so the number has to arrive as an
  // argument: the module's constants are out of reach there.
  localStorage.setItem('kelvora_saved_sn', `s${sn}`);
}

function downloadItems(count) {
  // The fields cycle by index, so each run gets the same list: index 10 is id 11, brand Lumivo,
  // Firmware 2.0 and 11.2 MB.
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    brand: ['Orbisat', 'Kipeto', 'Lumivo', 'Zeta'][index % 4],
    model: `Model ${index + 1}`,
    name: `Firmware ${1 + (index % 9)}.${index % 10}`,
    download_link: `/downloads/file-${index + 1}.bin`,
    file_size: `${(index % 50) + 1}.2 MB`,
    icon: 'fa-file-archive',
  }));
}

/** After the first screen: every tab once, then the downloads screen with many files. */
async function interactions(page) {
  const longTasks = await watchLongTasks(page);
  const switches = [];
  for (const label of TABS) {
    // The start is read from the watcher's own clock before the click, and the total is taken
    // after the page settles, so each entry covers one tab's work.
    const start = await longTasks.now();
    await page.getByTestId(`tab-${label}`).click();
    await settled(page);
    // Pushed in the order of TABS; compare later looks up a tab's figure by that index.
    switches.push(await longTasks.since(start));
  }
  const body = JSON.stringify({ success: true, data: downloadItems(DOWNLOADS) });
  // Registered before the click that opens the screen, so that its request gets the made-up list
  // and not the sandbox's answer.
  await page.route(/action=get_downloads/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  const start = await longTasks.now();
  await page.getByText('Downloads', { exact: true }).click();
  await page.getByTestId('download-card').first().waitFor({ timeout: 60000 });
  await settled(page);
  return { switches, downloads: await longTasks.since(start) };
}

async function compare(browser, kelvora, blank) {
  const workers = await followServiceWorkers(browser);
  const runs = { blank: [], kelvora: [] };
  // Interleaved, so that the load of the shared machine weighs on both alike.
  for (let i = 0; i < RUNS; i++) {
    runs.blank.push(
      await loadOnce(browser, workers, blank, {
        // document.body can be null early in a load; the optional chaining then gives undefined
        // instead of throwing.
        usable: () => document.body?.innerText.includes('Blank app'),
      }),
    );
    runs.kelvora.push(
      await loadOnce(browser, workers, kelvora, {
        init: [linkDecoder, LINKED_SN],
        // Home is made under the page's brand: the card counts once it is shown and the brand gone.
        usable: () =>
          document.querySelector('[data-testid="device-card"]')?.checkVisibility() === true &&
          document.getElementById('page-splash') === null,
        then: interactions,
      }),
    );
  }
  // Each field gets its own median, so the figures of one app can come from different runs, and a
  // difference or ratio printed below is one of medians, not a median of per-run differences.
  const of = (list, pick) => median(list.map(pick));
  const figures = (list) => ({
    paint: of(list, (r) => r.paintAt),
    usable: of(list, (r) => r.usableAt),
    bytes: of(list, (r) => r.before.bytes),
    requests: of(list, (r) => r.before.count),
    script: of(list, (r) => r.before.script),
    afterBytes: of(list, (r) => r.after.bytes),
    afterRequests: of(list, (r) => r.after.count),
    workerBytes: of(list, (r) => r.worker.bytes),
    workerRequests: of(list, (r) => r.worker.count),
  });
  const b = figures(runs.blank);
  const k = figures(runs.kelvora);
  const note = `(${PROFILE}, median of ${RUNS} interleaved runs)`;
  console.log(`first loads measured at ${note}`);
  console.log(`first contentful paint, blank Expo + Paper app: ${ms(b.paint)}`);
  console.log(
    `first contentful paint, Kelvora: ${ms(k.paint)}, ${times(k.paint, b.paint)} the blank app's (aim: at most 1.30x)`,
  );
  console.log(`first screen usable, blank app (its text): ${ms(b.usable)}`);
  // The aim is the splash hold plus 600 ms, 2,600 ms in all, counted from first paint because the
  // hold starts with the first frame.
  console.log(
    `first screen usable, Kelvora (device card of a linked decoder): ${ms(k.usable)}, ` +
      `${ms(k.usable - k.paint)} after first paint (aim: at most ${ms(SPLASH_HOLD_MS + 600)}), ` +
      `${times(k.usable, b.usable)} the blank app's`,
  );
  console.log(`before the first screen, blank app: ${bytes(b.bytes)} in ${b.requests} requests`);
  console.log(
    `before the first screen, Kelvora: ${bytes(k.bytes)} in ${k.requests} requests, ` +
      `${times(k.bytes, b.bytes)} the blank app's bytes`,
  );
  console.log(
    `JS before the first screen, Kelvora: ${bytes(k.script)} compressed (aim: at most 204,800 B)`,
  );
  console.log(
    `after the first screen until the network is quiet, Kelvora: ${bytes(k.afterBytes)} in ${k.afterRequests} requests`,
  );
  console.log(
    `service worker precache on first load, Kelvora: ${bytes(k.workerBytes)} in ${k.workerRequests} requests (counted above where it came before the first screen)`,
  );
  // Seven runs of five tabs make one flat list of 35 values, so the worst is a single switch in a
  // single run, while the lines per tab below take the median of seven.
  const switches = runs.kelvora.flatMap((r) => r.switches);
  console.log(
    `tab switch long tasks at CPU x4, Kelvora: ${ms(median(switches))} median, ${ms(Math.max(...switches))} worst of ${switches.length} switches (aim: under 100 ms)`,
  );
  TABS.forEach((label, index) => {
    console.log(
      `  switch to ${label}: ${ms(of(runs.kelvora, (r) => r.switches[index]))} of long tasks`,
    );
  });
  console.log(
    `downloads opened with ${DOWNLOADS} files, long tasks at CPU x4: ${ms(of(runs.kelvora, (r) => r.downloads))}`,
  );
}

/**
 * The port is picked before the build because the origin is handed to the build; the sandbox below
 * has to serve on this same port.
 */
const kelvoraPort = await freePort();
const kelvora = `http://127.0.0.1:${kelvoraPort}`;
await buildWeb(webRoot, { EXPO_PUBLIC_BACKEND_ORIGIN: kelvora });
// Needs only the build folder, so the sizes are printed even where no Chromium is found.
codeSizes(webRoot);

const chromiumPath = findChromium();
if (chromiumPath) {
  console.log('Building the blank Expo + Paper app ...');
  const blankRoot = await buildBlankApp();
  const blankPort = await freePort();
  const blank = `http://127.0.0.1:${blankPort}`;
  // Both servers start here, but the wait for them is inside the try, so a failed wait still ends
  // in the cleanup.
  const servers = [
    startSandbox(kelvoraPort, webRoot, 'ignore'),
    startSandbox(blankPort, blankRoot, 'ignore'),
  ];
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: chromiumPath, args: QUIET_FLAGS });
  try {
    await Promise.all([waitForServer(`${kelvora}/`), waitForServer(`${blank}/`)]);
    await compare(browser, kelvora, blank);
    await fixturesScroll(browser, kelvora, CPU_SLOWDOWN);
  } finally {
    await browser.close();
    for (const server of servers) server.kill();
    // buildBlankApp returns the dist folder inside its temporary app folder, so the parent is what
    // has to go. The node_modules there is a symbolic link, and a recursive remove deletes the
    // link, not the project's packages.
    rmSync(dirname(blankRoot), { recursive: true, force: true });
  }
} else {
  console.log(
    'first loads, fixtures scroll: not measured (no Chromium on PATH or in CHROMIUM_PATH)',
  );
}

// Runs with or without a browser, in name order and one file at a time, so that the benchmarks
// don't compete for the processor.
for (const name of readdirSync('bench')
  .filter((file) => file.endsWith('.bench.ts'))
  .sort()) {
  await run('npx', ['tsx', join('bench', name)]);
}
