/*
 * Checks that the page can be installed and used without a network: its manifest and icons load,
 * it opens again offline after one visit, and backend answers neither come from the service worker
 * nor stay in the caches. Each test puts its session in `app`, which the `afterEach` hook closes.
 * The offline tests wait for the service worker before they cut the network, because the reload
 * that follows depends on it.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page, Response } from 'playwright-core';

import {
  linkDecoder,
  openApp,
  sandbox,
  screenshot,
  waitForServiceWorker,
  type AppSession,
} from './support/browser';

const LINKED = '201400318862';
/**
 * Matches the three names as whole path segments only: `/payv3/x` and `/admin` match,
 * `/administrator` does not.
 */
const BACKEND_PATH = /\/(payv3|admin|sandbox)(\/|$)/;

let app: AppSession | undefined;
// `app` is undefined when `openApp` itself failed, hence the optional call. Clearing it keeps a
// later failure from closing the same session twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Backend requests of the page, with how each ended. */
function watchBackend(page: Page) {
  // Only requests seen after this call are recorded, and the returned arrays go on filling. An
  // HTTP error status still counts as answered; `failed` takes requests that ended in a network
  // error.
  const answered: Response[] = [];
  const failed: string[] = [];
  page.on('response', (response) => {
    if (BACKEND_PATH.test(new URL(response.url()).pathname)) answered.push(response);
  });
  page.on('requestfailed', (request) => {
    if (BACKEND_PATH.test(new URL(request.url()).pathname)) failed.push(request.url());
  });
  return { answered, failed };
}

/** Every URL the page's caches hold. */
function cachedUrls(page: Page): Promise<string[]> {
  // Runs inside the page because the caches belong to its origin, and returns plain strings
  // because `Request` objects cannot be passed out of `evaluate`.
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(request.url);
    }
    return urls;
  });
}

test('the page links a manifest that names the app and its icons', async () => {
  app = await openApp();
  const { page } = app;
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (link === null) return null;
    const body = await (await fetch(link.href)).json();
    const icons = await Promise.all(
      (body.icons as { src: string }[]).map(async (icon) => {
        // Icon paths are resolved against the manifest's address, which is the base a browser uses
        // for them.
        const response = await fetch(new URL(icon.src, link.href));
        return `${response.status} ${response.headers.get('content-type')}`;
      }),
    );
    return { name: body.name, startUrl: body.start_url, display: body.display, icons };
  });
  assert.deepEqual(manifest, {
    name: 'Kelvora',
    startUrl: '/',
    display: 'standalone',
    icons: ['200 image/png', '200 image/png', '200 image/png'],
  });
  const favicon = await page.evaluate(
    () => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? null,
  );
  assert.ok(favicon !== null, 'the page names a favicon');
  assert.equal((await fetch(favicon)).status, 200);
});

test('after one visit the app opens offline, and the account check fails at the network', async () => {
  await sandbox('reset');
  app = await openApp();
  const { page, context } = app;
  // Has to come before the decoder is linked, or the requests made for linking would be missed.
  const backend = watchBackend(page);
  await linkDecoder(page, LINKED);
  await page.getByTestId('device-card').getByText('25', { exact: true }).waitFor();
  await waitForServiceWorker(page);

  // Online, backend answers come from the backend itself and are never kept.
  assert.ok(backend.answered.length > 0);
  assert.deepEqual(
    backend.answered.filter((response) => response.fromServiceWorker()).map((r) => r.url()),
    [],
  );
  const cached = await cachedUrls(page);
  // Makes sure the caches hold the app's page; with empty caches the backend check below would
  // pass without proving anything.
  assert.ok(cached.some((url) => new URL(url).pathname === '/index.html'));
  assert.deepEqual(
    cached.filter((url) => BACKEND_PATH.test(new URL(url).pathname)),
    [],
  );

  await context.setOffline(true);
  // Emptied in place because the listener keeps pushing to this same array; the online answers
  // must not count in the offline check at the end.
  backend.answered.length = 0;
  // Set up before the reload and awaited further down, since the request may already fail while
  // the splash is showing.
  const checkFailed = page.waitForEvent('requestfailed', {
    predicate: (request) => new URL(request.url()).pathname.startsWith('/payv3/'),
  });
  await page.reload();
  await page.getByText('Fast • Secure • Reliable').waitFor();
  await page.getByTestId('home-screen').waitFor({ timeout: 15000 });

  // The saved decoder is checked again: the request fails at the network, and the card does not
  // show the answer it had online.
  await checkFailed;
  const card = page.getByTestId('device-card');
  await card.getByText(LINKED).waitFor();
  await card.getByText('N/A', { exact: true }).waitFor();
  // Checked only after the card shows N/A, as `count()` does not wait for the page to settle.
  assert.equal(await card.getByText('25', { exact: true }).count(), 0);
  await screenshot(page, 'offline-dashboard');
  assert.deepEqual(
    backend.answered.map((response) => response.url()),
    [],
  );
  assert.ok(backend.failed.some((url) => url.includes('/payv3/')));
});

test('offline at first start, the SN sheet cannot verify a decoder and says so', async () => {
  await sandbox('reset');
  app = await openApp();
  const { page, context } = app;
  await page.getByText('Enter Your Device SN').waitFor({ timeout: 15000 });
  await waitForServiceWorker(page);

  await context.setOffline(true);
  await page.reload();
  await page.getByText('Enter Your Device SN').waitFor({ timeout: 15000 });
  await page.getByTestId('sn-sheet-field').fill(LINKED);
  await page.getByTestId('sn-sheet-continue').click();
  await page.getByText('Unable to verify this SN. Check it and retry.').waitFor();

  // Back online, the same sheet links the decoder: nothing was saved while offline.
  await context.setOffline(false);
  // The number is not typed again, so this also shows that the sheet kept the entry after the
  // failed attempt.
  await page.getByTestId('sn-sheet-continue').click();
  await page.getByTestId('device-card').getByText(LINKED).waitFor();
});
