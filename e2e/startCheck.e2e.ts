import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { sandbox, screenshot } from './support/browser';
import { appPerTest } from './support/session';

// A seeded decoder with two active services, 10 and 25 days left.
const LINKED = '201400318862';

// Requests are counted, so the service worker stays out of the way.
const app = appPerTest(LINKED, { blockServiceWorker: true });

/** For each status check the page sends, whether home was on screen when it went. */
let checks: boolean[];

beforeEach(async () => {
  checks = [];
  const { page } = app;
  await page.route(
    (url) => url.searchParams.get('action') === 'check_status',
    async (route) => {
      checks.push(await homeShown(page));
      await route.continue();
    },
  );
});

const homeShown = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="home-screen"]') !== null);

/**
 * Reloads and waits until home's hidden pages have started loading, which they do once home's
 * first status check has answered: a check of home's own would have gone by then.
 */
async function restart(page: Page): Promise<void> {
  const sportsLoading = page.waitForRequest((request) =>
    request.url().includes('action=sports_alerts'),
  );
  await page.reload();
  await sportsLoading;
}

test('a start with a linked decoder checks it once, during the splash, and shows that answer', async () => {
  const { page } = app;
  await restart(page);

  const card = page.getByTestId('device-card');
  await card.getByText('25', { exact: true }).waitFor();
  await card.getByText('Orbisat Basic').waitFor();
  assert.deepEqual(checks, [false]);
});

test('a failed check during the splash leaves the status unknown, without a second try', async () => {
  const { page } = app;
  await sandbox('faults', { action: 'check_status', httpStatus: 500, times: 1 });
  await restart(page);

  await page
    .getByTestId('device-card')
    .getByText('Status unavailable. Pull down to retry.')
    .waitFor();
  await screenshot(page, 'start-check-failed');
  assert.deepEqual(checks, [false]);
});

test('reloaded while the check runs, the new start checks again and shows its answer', async () => {
  const { page } = app;
  await sandbox('faults', { action: 'check_status', latencyMs: 4000, times: 1 });
  await page.reload();
  while (checks.length === 0) await new Promise((resolve) => setTimeout(resolve, 20));
  checks = [];

  await restart(page);
  await page.getByTestId('device-card').getByText('25', { exact: true }).waitFor();
  assert.deepEqual(checks, [false]);
});

test("once the check has answered, home is made out of sight under the page's brand and shown as the brand leaves", async () => {
  const { page } = app;
  // Without the page's stamp of its first frame, the hold counts its two seconds from the
  // splash's start, after the check has gone: the check answers well within them, however busy
  // the machine is.
  await page.addInitScript(() =>
    new MutationObserver(() => {
      const splash = document.getElementById('page-splash');
      if (splash?.dataset.shownAt) delete splash.dataset.shownAt;
    }).observe(document, { subtree: true, attributeFilter: ['data-shown-at'] }),
  );
  const sportsAsked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('action=sports_')) sportsAsked.push(request.url());
  });

  await page.reload();
  await page.waitForFunction(
    () =>
      document.getElementById('page-splash') !== null &&
      document.querySelector('[data-testid="device-card"]') !== null,
    undefined,
    { timeout: 15000 },
  );
  // Made, with the check's answer, but neither seen nor reached, and its hidden pages not yet made.
  assert.equal(await page.getByTestId('home-screen').isVisible(), false);
  assert.equal(sportsAsked.length, 0);

  const card = page.getByTestId('device-card');
  await card.getByText('25', { exact: true }).waitFor();
  assert.equal(await page.locator('#page-splash').count(), 0);
  // Shown, home makes its hidden pages, and they load.
  while (!sportsAsked.some((url) => url.includes('action=sports_alerts'))) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  assert.deepEqual(checks, [false]);
});
