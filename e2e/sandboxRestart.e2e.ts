import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { sandbox, screenshot } from './support/browser';
import { appPerTest, sandboxPayments } from './support/session';

// Seeded decoder with Orbisat Sports Plus; its one-month package costs 45,000 UGX.
const SN = '201400318862';

type SandboxPayment = { tx_ref: string; status: string };

/** The one payment the sandbox knows: a second one would be a payment made twice. */
async function onlyPayment(): Promise<SandboxPayment> {
  const all = await sandboxPayments<SandboxPayment>();
  assert.equal(all.length, 1, `expected exactly one payment, found ${all.length}`);
  return all[0];
}

/** Pays Sports Plus for a month by Mobile Money; ends on the progress screen, pending. */
async function payByMobileMoney(page: Page): Promise<string> {
  await page.getByTestId('renew-button').click();
  await page.getByText('Orbisat Sports Plus', { exact: true }).click();
  await page.getByTestId('subscribe-ORB_SPORT_1M').click();
  await page.getByTestId('checkout-phone').fill('0772123456');
  await page.getByTestId('checkout-email').fill('restart.e2e@example.com');
  await page.getByTestId('checkout-pay').click();
  await page.getByTestId('confirm-payment').click();
  await page.getByText('Awaiting payment confirmation').waitFor();
  return (await onlyPayment()).tx_ref;
}

/** Restarts the sandbox as a new process would start: only what its data file kept is left. */
async function restartSandbox(txRef: string): Promise<void> {
  await sandbox('restart');
  const kept = await onlyPayment();
  assert.equal(kept.tx_ref, txRef);
  assert.equal(kept.status, 'pending');
}

/** Approves the payment in the sandbox and checks until the app shows it activated. */
async function approveUntilActivated(page: Page, txRef: string): Promise<void> {
  await sandbox(`payments/${txRef}/approve`);
  await page.getByTestId('check-payment').click();
  await page.getByText('Activating your package').waitFor();
  await sandbox(`payments/${txRef}/activate`);
  await page.getByTestId('check-payment').click();
  await page.getByText('Package activated', { exact: true }).waitFor();
  assert.equal(await page.getByText('Payment not found').count(), 0);
  assert.equal((await onlyPayment()).status, 'success');
}

const app = appPerTest(SN);

test('a sandbox restart while the payment is pending: the payment resumes', async () => {
  const { page } = app;
  const txRef = await payByMobileMoney(page);

  await restartSandbox(txRef);
  await page.getByTestId('check-payment').click();
  await page.getByTestId('payment-checking').waitFor({ state: 'detached' });
  await page.getByText('Awaiting payment confirmation').waitFor();
  await screenshot(page, 'sandbox-restart-pending');

  await approveUntilActivated(page, txRef);
});

test('a sandbox restart and a reload in the middle: the dashboard resumes the payment', async () => {
  const { page } = app;
  const txRef = await payByMobileMoney(page);

  await restartSandbox(txRef);
  await page.reload();
  // The reload keeps the progress screen; the dashboard under it offers the same payment.
  await page.getByTestId('payment-reference').getByText(txRef).waitFor({ timeout: 15000 });
  await page.getByTestId('close-payment').click();
  await page.getByText('Resume payment').waitFor();
  await page.getByTestId('receipt-card').click();
  await page.getByTestId('payment-reference').getByText(txRef).waitFor();

  await approveUntilActivated(page, txRef);
});
