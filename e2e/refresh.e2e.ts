/*
 * Checks that refreshing a list, by its button or by a finger, makes the web app send the matching
 * backend request. Both tests look only at requests leaving the page, not at the answers. The
 * finger is played as raw touch events over the browser's DevTools protocol.
 */
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { appPerTest } from './support/session';

// A seeded decoder whose services load; every sports list has matches in the sandbox.
const SN = '201400318862';

const app = appPerTest(SN);

/** Waits for a request of the backend action, started by `act`. */
async function expectRequest(page: Page, action: string, act: () => Promise<void>): Promise<void> {
  // The wait starts before `act` runs, so a request sent during the click is still caught.
  const request = page.waitForRequest((sent) => sent.url().includes(`action=${action}`));
  await act();
  await request;
}

/**
 * Drops hidden elements that carry the same test id and takes the first of the rest, so a click
 * does not fail on several matches.
 */
const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

test('each list has a refresh button on the web that sends its request', async () => {
  const { page } = app;
  await page.getByTestId('status-refresh').waitFor();
  await expectRequest(page, 'check_status', () => visible(page, 'status-refresh').click());

  const sportsTabs: [string, string, string][] = [
    ['Live', 'live-refresh', 'live_scores'],
    ['Matches', 'fixtures-refresh', 'sports_season'],
    ['Table', 'standings-refresh', 'sports_standings'],
    ['Alerts', 'alerts-refresh', 'sports_alerts'],
  ];
  for (const [tab, button, action] of sportsTabs) {
    await page.getByTestId(`tab-${tab}`).click();
    await visible(page, button).waitFor();
    await expectRequest(page, action, () => visible(page, button).click());
  }
  await screenshot(page, 'refresh-alerts');

  await page.getByTestId('tab-Home').click();
  await page.getByTestId('service-tile-Downloads').click();
  await page.getByTestId('downloads-list').waitFor();
  await expectRequest(page, 'get_downloads', () => page.getByTestId('downloads-refresh').click());
});

/** A finger that pulls the list under (x, y) down by `distance` and lets go. */
async function pullDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // The protocol requires an empty point list for `touchEnd`, so `atY` has no effect on that
  // event.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', atY: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: atY }],
    });
  await touch('touchStart', y);
  // Ten even steps, so the list sees a drag and not a jump: a pull of 160 from y = 100 goes
  // through 116 and 132 up to 260.
  for (let step = 1; step <= 10; step++) await touch('touchMove', y + (distance * step) / 10);
  await touch('touchEnd', y + distance);
}

test('pulling a list down with a finger refreshes it in a phone browser; a short pull does not', async () => {
  const { page } = app;
  await page.getByTestId('tab-Live').click();
  const list = visible(page, 'live-list');
  await list.waitFor();
  const box = await list.boundingBox();
  if (box === null) throw new Error('The live list is not laid out');
  const x = box.x + box.width / 2;
  // Starts the finger 40 pixels inside the list's top edge, halfway across.
  const y = box.y + 40;

  let sent = 0;
  page.on('request', (request) => {
    if (request.url().includes('action=live_scores')) sent += 1;
  });
  await pullDown(page, x, y, 30);
  // A request that should not happen cannot be awaited, so the test leaves 300 ms for one to turn
  // up before it reads the counter.
  await page.waitForTimeout(300);
  if (sent !== 0) throw new Error(`A short pull sent ${sent} requests`);

  // With 30 pixels ignored and 160 accepted, the distance that triggers a refresh has to lie
  // between the two.
  await expectRequest(page, 'live_scores', () => pullDown(page, x, y, 160));
});
