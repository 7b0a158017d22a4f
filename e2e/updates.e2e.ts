/*
 * Plays the release of a new web build by changing the served worker script on disk, then checks
 * when the app announces it. The page must be controlled by its first worker before the script
 * changes, since a worker waits only while an older one is active. The script is shared by the
 * whole served build, so its text is saved before each test and written back afterwards, even when
 * the test fails.
 */
import assert from 'node:assert/strict';
import { appendFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, waitForServiceWorker } from './support/browser';
import { appPerTest } from './support/session';

const SN = '201400318862';
const READY = 'A new version of Kelvora is ready.';
const worker = join(process.env.E2E_WEB_ROOT ?? 'dist-e2e', 'sw.js');

const app = appPerTest(SN);

// The build served is changed for each test, and put back after it.
let served: string;
beforeEach(() => {
  served = readFileSync(worker, 'utf8');
});
afterEach(() => writeFileSync(worker, served));

/** Serves a changed worker and has the page look for it; resolves once the new one waits. */
async function publishNewBuild(page: Page): Promise<void> {
  // A browser installs a worker again only when its script differs, and a comment with the time is
  // difference enough.
  appendFileSync(worker, `\n// build ${Date.now()}\n`);
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  // The update call can resolve while the new worker is still installing, so the waiting state is
  // polled for.
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.waiting != null;
  });
}

const waitingWorker = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null);

test('a new build waiting in the service worker is announced, and "Reload" switches to it', async () => {
  const { page } = app;
  await waitForServiceWorker(page);
  await publishNewBuild(page);
  await page.getByText(READY).waitFor();
  await screenshot(page, 'update-ready');

  await Promise.all([
    page.waitForEvent('load'),
    page.getByRole('button', { name: 'Reload' }).click(),
  ]);
  await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  assert.equal(await waitingWorker(page), false);
  assert.equal(await page.getByText(READY).count(), 0);
});

test('the announcement waits while checkout is open', async () => {
  const { page } = app;
  await waitForServiceWorker(page);
  await page.getByTestId('renew-button').click();
  await page.getByText('Orbisat Sports Plus', { exact: true }).click();
  await page.getByTestId('subscribe-ORB_SPORT_1M').click();
  await page.getByTestId('checkout-pay').waitFor();
  await publishNewBuild(page);
  await page.getByTestId('checkout-email').fill('update.e2e@example.com');
  // The new worker is already waiting here, so the missing text means the announcement is held
  // back, not late.
  assert.equal(await page.getByText(READY).count(), 0);

  await page.goBack();
  await page.getByText(READY).waitFor();
});
