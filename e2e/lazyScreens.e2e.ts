/*
 * Checks that the web build fetches screens as separate scripts when they open, and what the
 * customer sees when such a script cannot be fetched. One browser serves all tests, and the
 * sandbox is reset only once, before the launch. Each test opens its own context through
 * `openWithoutWorker`, whose `scripts` array keeps growing as the page requests more. The failure
 * tests abort a script's request, wait for the message, lift the block and press "Try again".
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { chromium, type Browser, type Request } from 'playwright-core';

import { QUIET_FLAGS } from '../scripts/chromium.mjs';
import { baseUrl, linkDecoder, sandbox, screenshot } from './support/browser';

/**
 * Captures the chunk name in front of the hash: `KipetoScreen-`, 32 hex digits and `.js` give
 * `KipetoScreen`. The name itself may contain hyphens.
 */
const SCRIPT = /\/_expo\/static\/js\/web\/([\w-]+?)-[0-9a-f]{32}\.js$/;

let browser: Browser;
before(async () => {
  await sandbox('reset');
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: QUIET_FLAGS,
  });
});
after(() => browser.close());

/** A fresh phone-sized page without the service worker, so every script comes from the network. */
async function openWithoutWorker() {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const scripts: string[] = [];
  // Attached before `goto`, so the scripts of the first load are recorded too. A name is added
  // when its request is sent, so an aborted script still appears in the list.
  page.on('request', (request: Request) => {
    const name = SCRIPT.exec(new URL(request.url()).pathname)?.[1];
    if (name) scripts.push(name);
  });
  await page.goto(baseUrl);
  return { context, page, scripts };
}

test('the page brings the splash and home; other screens come as they open', async () => {
  const { context, page, scripts } = await openWithoutWorker();
  await page.getByText('Enter Your Device SN').waitFor({ timeout: 15000 });
  assert.ok(scripts.includes('index'));
  // The name has to be missing here and present after the tile is pressed; together the two checks
  // tie the download to opening the screen.
  assert.equal(scripts.includes('KipetoScreen'), false);

  await linkDecoder(page, '201400318862');
  await page.getByTestId('service-tile-Kipeto').click();
  await page.getByText('Kipeto service is currently disabled for maintenance.').waitFor();
  assert.ok(scripts.includes('KipetoScreen'));
  await context.close();
});

test('a screen whose code cannot be fetched says so, and "Try again" opens it once it can', async () => {
  const { context, page } = await openWithoutWorker();
  await page.getByText('Enter Your Device SN').waitFor({ timeout: 15000 });
  await linkDecoder(page, '201400318862');
  await page.route(/\/KipetoScreen-[0-9a-f]{32}\.js$/, (route) => route.abort());

  await page.getByTestId('service-tile-Kipeto').click();
  await page.getByText('This page could not be opened').waitFor();
  await page.getByText('Check your connection, then try again.').waitFor();
  await screenshot(page, 'lazy-screen-failed');

  // The block has to go before the click, because the retry needs the script that was refused.
  await page.unroute(/\/KipetoScreen-[0-9a-f]{32}\.js$/);
  await page.getByTestId('screen-load-failed').getByText('Try again', { exact: true }).click();
  await page.getByText('Kipeto service is currently disabled for maintenance.').waitFor();
  await context.close();
});

test('the sports pages are not part of the home screen; when their code cannot be fetched a tab says so, and "Try again" opens it', async () => {
  const { context, page, scripts } = await openWithoutWorker();
  // The sports pages come with the downloads screen, in the chunk of the list screens.
  const SPORTS = /\/listScreens-[0-9a-f]{32}\.js$/;
  // Set before the decoder is linked, so the device card showing 25 days below also proves that
  // the home screen works without this script.
  await page.route(SPORTS, (route) => route.abort());
  await page.getByText('Enter Your Device SN').waitFor({ timeout: 15000 });
  await linkDecoder(page, '201400318862');
  await page.getByTestId('device-card').getByText('25', { exact: true }).waitFor();

  await page.getByTestId('tab-Live').click();
  const live = page.getByTestId('page-Live');
  await live.getByText('This page could not be opened').waitFor();
  assert.ok(scripts.includes('listScreens'));

  await page.unroute(SPORTS);
  await live.getByText('Try again', { exact: true }).click();
  await live.getByText('● 5 LIVE').waitFor();
  await context.close();
});
