import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { sandbox, screenshot } from './support/browser';
import { appPerTest, sandboxPayments } from './support/session';

// Seeded decoder: Orbisat Sports Plus with 10 days left and Orbisat Basic with 25.
const SN = '201400318862';
const CARD_HOST = 'checkout.sandbox.ikeepay.test';

type SandboxPayment = { tx_ref: string; status: string; gateway: string; checkout_url: string };

const payments = () => sandboxPayments<SandboxPayment>();

/** The one payment the sandbox knows: a second one would be a payment made twice. */
async function onlyPayment(): Promise<SandboxPayment> {
  const all = await payments();
  assert.equal(all.length, 1, `expected exactly one payment, found ${all.length}`);
  return all[0];
}

/** From the dashboard of a linked decoder to checkout for its one-month Basic package. */
async function chooseBasicMonth(page: Page, shot?: string): Promise<void> {
  await page.getByTestId('renew-button').click();
  const packages = page.getByTestId('orbisat-screen');
  await packages.getByText(`Packages for SN: ${SN}`).waitFor();
  await packages.getByText('Orbisat Basic', { exact: true }).click();
  const basicMonth = packages.getByTestId('package-card').filter({ hasText: 'Basic 1 Month' });
  await basicMonth.getByText('25,000 UGX').waitFor();
  await basicMonth.getByText('1 Month(s)').waitFor();
  if (shot) await screenshot(page, shot);
  await basicMonth.getByText('SUBSCRIBE').click();
  await page.getByTestId('checkout-pay').waitFor();
}

/** Fills checkout for the chosen method, pays and confirms; ends on the progress screen. */
async function pay(page: Page, method: 'mobile money' | 'card'): Promise<void> {
  if (method === 'card') {
    await page.getByTestId('method-card').click();
    await page.getByTestId('quote-card').waitFor();
  }
  await page.getByTestId('checkout-phone').fill('0772123456');
  await page.getByTestId('checkout-email').fill('renewal.e2e@example.com');
  await page.getByTestId('checkout-pay').click();
  await page.getByTestId('confirm-payment').click();
  await page.getByTestId('payment-screen').waitFor();
}

async function checkNow(page: Page): Promise<void> {
  await page.getByTestId('check-payment').click();
}

const app = appPerTest(SN);

test('a Mobile Money renewal from the packages to the new days left', async () => {
  const { page } = app;
  await chooseBasicMonth(page, 'renewal-packages-dark');
  await screenshot(page, 'renewal-checkout');
  await pay(page, 'mobile money');

  await page.getByText('Awaiting payment confirmation').waitFor();
  await page
    .getByText('Approve the Mobile Money prompt on your phone.', { exact: false })
    .waitFor();
  const payment = await onlyPayment();
  await page.getByTestId('payment-reference').getByText(payment.tx_ref).waitFor();
  // Read out to support as one token: on one line, never broken inside, and still selectable.
  const reference = await page.getByTestId('payment-reference').evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const lineTops = new Set(
      Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)),
    );
    return { lines: lineTops.size, select: getComputedStyle(element).userSelect };
  });
  assert.deepEqual(reference, { lines: 1, select: 'text' });
  await screenshot(page, 'renewal-payment-pending');

  await sandbox(`payments/${payment.tx_ref}/approve`);
  await checkNow(page);
  await page.getByText('Activating your package').waitFor();
  await sandbox(`payments/${payment.tx_ref}/activate`);
  await checkNow(page);
  await page.getByText('Package activated', { exact: true }).waitFor();
  await page.getByText('Package activated: Yes').waitFor();
  await screenshot(page, 'renewal-payment-completed');

  await page.getByTestId('close-payment').getByText('Done').click();
  await page.getByText(`Packages for SN: ${SN}`).waitFor();
  await page.getByRole('link', { name: /back$/ }).click();
  // 25 days left and one month (30 days) more.
  await page.getByTestId('device-card').getByText('55', { exact: true }).waitFor();
  await page.getByText('Last payment receipt').waitFor();
  assert.equal((await onlyPayment()).status, 'success');
});

test('a reload while the payment is pending resumes it from the dashboard', async () => {
  const { page } = app;
  await chooseBasicMonth(page);
  await pay(page, 'mobile money');
  await page.getByText('Awaiting payment confirmation').waitFor();
  const { tx_ref: txRef } = await onlyPayment();

  // The reload reopens the pending payment's progress, over the dashboard that offers it again.
  await page.reload();
  await page.getByTestId('payment-reference').getByText(txRef).waitFor({ timeout: 15000 });
  await page.getByTestId('close-payment').click();
  await page.getByText('Resume payment').waitFor();
  await page.getByTestId('receipt-card').getByText('Basic 1 Month').waitFor();
  await screenshot(page, 'renewal-resume-card');
  await page.getByTestId('receipt-card').click();
  await page.getByTestId('payment-reference').getByText(txRef).waitFor();

  await sandbox(`payments/${txRef}/approve`);
  await sandbox(`payments/${txRef}/activate`);
  await checkNow(page);
  await page.getByText('Package activated', { exact: true }).waitFor();
  await page.getByTestId('close-payment').getByText('Done').click();
  await page.getByText('Last payment receipt').waitFor();
  await page.getByTestId('device-card').getByText('55', { exact: true }).waitFor();
  await onlyPayment();
});

test('a card payment opens the sandbox checkout address and completes once paid there', async () => {
  const { page, context } = app;
  // The card host does not exist in development: answer it here, so the window has a page.
  await context.route(`https://${CARD_HOST}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>iKeePay checkout</h1>' }),
  );
  await page.getByTestId('theme-button').click();
  await chooseBasicMonth(page, 'renewal-packages-light');
  const popup = context.waitForEvent('page');
  await pay(page, 'card');

  const checkout = await popup;
  const payment = await onlyPayment();
  assert.equal(payment.gateway, 'ikeepay');
  const opened = new URL(checkout.url());
  assert.equal(opened.origin, `https://${CARD_HOST}`);
  assert.equal(opened.pathname, '/checkout/v1/inline');
  assert.equal(opened.searchParams.get('order_id'), payment.tx_ref);
  await checkout.close();

  await page
    .getByText('Complete checkout in your browser, then return here.', { exact: false })
    .waitFor();
  await page.getByText('Method: Card / iKeePay checkout').waitFor();
  await screenshot(page, 'renewal-card-pending');

  await sandbox(`payments/${payment.tx_ref}/complete`);
  await checkNow(page);
  await page.getByText('Activating your package').waitFor();
  assert.equal(await page.getByText('Open secure checkout').count(), 0);
  await sandbox(`payments/${payment.tx_ref}/activate`);
  await checkNow(page);
  await page.getByText('Package activated', { exact: true }).waitFor();
  assert.equal((await onlyPayment()).status, 'completed');
});

test('faults during verification: the payment still ends right and is never made twice', async () => {
  const { page } = app;
  await chooseBasicMonth(page);
  await pay(page, 'mobile money');
  await page.getByText('Awaiting payment confirmation').waitFor();
  const { tx_ref: txRef } = await onlyPayment();
  await sandbox(`payments/${txRef}/approve`);

  // A lost answer: the approval happened, but this check never hears of it. (Chromium may send
  // the request again on its own, so the check ends either in the connection error or in the news.)
  await sandbox('faults', { action: 'verify_payment', dropAnswer: true, times: 1 });
  await checkNow(page);
  await page.getByTestId('payment-checking').waitFor({ state: 'detached' });
  await page.getByText(/^(Awaiting payment confirmation|Activating your package)$/).waitFor();
  assert.equal(await page.getByText('Payment failed').count(), 0);
  await screenshot(page, 'renewal-fault-lost-answer');

  // Back to the packages and SUBSCRIBE again: checkout finds the pending payment, no second one.
  await page.getByTestId('close-payment').getByText('Close and check later').click();
  await page.getByTestId('subscribe-ORB_BASIC_1M').click();
  await page.getByTestId('payment-reference').getByText(txRef).waitFor();
  await onlyPayment();

  await page.getByText('Activating your package').waitFor();

  // A slow answer: no second check while it is awaited; a refused one shows the gateway's words.
  await sandbox('faults', { action: 'verify_payment', latencyMs: 2500, times: 1 });
  await checkNow(page);
  await page.getByTestId('payment-checking').waitFor();
  assert.equal(await page.getByTestId('check-payment').isDisabled(), true);
  await page.getByTestId('payment-checking').waitFor({ state: 'detached' });
  await sandbox('faults', { action: 'verify_payment', httpStatus: 500, times: 1 });
  await checkNow(page);
  await page.getByText('Sandbox fault: HTTP 500').waitFor();
  await page.getByText('Activating your package').waitFor();

  await sandbox(`payments/${txRef}/activate`);
  await checkNow(page);
  await page.getByText('Package activated', { exact: true }).waitFor();
  assert.equal(await page.getByText('Sandbox fault: HTTP 500').count(), 0);
  assert.equal((await onlyPayment()).status, 'success');
});
