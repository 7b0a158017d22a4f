/*
 * Drives the downloads screen, the Kipeto service and Lumivo renewals in a browser, with a sandbox
 * backend behind them. The tests begin with `dashboard`, which links a decoder and sets the theme,
 * and then open a service from its tile or card. Backend state is changed and read through
 * `sandbox`: it plants or lifts a fault, moves a payment on, or lists the accounts. The page
 * learns of a payment's new state when its check button is pressed, so sandbox steps and presses
 * alternate in the renewal test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { baseUrl, linkDecoder, sandbox, screenshot, type AppSession } from './support/browser';
import { appPerTest, sandboxPayments } from './support/session';

const LINKED = '201400318862';
/**
 * The account as the screen and the sandbox both spell it; tests also reach it in upper case and
 * by its UVKQ code, and still expect this form back.
 */
const LUMIVO = 'grace.namuli@gmail.com';

/**
 * Called without an SN, so a test meets the SN sheet first and has to link a decoder itself.
 */
const app = appPerTest();

/** A first start: the decoder linked, the dashboard shown, in the theme asked for. */
async function dashboard(page: Page, theme: 'dark' | 'light' = 'dark'): Promise<void> {
  // The long timeout covers the app's start; the sheet must be up before the decoder can be
  // linked.
  await page.getByTestId('sn-sheet-field').waitFor({ timeout: 15000 });
  await linkDecoder(page, LINKED);
  // The button toggles, and the app starts dark: one press gives light, and dark needs none.
  if (theme === 'light') await page.getByTestId('theme-button').click();
}

const back = (page: Page) => page.getByRole('link', { name: /back$/ }).click();

/** The next request anything in the browser makes for `url`, popups included. */
const requestFor = (app: AppSession, url: string): Promise<Request> =>
  app.context.waitForEvent('request', { predicate: (request) => request.url() === url });

/**
 * Waits for a first card as well as the heading, so callers start from a list that has loaded.
 */
async function openDownloads(page: Page): Promise<void> {
  await page.getByTestId('service-tile-Downloads').click();
  await page.getByText('Apps and device files').waitFor();
  await page.getByTestId('download-card').first().waitFor();
}

/**
 * `hasText` matches any part of a card's text, so the title must be long enough to pick out a
 * single card: a click on several matches throws.
 */
const card = (page: Page, title: string) =>
  page.getByTestId('download-card').filter({ hasText: title });

test('downloads: a relative link opens in a new browser window on the backend origin', async () => {
  const { page } = app;
  await dashboard(page);
  await openDownloads(page);
  await screenshot(page, 'downloads-list-dark');

  // "downloads/..." without a leading slash still lands under the origin's root.
  const file = `${baseUrl}/downloads/orbisat/obs-hd300-plus-v4.0.2.bin`;
  // Both waits are set up before the click and awaited after it; set up later, they could miss an
  // event that had already fired.
  const requested = requestFor(app, file);
  const popup = app.context.waitForEvent('page');
  await card(page, 'OBS-HD300 Plus').getByText('Download').click();
  assert.equal((await requested).url(), file);
  assert.notEqual(await popup, page);

  // A card without a usable link answers with a message in the app instead of a window.
  await card(page, 'OBS-Mini').getByText('Download').click();
  await page.getByText('Sample download - link not available').waitFor();
});

test('downloads: brand and search narrow the list; a failed load shows the empty state until refreshed', async () => {
  const { page } = app;
  await dashboard(page);
  await openDownloads(page);

  await page.getByTestId('brand-menu').click();
  await page.getByTestId('brand-option-Kelvora').waitFor();
  await screenshot(page, 'downloads-brands-dark');
  await page.getByTestId('brand-option-Orbisat').click();
  await page.getByTestId('downloads-search').fill('hd');
  // `count()` reads the page at once without retrying, so the filter must be seen to have worked
  // before the cards are counted.
  await page.getByText('OBS-Mini').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('download-card').count(), 2);
  await screenshot(page, 'downloads-filtered-dark');

  await page.getByTestId('downloads-search').fill('no such file');
  await page.getByText('No downloads match your search.').waitFor();
  await screenshot(page, 'downloads-empty-dark');

  // A reload in the middle keeps the downloads screen, whose new load fails this time.
  await sandbox('faults', { action: 'get_downloads', httpStatus: 500 });
  await page.reload();
  // A failed load shows the same words as a search without a match. The empty search field checked
  // next tells the two apart: no search text is left that could have emptied the list.
  await page.getByText('No downloads match your search.').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('downloads-search').inputValue(), '');

  // The fault was planted without a `times` limit, so it is lifted before the refresh, which would
  // otherwise fail as well.
  await sandbox('faults/get_downloads', undefined, 'DELETE');
  await page.getByTestId('downloads-refresh').click();
  // The list draws a screenful first and the rest just after.
  await page.getByTestId('download-card').nth(7).waitFor();
  // `nth` counts from zero, so the wait above ends at the eighth card; the exact count then rules
  // out a ninth.
  assert.equal(await page.getByTestId('download-card').count(), 8);

  await back(page);
  await page.getByTestId('device-card').waitFor();
});

test('downloads in the light theme', async () => {
  const { page } = app;
  await dashboard(page, 'light');
  await openDownloads(page);
  await screenshot(page, 'downloads-list-light');
  await page.getByTestId('downloads-search').fill('firmware');
  await page.getByText('OBS-HD200').waitFor();
  await screenshot(page, 'downloads-filtered-light');
  await page.getByTestId('downloads-search').fill('no such file');
  await page.getByText('No downloads match your search.').waitFor();
  await screenshot(page, 'downloads-empty-light');
});

// `as const` keeps the two literal types that `dashboard` accepts. The theme is part of the test
// titles and screenshot names, so the two runs do not overwrite each other's pictures.
for (const theme of ['dark', 'light'] as const) {
  test(`kipeto (${theme}): the service is switched off, and the dialog says so each time`, async () => {
    const { page } = app;
    await dashboard(page, theme);
    await page.getByTestId('service-tile-Kipeto').click();
    await page.getByText('Kipeto service is currently disabled for maintenance.').waitFor();
    assert.equal(await page.getByPlaceholder('Enter Kipeto Box ID').isEditable(), false);
    await screenshot(page, `kipeto-${theme}`);

    // The second press shows that closing the dialog does not keep it from opening again; one
    // picture is enough.
    for (let press = 0; press < 2; press += 1) {
      await page.getByTestId('kipeto-check').click();
      await page.getByText('Service Disabled').waitFor();
      if (press === 0) await screenshot(page, `kipeto-dialog-${theme}`);
      await page.getByTestId('kipeto-dialog-ok').click();
      // Without this wait the next round could take the closing dialog for a new one.
      await page.getByText('Service Disabled').waitFor({ state: 'detached' });
    }
    await back(page);
    await page.getByTestId('device-card').waitFor();
  });

  test(`lumivo (${theme}): both tabs before and after a check, and an unknown account`, async () => {
    const { page } = app;
    await dashboard(page, theme);
    await page.getByTestId('streaming-card').click();
    await page.getByText('Enter your Lumivo account email or UVKQ').waitFor();
    await screenshot(page, `lumivo-renew-${theme}`);
    await page.getByTestId('lumivo-tab-apps').click();
    await page.getByText('Available Apps').waitFor();
    await screenshot(page, `lumivo-apps-${theme}`);

    await page.getByTestId('lumivo-tab-renew').click();
    await page.getByTestId('lumivo-account-field').fill('nobody@example.com');
    await page.getByTestId('lumivo-check').click();
    await page.getByText('Lumivo account not found. Check the e-mail address or UVKQ.').waitFor();

    // Spaces around the account and capitals in it must not matter: the lookup still succeeds, and
    // the plain lower-case form is shown.
    await page.getByTestId('lumivo-account-field').fill(` ${LUMIVO.toUpperCase()} `);
    await page.getByTestId('lumivo-check').click();
    await page.getByText('Available Packages').waitFor();
    await page.getByText(`Account: ${LUMIVO}`).waitFor();
    // Packages can be listed before their prices; the picture waits until no placeholder is left
    // and the notice has gone.
    await page.getByText('Price not available').waitFor({ state: 'detached' });
    await page.getByTestId('notice-snackbar').waitFor({ state: 'detached' });
    // Once an account is found it is fixed: the check button is gone and the field is locked.
    assert.equal(await page.getByTestId('lumivo-check').count(), 0);
    assert.equal(await page.getByTestId('lumivo-account-field').isEditable(), false);
    await screenshot(page, `lumivo-renew-checked-${theme}`);
    await page.getByTestId('lumivo-tab-apps').click();
    await page.getByText('Available Apps').waitFor();
    await screenshot(page, `lumivo-apps-checked-${theme}`);
  });
}

/**
 * Only the fields read here. The type is a claim about the sandbox's answer, which is not checked
 * at run time.
 */
type SandboxPayment = {
  tx_ref: string;
  service_type: string;
  account: string;
  package_key: string;
  price_ugx: number;
  phone: string;
};
type LumivoEntry = { account: string; services: { name: string; days: number | null }[] };

/**
 * Takes the first entry as the newest, so it depends on the order in which the sandbox lists
 * payments. An empty list fails with a clear message instead of handing back undefined.
 */
async function latestPayment(): Promise<SandboxPayment> {
  const payments = await sandboxPayments<SandboxPayment>();
  assert.ok(payments.length > 0, 'no payment was started');
  return payments[0];
}

/**
 * Gives null when the account, the service or its day count is missing; a count of 0 stays 0,
 * because `??` replaces only null and undefined.
 */
async function premiumDaysLeft(): Promise<number | null> {
  const { lumivo } = (await sandbox('accounts', undefined, 'GET')) as { lumivo: LumivoEntry[] };
  const account = lumivo.find((entry) => entry.account === LUMIVO);
  return account?.services.find((service) => service.name === 'Lumivo Premium')?.days ?? null;
}

test('lumivo: a renewal by Mobile Money through checkout to its activation, with a reload while it waits', async () => {
  const { page } = app;
  await dashboard(page);
  await page.getByTestId('streaming-card').click();
  // Looks the account up by its UVKQ code; the screen must answer with the e-mail address it
  // belongs to.
  await page.getByTestId('lumivo-account-field').fill('UVKQ-73915');
  await page.getByTestId('lumivo-check').click();
  await page.getByText(`Account: ${LUMIVO}`).waitFor();
  // Pins the starting days, as the sum at the end of the test builds on them.
  const before = await premiumDaysLeft();
  assert.equal(before, 12);

  await page
    .getByTestId('lumivo-package')
    .filter({ hasText: 'Premium 3 Months' })
    .getByText('RENEW')
    .click();
  await page.getByText('Pay UGX 85,000').waitFor();
  // Checkout lies over the streaming screen, which still names the account too.
  await page.getByText(`Account: ${LUMIVO}`).last().waitFor();
  // The form is filled only after the checkout options have finished loading.
  await page.getByTestId('options-loading').waitFor({ state: 'detached' });
  await page.getByTestId('checkout-phone').fill('0772123456');
  await page.getByTestId('checkout-email').fill('grace.namuli@gmail.com');
  await page.getByTestId('checkout-pay').click();
  await page.getByTestId('confirm-payment').click();
  await page.getByText('Awaiting payment confirmation').waitFor();

  const started = await latestPayment();
  // Compares what the backend recorded with what was chosen on screen. The phone typed as
  // 0772123456 is kept in international form: the leading 0 gives way to 256, which makes
  // 256772123456.
  assert.deepEqual(
    [started.service_type, started.account, started.package_key, started.price_ugx, started.phone],
    ['lumivo', LUMIVO, 'LMV_PREM_3M', 85000, '256772123456'],
  );

  // A reload while the prompt waits reopens the payment's progress; the dashboard offers it again.
  await page.reload();
  await page.getByText('Awaiting payment confirmation').waitFor({ timeout: 15000 });
  await page.getByTestId('close-payment').click();
  await page.getByTestId('receipt-card').getByText('Resume payment').waitFor();
  await page.getByTestId('receipt-card').click();
  await page.getByText('Awaiting payment confirmation').waitFor();

  // Approval and activation are separate steps: after the first check the app may only say that it
  // is activating, and the second one brings the completed state.
  await sandbox(`payments/${started.tx_ref}/approve`);
  await page.getByTestId('check-payment').click();
  await page.getByText('Activating your package').waitFor();
  await sandbox(`payments/${started.tx_ref}/activate`);
  await page.getByTestId('check-payment').click();
  await page.getByText('Package activated', { exact: true }).waitFor();
  await screenshot(page, 'lumivo-renewal-completed');
  // Three months count as 90 days and are added to the days left, not put in their place: 12 + 90
  // = 102.
  assert.equal(await premiumDaysLeft(), 12 + 90);
});
