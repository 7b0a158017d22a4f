/*
 * Checks in a real browser which font files the web build fetches, and that the app still opens
 * when one of them cannot be fetched. Both tests share one browser session, but each opens its own
 * context, so that cache and routes do not carry over. In the first test a network listener fills
 * an array while the page runs, and the assertions read that same array once the awaited fonts
 * have loaded.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  baseUrl,
  linkDecoder,
  openApp,
  sandbox,
  screenshot,
  type AppSession,
} from './support/browser';

const SUBSET_FONT = /^\/assets\/fonts\/[\w-]+\.[0-9a-f]{10}\.woff2$/;

/** The paths of the fonts the page asks the network for (a 304 counts; cache hits do not). */
async function fontRequests(context: BrowserContext, page: Page): Promise<string[]> {
  // DevTools sessions exist in Chromium only, so this test cannot run on another engine.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const paths: string[] = [];
  // A hit in the memory cache is announced by its own event, so the id is remembered until the
  // response arrives.
  const fromCache = new Set<string>();
  cdp.on('Network.requestServedFromCache', ({ requestId }) => fromCache.add(requestId));
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    const cached = fromCache.has(requestId) || response.fromDiskCache || response.fromServiceWorker;
    if (type === 'Font' && !cached) paths.push(new URL(response.url).pathname);
  });
  // The array is live: the listeners go on adding to it after the return, so call this before the
  // page navigates.
  return paths;
}

function fontLoaded(page: Page, family: string): Promise<unknown> {
  // The callback runs inside the page and cannot see `family`, so the name goes in as an argument.
  return page.waitForFunction((name) => {
    let loaded = false;
    document.fonts.forEach((face) => {
      if (face.family.replace(/"/g, '') === name && face.status === 'loaded') loaded = true;
    });
    return loaded;
  }, family);
}

let app: AppSession;
before(async () => {
  await sandbox('reset');
  app = await openApp();
});
after(() => app.close());

test('the web build draws with its small preloaded fonts, fetched once each, and with none after a reload', async () => {
  const context = await app.browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const requested = await fontRequests(context, page);
  await page.goto(baseUrl);
  await page.getByText('Fast • Secure • Reliable').waitFor();
  for (const family of ['Poppins_400Regular', 'Poppins_800ExtraBold', 'material-community']) {
    await fontLoaded(page, family);
  }

  await linkDecoder(page, '201400318862');
  await fontLoaded(page, 'Montserrat_800ExtraBold');
  await fontLoaded(page, 'ionicons');
  await screenshot(page, 'webfonts-dashboard');
  assert.deepEqual(
    requested.filter((path) => !SUBSET_FONT.test(path)),
    [],
    'only the subset WOFF2 fonts',
  );
  assert.deepEqual(
    requested.filter((path, index) => requested.indexOf(path) !== index),
    [],
    'none twice',
  );

  // Emptied in place, because the listener holds this very array and would not fill a new one.
  requested.length = 0;
  await page.reload();
  await page.getByTestId('device-card').waitFor({ timeout: 15000 });
  await fontLoaded(page, 'ionicons');
  assert.deepEqual(requested, []);
  await context.close();
});

test('a text font that cannot be fetched leaves the app usable in the fallback font', async () => {
  const context = await app.browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.route(/\/assets\/fonts\/poppins_400regular\./, (route) => route.abort());
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByText('Fast • Secure • Reliable').waitFor({ timeout: 20000 });
  await page.getByText('Enter Your Device SN').waitFor({ timeout: 20000 });
  await context.close();
});
