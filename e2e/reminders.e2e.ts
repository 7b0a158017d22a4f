/*
 * Checks the renewal banner by moving the browser's clock close to the end of a seeded package and
 * leaving the sandbox's dates alone. `sportsPlusEnd` reads the end time, and `reloadAt` opens the
 * app at a moment worked out from it, so the first has to run before the second. The tests then
 * look for the banner, or for its absence after a dismissal, a failed status check or a
 * switched-off setting. The last two tests take pictures in both themes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { sandbox, screenshot } from './support/browser';
import { appPerTest } from './support/session';

// Seeded decoder: Orbisat Sports Plus ends in 10 days, Orbisat Basic in 25.
const SN = '201400318862';
/**
 * 24 hours in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY_MS = 86_400_000;

type SandboxAccounts = {
  decoders: { sn: string; services: { name: string; endTime: string }[] }[];
};

/** When Sports Plus ends, as the browser reads the sandbox's end time, and that text's day. */
async function sportsPlusEnd(): Promise<{ at: Date; day: string }> {
  const { decoders } = (await sandbox('accounts', undefined, 'GET')) as SandboxAccounts;
  const service = decoders
    .find((decoder) => decoder.sn === SN)!
    .services.find((s) => s.name === 'Orbisat Sports Plus')!;
  // "2026-12-31 14:05:00" without a zone: local time, for the browser as for this process.
  const [day, time] = service.endTime.split(' ');
  const [year, month, date] = day.split('-').map(Number);
  const [hours, minutes, seconds] = time.split(':').map(Number);
  // `Date` counts months from 0, so the 12 of a December date is passed as 11. Building it from
  // parts reads them as local time, which matches the browser only while both run in the same time
  // zone.
  return { at: new Date(year, month - 1, date, hours, minutes, seconds), day };
}

/** Opens the app again with the browser's clock at `time`, flowing on from there. */
async function reloadAt(page: Page, time: Date): Promise<void> {
  // Installed before the reload, so the app already sees the new time when it starts.
  await page.clock.install({ time });
  await page.reload();
  await page.getByTestId('device-card').getByText(SN).waitFor({ timeout: 15000 });
}

const banner = (page: Page) => page.getByTestId('reminder-banner');

const app = appPerTest(SN);

test('the banner while Sports Plus ends within 3 days: Renew opens the packages, a dismissal outlasts a reload', async () => {
  const { page } = app;
  // Waits for a package name, so that the zero count below is not taken from a page that is still
  // loading.
  await page.getByText('Orbisat Basic').waitFor();
  assert.equal(await banner(page).count(), 0, 'no banner 10 days before the end');

  const end = await sportsPlusEnd();
  // Two days and a minute before the end: for an end on the 31st at 14:05 the clock starts on the
  // 29th at 14:04. That is inside the 3 days, and the clock can run for a minute before less than
  // two days remain.
  await reloadAt(page, new Date(end.at.getTime() - 2 * DAY_MS - 60_000));
  await banner(page).getByText('Orbisat Sports Plus ends soon').waitFor();
  await banner(page)
    .getByText(`Your package on ${SN} ends on ${end.day}. Renew now to keep watching.`)
    .waitFor();
  const [bannerBox, cardBox] = await Promise.all([
    banner(page).boundingBox(),
    page.getByTestId('device-card').boundingBox(),
  ]);
  // y grows downwards, so the banner's bottom edge, its y plus its height, may at most touch the
  // card's top edge.
  assert.ok(
    bannerBox!.y + bannerBox!.height <= cardBox!.y,
    'the banner sits above the device card',
  );

  await banner(page).getByRole('button', { name: 'Renew' }).click();
  const packages = page.getByTestId('orbisat-screen');
  await packages.getByText(`Packages for SN: ${SN}`).waitFor();
  await page.getByRole('link', { name: /back$/ }).click();
  // Opening the packages is not a dismissal: the banner has to be there again on the way back.
  await banner(page).waitFor();

  await page.getByRole('button', { name: 'Dismiss reminder' }).click();
  await banner(page).waitFor({ state: 'detached' });
  await page.reload();
  await page.getByTestId('device-card').getByText(SN).waitFor({ timeout: 15000 });
  // The package is on the card again before the count, so the missing banner is due to the saved
  // dismissal and not to a page still loading.
  await page.getByText('Orbisat Basic').waitFor();
  assert.equal(await banner(page).count(), 0, 'dismissed for this end time');
});

test('on its last day the banner says "ends today"', async () => {
  const { page } = app;
  const end = await sportsPlusEnd();
  const midnight = new Date(end.at.getFullYear(), end.at.getMonth(), end.at.getDate());
  // Halfway between midnight and the end time, so the moment is on the last day yet before the
  // end. An end at 14:05 gives 07:02:30.
  await reloadAt(page, new Date((midnight.getTime() + end.at.getTime()) / 2));
  await banner(page)
    .getByText(`Your package on ${SN} ends today. Renew now to keep watching.`)
    .waitFor();
});

test('a failed status check shows no banner; once the check answers, it appears', async () => {
  const { page } = app;
  const end = await sportsPlusEnd();
  await sandbox('faults', { action: 'check_status', httpStatus: 500 });
  // One day before the end the banner would normally be due, so its absence can be put down to the
  // failed check.
  await reloadAt(page, new Date(end.at.getTime() - DAY_MS));
  await page.getByText('Status unavailable. Pull down to retry.').waitFor();
  assert.equal(await banner(page).count(), 0);

  await sandbox('faults/check_status', undefined, 'DELETE');
  await page.reload();
  await banner(page).getByText('Orbisat Sports Plus ends soon').waitFor();
});

test('with "Renewal reminders" off in the Alerts tab there is no banner', async () => {
  const { page } = app;
  const end = await sportsPlusEnd();
  await reloadAt(page, new Date(end.at.getTime() - DAY_MS));
  // The banner has to be seen first; otherwise its absence after the switch would prove nothing.
  await banner(page).waitFor();

  await page.getByTestId('tab-Alerts').click();
  await page.getByTestId('alerts-tab-1').click();
  await page.getByText('Reminders', { exact: true }).waitFor();
  await page.getByTestId('alert-switch-renewal_reminders').getByRole('switch').click();
  await page.getByTestId('tab-Home').click();
  await banner(page).waitFor({ state: 'detached' });

  await page.reload();
  await page.getByText('Orbisat Basic').waitFor({ timeout: 15000 });
  assert.equal(await banner(page).count(), 0, 'the switch stays off after a reload');
});

// Registers one test per theme. The app opens in the dark theme, so only the light run presses the
// theme button.
for (const theme of ['dark', 'light'] as const) {
  test(`screenshots of the banner and the Reminders section, ${theme} theme`, async () => {
    const { page } = app;
    const end = await sportsPlusEnd();
    await reloadAt(page, new Date(end.at.getTime() - 2 * DAY_MS - 60_000));
    if (theme === 'light') await page.getByLabel('Change theme').click();
    await banner(page).waitFor();
    await screenshot(page, `reminders-banner-${theme}`);

    await page.getByTestId('tab-Alerts').click();
    await page.getByTestId('alerts-tab-1').click();
    await page.getByText('Renewal reminders').waitFor();
    // The settings page slides in; the picture waits until it has come to rest.
    await page.waitForFunction(() => {
      // The rectangle includes CSS transforms, so `left` follows the slide. Less than one pixel
      // from 0 counts as at rest, and a page not yet rendered keeps the wait going.
      const settings = document.querySelector('[data-testid="alerts-settings"]');
      return settings !== null && Math.abs(settings.getBoundingClientRect().left) < 1;
    });
    await screenshot(page, `reminders-alerts-${theme}`);
  });
}
