/*
 * Drives the web app in a browser against a sandbox backend and checks what the customer sees when
 * a start answer is lost, a status check fails or another origin posts to the approve route. The
 * tests share the session from `appPerTest` and the `logLines` array, which is emptied before each
 * test. Payment tests link a decoder, fill in the checkout and confirm, then compare the page with
 * the payments the sandbox holds. A fault is set by one `sandbox` call and removed by a DELETE
 * call, so a test that wants a recovery has to remove its fault before it tries again.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, linkDecoder, sandbox, screenshot } from './support/browser';
import { appPerTest, sandboxPayments } from './support/session';

// Seeded decoder with two active services (10 and 25 days left).
const LINKED = '201400318862';
const UNREACHABLE =
  'Cannot reach the payment service. Check your connection. Do not pay again while a payment is unconfirmed.';

type SandboxPayment = { tx_ref: string; status: string; package_name: string };

/** From the dashboard to a filled-in Mobile Money checkout of Orbisat Basic for one month. */
async function openMobileMoneyCheckout(page: Page): Promise<void> {
  // Needs the dashboard of a linked decoder on screen. It stops short of the pay button, so a
  // caller can still set a fault before a payment starts.
  await page.getByTestId('renew-button').click();
  // The exact match skips longer texts that merely contain this name; Playwright refuses to click
  // when a locator matches several elements.
  await page.getByTestId('orbisat-screen').getByText('Orbisat Basic', { exact: true }).click();
  await page.getByTestId('subscribe-ORB_BASIC_1M').click();
  await page.getByTestId('checkout-phone').fill('0772123456');
  await page.getByTestId('checkout-email').fill('okello@example.com');
}

const app = appPerTest();
let logLines: string[];

// Reads `app.page`, so the page has to exist by the time this hook runs. Messages printed before
// the listener is attached are not collected, and the new array keeps one test's messages out of
// the next.
beforeEach(() => {
  logLines = [];
  app.page.on('console', (message) => logLines.push(message.text()));
});

test('Try again after a lost start answer finds the first payment instead of making a second', async () => {
  const { page } = app;
  await page.getByText('Enter Your Device SN').waitFor({ timeout: 15000 });
  await linkDecoder(page, LINKED);
  await openMobileMoneyCheckout(page);

  // The backend creates the order, then the connection drops before its answer arrives (every
  // time, so the browser's own retry of a POST on a dropped connection is answered the same way).
  await sandbox('faults', { action: 'create_order', dropAnswer: true });
  await page.getByTestId('checkout-pay').click();
  await page.getByTestId('confirm-payment').click();
  await page.getByText(UNREACHABLE).waitFor();
  // The page reports a failure although the order exists. A count of 1 shows that the start
  // reached the sandbox and that repeated sends added nothing.
  assert.equal((await sandboxPayments<SandboxPayment>()).length, 1);
  await screenshot(page, 'hardening-start-answer-lost');
  // The fault was set without a `times` limit, so it lasts until it is removed here; otherwise the
  // retry below would lose its answer too.
  await sandbox('faults/create_order', undefined, 'DELETE');

  // Until that start is settled, checkout offers only to send it again.
  await page.getByTestId('checkout-retry').click();
  await page.getByTestId('payment-screen').waitFor();
  const payments = await sandboxPayments<SandboxPayment>();
  assert.equal(payments.length, 1);
  await page.getByTestId('payment-reference').getByText(payments[0].tx_ref).waitFor();

  // After a reload the app resumes that payment, on its progress screen over the dashboard's
  // resume card; still one prompt for one package.
  await page.reload();
  await page
    .getByTestId('payment-reference')
    .getByText(payments[0].tx_ref)
    .waitFor({ timeout: 15000 });
  // Closing the progress screen does not drop the payment: the dashboard behind it still offers to
  // resume it.
  await page.getByTestId('close-payment').click();
  await page.getByText('Resume payment').waitFor();
  assert.equal((await sandboxPayments<SandboxPayment>()).length, 1);
});

test('a status check that fails after a reload reads Unknown, not Expired, until one works', async () => {
  const { page } = app;
  await page.getByText('Enter Your Device SN').waitFor({ timeout: 15000 });
  await linkDecoder(page, LINKED);
  // Waiting for the 25 days first proves that the check works before the fault, so the Unknown
  // state further down comes from the failed check.
  await page.getByTestId('device-card').getByText('25', { exact: true }).waitFor();

  await sandbox('faults', { action: 'check_status', httpStatus: 500 });
  await page.reload();
  const card = page.getByTestId('device-card');
  await card.getByText('Unknown', { exact: true }).waitFor({ timeout: 15000 });
  await card.getByText('Status unavailable. Pull down to retry.').waitFor();
  // `count()` reads the page at once, without waiting. These zero checks therefore come after the
  // card has settled on its failed state; on a card still loading they would pass for nothing.
  assert.equal(await card.getByText('Expired').count(), 0);
  assert.equal(await card.getByText('No active subscription').count(), 0);
  // The browser reports computed colours in `rgb()` form whatever notation the styles use, so
  // `#ffaa00` would be read here as `rgb(255, 170, 0)`.
  const colour = await card
    .getByText('Unknown', { exact: true })
    .evaluate((element) => getComputedStyle(element).color);
  assert.equal(colour, 'rgb(255, 170, 0)');
  await screenshot(page, 'hardening-status-unknown-dark');
  await page.getByRole('button', { name: 'Change theme' }).click();
  await screenshot(page, 'hardening-status-unknown-light');

  await sandbox('faults/check_status', undefined, 'DELETE');
  await page.reload();
  await card.getByText('25', { exact: true }).waitFor({ timeout: 15000 });
  await card.getByText('Orbisat Basic').waitFor();
  assert.equal(await card.getByText('Unknown', { exact: true }).count(), 0);
});

test('the splash logs the failed launch-message query, as on a phone without push', async () => {
  await app.page.getByText('Enter Your Device SN').waitFor({ timeout: 15000 });
  // `includes` on an array compares whole entries, so the logged message has to equal this text; a
  // message that only contains it would not count.
  assert.ok(logLines.includes('Firebase error: Push messaging is unavailable in a browser'));
});

test('a page on another site cannot approve a payment through the admin API', async () => {
  const { page } = app;
  await page.getByText('Enter Your Device SN').waitFor({ timeout: 15000 });
  await linkDecoder(page, LINKED);
  await openMobileMoneyCheckout(page);
  await page.getByTestId('checkout-pay').click();
  await page.getByTestId('confirm-payment').click();
  await page.getByTestId('payment-screen').waitFor();
  // The payment is started the normal way first: its `tx_ref` goes into the form's target, and it
  // has to be pending for the last check to mean anything.
  const [payment] = await sandboxPayments<SandboxPayment>();

  // A form on another origin posts to the approve route, as a hostile page would.
  const other = await app.context.newPage();
  // Playwright answers this address itself, so the host name need not resolve, while the browser
  // still treats the page as a separate origin.
  await other.route('http://evil.kelvora.test/', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<form method="POST" action="${baseUrl}/sandbox/api/payments/${payment.tx_ref}/approve"><input name="x" value="1"></form>`,
    }),
  );
  await other.goto('http://evil.kelvora.test/');
  // The wait is set up before the submit, so a quick answer is not missed. A form POST is a plain
  // navigation without a CORS preflight, so the refusal has to come from the server.
  const [answer] = await Promise.all([
    other.waitForResponse((response) => response.url().includes('/approve')),
    other.evaluate(() => document.querySelector('form')!.submit()),
  ]);
  assert.equal(answer.status(), 403);
  // The 403 alone would not show that the payment was left as it was, so the sandbox's own record
  // is read too.
  assert.equal((await sandboxPayments<SandboxPayment>())[0].status, 'pending');
});

test('the payment cookie goes with the payment actions only, not with the account, downloads and football ones', async () => {
  const { page, context } = app;
  // `headerValue` is asynchronous, so the promise is stored as it is; the handler stays
  // synchronous and the entries keep the order in which the requests were sent.
  const sent: { action: string; cookie: Promise<string | null> }[] = [];
  page.on('request', (request) => {
    const action = new URL(request.url()).searchParams.get('action');
    if (action) sent.push({ action, cookie: request.headerValue('cookie') });
  });
  await page.getByTestId('sn-sheet-field').waitFor({ timeout: 15000 });
  await linkDecoder(page, LINKED);
  // The card options answer starts the payment session; the quote asked next carries it.
  await openMobileMoneyCheckout(page);
  await page.getByTestId('method-card').click();
  await page.getByTestId('quote-card').waitFor();

  // The reload repeats the status check with the cookie already set. Before the payment session
  // existed, a missing cookie would have proved nothing.
  await page.reload();
  await page.getByTestId('device-card').getByText(LINKED).waitFor({ timeout: 15000 });
  await page.getByTestId('service-tile-Downloads').click();
  await page.getByTestId('download-card').first().waitFor();
  await page.goBack();
  await page.getByTestId('tab-Live').click();
  await page.getByTestId('page-Live').getByTestId('live-card').first().waitFor();

  const session = (await context.cookies()).find(({ name }) => name === 'KELVORA_PAYMENT');
  assert.ok(session, 'the sandbox set no payment cookie');
  const cookiesOf = (action: string) =>
    Promise.all(sent.filter((request) => request.action === action).map(({ cookie }) => cookie));
  // A set folds repeats, so several quotes with the same cookie leave one entry. If no quote had
  // been sent, the set would be empty and the comparison would fail, so this also proves the
  // request was made.
  assert.deepEqual(
    new Set(await cookiesOf('ikeepay_quote')),
    new Set([`KELVORA_PAYMENT=${session.value}`]),
  );
  // `headerValue` gives null when a header is absent, so a set holding only null means the action
  // was requested and that no request for it carried a cookie.
  for (const action of ['check_status', 'get_downloads', 'live_scores']) {
    assert.deepEqual(new Set(await cookiesOf(action)), new Set([null]), action);
  }
});
