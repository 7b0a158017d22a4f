import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, sandbox, screenshot } from './support/browser';
import { appPerTest, sandboxPayments } from './support/session';

// Seeded decoder: Orbisat Sports Plus with 10 days left and Orbisat Basic with 25.
const SN = '201400318862';
const BASIC_MONTH = 'subscribe-ORB_BASIC_1M';
const PENDING_KEY = 'kelvora_pending_payment_v1';

type SandboxPayment = { tx_ref: string; status: string };

const payments = () => sandboxPayments<SandboxPayment>();

/** The one payment the sandbox knows: a second one would be a payment made twice. */
async function onlyPayment(): Promise<SandboxPayment> {
  const all = await payments();
  assert.equal(all.length, 1, `expected exactly one payment, found ${all.length}`);
  return all[0];
}

/** From the dashboard of the linked decoder to the packages of Orbisat Basic. */
async function openBasicPackages(page: Page): Promise<void> {
  await page.getByTestId('renew-button').click();
  const packages = page.getByTestId('orbisat-screen');
  await packages.getByText(`Packages for SN: ${SN}`).waitFor();
  await packages.getByText('Orbisat Basic', { exact: true }).click();
  await page.getByTestId(BASIC_MONTH).waitFor();
}

/** From the packages to the confirmation sheet of a Mobile Money payment for Basic 1 Month. */
async function askToPay(page: Page): Promise<void> {
  await page.getByTestId(BASIC_MONTH).click();
  await page.getByTestId('checkout-phone').fill('0772123456');
  await page.getByTestId('checkout-email').fill('integrity.e2e@example.com');
  await page.getByTestId('checkout-pay').click();
  await page.getByTestId('confirm-payment').waitFor();
}

async function payBasicMonth(page: Page): Promise<void> {
  await askToPay(page);
  await page.getByTestId('confirm-payment').click();
  await page.getByTestId('payment-screen').waitFor();
}

/** The payment reference the progress screen shows. */
async function shownReference(page: Page): Promise<string> {
  const text = await page.getByTestId('payment-reference').innerText();
  const match = /KLV_[A-Z0-9_]+/.exec(text);
  assert.ok(match, `no payment reference in "${text}"`);
  return match[0];
}

/** The reference of the pending payment this browser stores, or null. */
function storedPendingReference(page: Page): Promise<string | null> {
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    if (text === null) return null;
    // AsyncStorage on the web keeps the value as written.
    return /KLV_[A-Z0-9_]+/.exec(text)?.[0] ?? null;
  }, PENDING_KEY);
}

// These tests route and count the app's own requests.
const app = appPerTest(SN, { blockServiceWorker: true });

test('a late status answer for an old payment leaves the newer pending payment alone', async () => {
  const { page } = app;
  await openBasicPackages(page);
  await payBasicMonth(page);
  const { tx_ref: first } = await onlyPayment();

  // The check asked for now is answered seconds later, after the customer has moved on.
  await sandbox('faults', { action: 'verify_payment', latencyMs: 5000, times: 1 });
  const slowRequest = page.waitForRequest((request) => request.url().includes('verify_payment'));
  await page.getByTestId('check-payment').click();
  const slowAnswer = (await slowRequest).response();
  let answered = false;
  void slowAnswer.then(() => (answered = true));
  await page.getByTestId('close-payment').getByText('Close and check later').click();

  await sandbox(`payments/${first}/decline`);
  await page.getByTestId(BASIC_MONTH).click();
  await page.getByText('Payment failed').waitFor();
  await page.getByTestId('close-payment').getByText('Done').click();
  await payBasicMonth(page);
  await page.getByText('Awaiting payment confirmation').waitFor();
  const second = await shownReference(page);
  assert.notEqual(second, first);
  assert.equal(answered, false, 'the slow answer came too early to race the new payment');

  await slowAnswer;
  // The answer is saved a moment after it lands; nothing on the page shows that it was ignored.
  await page.waitForTimeout(500);
  assert.equal(await storedPendingReference(page), second);
  await page.reload();
  // A reload keeps the progress screen, now of the payment the phone stores as pending.
  await page.getByTestId('payment-reference').getByText(second).waitFor({ timeout: 15000 });
  await page.getByTestId('close-payment').click();
  await page.getByText('Resume payment').waitFor();
  assert.equal((await payments()).length, 2);
});

test('a start whose answer was lost is sent again after a reload and makes one payment', async () => {
  const { page } = app;
  // The sandbox makes the payment, and the answer is lost on its way to the page. (The sandbox's
  // dropAnswer fault cannot show this: Chromium resends a POST by itself when a kept-alive
  // connection closes unanswered, and the app then gets the sandbox's replayed answer.)
  await page.route(
    '**/api_handler.php?action=create_order',
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  await openBasicPackages(page);
  await askToPay(page);
  await page.getByTestId('confirm-payment').click();
  await page.getByTestId('checkout-retry').waitFor();
  await page.getByText('Cannot reach the payment service.', { exact: false }).waitFor();
  await onlyPayment();
  await screenshot(page, 'integrity-try-again');

  await page.reload();
  await page.getByTestId('device-card').getByText(SN).waitFor({ timeout: 15000 });
  await openBasicPackages(page);
  await page.getByTestId(BASIC_MONTH).click();
  await page.getByText('Your last payment request got no clear answer').waitFor();
  assert.equal(await page.getByTestId('checkout-pay').count(), 0);
  await page.getByTestId('checkout-retry').click();
  await page.getByText('Awaiting payment confirmation').waitFor();

  const payment = await onlyPayment();
  assert.equal(await shownReference(page), payment.tx_ref);
  await sandbox(`payments/${payment.tx_ref}/approve`);
  await page.getByTestId('check-payment').click();
  await page.getByText('Activating your package').waitFor();
  await onlyPayment();
});

test('two tabs confirming at once make one payment, and the second shows the first one’s', async () => {
  const { page, context } = app;
  const other = await context.newPage();
  await other.goto(baseUrl);
  await other.getByTestId('device-card').getByText(SN).waitFor({ timeout: 15000 });
  for (const tab of [page, other]) {
    await openBasicPackages(tab);
    await askToPay(tab);
  }

  const startKeys: string[] = [];
  for (const tab of [page, other]) {
    tab.on('request', (request) => {
      if (request.url().includes('action=create_order')) {
        startKeys.push(request.headers()['idempotency-key']);
      }
    });
  }
  await sandbox('faults', { action: 'create_order', latencyMs: 1000, times: 1 });
  await Promise.all([
    page.getByTestId('confirm-payment').click(),
    other.getByTestId('confirm-payment').click(),
  ]);
  await page.getByText('Awaiting payment confirmation').waitFor();
  await other.getByText('Awaiting payment confirmation').waitFor();

  const payment = await onlyPayment();
  assert.equal(await shownReference(page), payment.tx_ref);
  assert.equal(await shownReference(other), payment.tx_ref);
  // The second tab waited for the first one's start and made none of its own. When another
  // tab's writes had not yet reached it (Chromium hands a tab's storage to the others a moment
  // later), it sent that same start again, under its key, and the backend answered with that
  // payment.
  assert.ok(startKeys.length >= 1);
  assert.deepEqual(new Set(startKeys), new Set([startKeys[0]]));
});

test('a payment the sandbox forgot can be set aside after three checks a minute apart', async () => {
  const { page } = app;
  await page.clock.install();
  await page.reload();
  await page.getByTestId('device-card').getByText(SN).waitFor({ timeout: 15000 });
  await openBasicPackages(page);
  await payBasicMonth(page);
  await page.getByText('Awaiting payment confirmation').waitFor();
  const forgotten = await shownReference(page);

  await sandbox('reset');
  // Each check: the next one is due only once this one's answer is in.
  const checked = async (ask: () => Promise<void>) => {
    const answer = page.waitForResponse((response) => response.url().includes('verify_payment'));
    await ask();
    assert.equal((await answer).status(), 404);
    await page.getByTestId('payment-checking').waitFor({ state: 'detached' });
  };
  await checked(() => page.getByTestId('check-payment').click());
  for (let minute = 1; minute <= 2; minute += 1) {
    assert.equal(await page.getByTestId('start-new-payment').count(), 0);
    await checked(() => page.clock.fastForward('01:00'));
  }
  await page
    .getByText(
      'The payment service does not know this payment. If you approved it, contact support with the reference.',
    )
    .waitFor();
  await screenshot(page, 'integrity-not-found');
  await page.getByTestId('start-new-payment').click();

  await page.getByTestId(BASIC_MONTH).waitFor();
  assert.equal(await storedPendingReference(page), null);
  await payBasicMonth(page);
  await page.getByText('Awaiting payment confirmation').waitFor();
  const fresh = await onlyPayment();
  assert.notEqual(fresh.tx_ref, forgotten);
  assert.equal(await shownReference(page), fresh.tx_ref);
});

test('a gateway 504 after the order was made keeps the start, and Try again makes no second payment', async () => {
  const { page } = app;
  await sandbox('faults', {
    action: 'create_order',
    httpStatus: 504,
    refuse: { error: 'Gateway timeout' },
    afterAction: true,
    times: 1,
  });
  await openBasicPackages(page);
  await askToPay(page);
  await page.getByTestId('confirm-payment').click();
  await page.getByText('Gateway timeout').waitFor();
  await page.getByTestId('checkout-retry').waitFor();
  const made = await onlyPayment();

  await page.getByTestId('checkout-retry').click();
  await page.getByText('Awaiting payment confirmation').waitFor();
  assert.equal(await shownReference(page), made.tx_ref);
  await onlyPayment();
});

test('a start answered slowly after the payment was made is followed after a reload', async () => {
  const { page } = app;
  await sandbox('faults', { action: 'create_order', latencyAfterMs: 60000, times: 1 });
  await openBasicPackages(page);
  await askToPay(page);
  await page.getByTestId('confirm-payment').click();
  let made: SandboxPayment[] = [];
  while (made.length === 0) {
    await page.waitForTimeout(200);
    made = await payments();
  }

  // The customer gives up waiting while the answer is still on its way.
  await page.reload();
  await page.getByTestId('device-card').getByText(SN).waitFor({ timeout: 15000 });
  await openBasicPackages(page);
  await page.getByTestId(BASIC_MONTH).click();
  await page.getByTestId('checkout-retry').click();
  await page.getByText('Awaiting payment confirmation').waitFor();
  const payment = await onlyPayment();
  assert.equal(payment.tx_ref, made[0].tx_ref);
  assert.equal(await shownReference(page), payment.tx_ref);
});
