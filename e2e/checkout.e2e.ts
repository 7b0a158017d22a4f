/*
 * Drives the checkout screen in a browser against a sandbox backend, first by card and then by
 * Mobile Money when the card options fail. Both tests take their page from the shared `app`
 * session, and openCheckout brings that page to the one-month total. What the screen shows is then
 * compared with the payments the sandbox has recorded, an empty list meaning that nothing was
 * started. Faults and the page clock change in the middle of a test, so the order of steps
 * matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { sandbox, screenshot, waitForBackground } from './support/browser';
import { appPerTest, sandboxPayments } from './support/session';

// Seeded decoder with Orbisat Sports Plus; its one-month package costs 45,000 UGX.
const SN = '201400318862';
const CARD_HOST = 'checkout.sandbox.ikeepay.test';
const CARD_UNAVAILABLE = 'Card payments are unavailable right now. You can use Mobile Money.';
const REFRESHED = 'Your price quote was refreshed. Review the total and tap Pay again.';

/**
 * The amount is text and is compared as text, so "12.5" and "12.50" would not match.
 */
type SandboxPayment = { tx_ref: string; gateway: string; amount: string; currency: string };

const payments = () => sandboxPayments<SandboxPayment>();

/** From the dashboard of the linked decoder to checkout for Sports Plus, one month. */
async function openCheckout(page: Page): Promise<void> {
  await page.getByTestId('renew-button').click();
  await page.getByText('Orbisat Sports Plus', { exact: true }).click();
  await page.getByTestId('subscribe-ORB_SPORT_1M').click();
  await page.getByRole('heading', { name: 'Secure checkout' }).waitFor();
  // The exact match keeps the "Pay UGX 45,000" button from satisfying this wait.
  await page.getByText('UGX 45,000', { exact: true }).waitFor();
}

/** The card total the quote card shows, e.g. "Total: USD 12.59". */
async function quotedTotal(page: Page): Promise<string> {
  // A null text becomes an empty string, which then fails the pattern check on the total.
  return (
    (await page
      .getByTestId('quote-card')
      .getByText(/^Total: /)
      .textContent()) ?? ''
  );
}

/** Waits until the element has stopped moving (a sheet that slides in), without pressing it. */
async function settled(page: Page, testId: string): Promise<void> {
  // Playwright's trial click runs its checks, a stable position among them, and then skips the
  // press.
  await page.getByTestId(testId).click({ trial: true });
}

const app = appPerTest(SN);

// Registers two tests. The light one taps the theme button once, so it relies on the app starting
// in dark.
for (const theme of ['dark', 'light'] as const) {
  test(`card checkout in the ${theme} theme: quotes per currency, a dismissed sheet, an expired quote`, async () => {
    const { page, context } = app;
    // Set before any payment starts, so that requests to the card host get this stub page.
    await context.route(`https://${CARD_HOST}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>iKeePay checkout</h1>' }),
    );
    if (theme === 'light') await page.getByTestId('theme-button').click();
    await openCheckout(page);
    await page.getByText('Pay UGX 45,000').waitFor();
    await screenshot(page, `checkout-mobile-money-${theme}`);
    await page.getByTestId('checkout-email').fill('card.e2e@example.com');

    await page.getByTestId('method-card').click();
    await page.getByTestId('quote-card').waitFor();
    assert.match(await quotedTotal(page), /^Total: USD \d+\.\d\d$/);
    await page.getByTestId('payment-currency').click();
    await page.getByTestId('currency-EUR').click();
    // Without this wait, quotedTotal could still read the USD total, since it takes whatever total
    // is on display.
    await page
      .getByTestId('quote-card')
      .getByText(/^Total: EUR /)
      .waitFor();
    const euroTotal = await quotedTotal(page);
    await page.getByText('Checkout language help').click();
    await page.getByText('Votre email = Your email', { exact: false }).waitFor();
    // The pointer rests elsewhere, as a finger would after the tap.
    await page.getByText('Payment method').hover();
    await waitForBackground(page, 'language-help', 'rgba(0, 0, 0, 0)');
    await screenshot(page, `checkout-card-${theme}`);

    await page.getByTestId('checkout-pay').click();
    await page.getByText('Card / International (iKeePay)').waitFor();
    await settled(page, 'confirm-payment');
    await screenshot(page, `checkout-confirm-${theme}`);
    await page.getByText('Review details').click();
    await page.getByText('Confirm payment').waitFor({ state: 'detached' });
    assert.equal((await payments()).length, 0);

    // Eleven minutes on, the ten-minute quote has run out: Pay asks for a new one instead.
    await page.clock.setFixedTime(Date.now() + 11 * 60_000);
    // Only the page's clock has jumped; Date.now() in the test process still gives real time. The
    // stale quote is refused after the confirm step, not when the sheet opens.
    await page.getByTestId('checkout-pay').click();
    await page.getByTestId('confirm-payment').click();
    await page.getByText(REFRESHED).waitFor();
    assert.equal((await payments()).length, 0);

    // Returns the page to real time T. Left at T+11 minutes, it would see a new ten-minute quote,
    // ending at T+10, as already expired.
    await page.clock.setFixedTime(Date.now());
    await page.getByTestId('checkout-pay').click();
    await page.getByTestId('confirm-payment').click();
    await page.getByTestId('payment-screen').waitFor();
    const [payment] = await payments();
    assert.equal(payment.gateway, 'ikeepay');
    // Rebuilds the label from the recorded payment, so the refreshed quote has to give the same
    // euro total as the first.
    assert.equal(`Total: ${payment.currency} ${payment.amount}`, euroTotal);
  });
}

test('card options failing leave Mobile Money, and after a reload card is back', async () => {
  const { page } = app;
  await sandbox('faults', { action: 'ikeepay_options', httpStatus: 500 });
  await openCheckout(page);
  await page.getByText(CARD_UNAVAILABLE).waitFor();
  // isDisabled does not wait for a state to change, so the notice above has to appear first.
  assert.equal(await page.getByTestId('method-card').isDisabled(), true);

  await page.getByTestId('checkout-pay').click();
  await page.getByText('Phone number is required').waitFor();
  await page.getByText('Enter a valid email address').waitFor();
  // count() reads the page at once; with both form errors already visible, a zero means the empty
  // form did not open the sheet.
  assert.equal(await page.getByText('Confirm payment').count(), 0);

  // The fault goes before the reload, or the card options would fail again.
  await sandbox('faults', undefined, 'DELETE');
  await page.reload();
  await page.getByTestId('renew-button').waitFor({ timeout: 15000 });
  await openCheckout(page);
  await page.getByTestId('method-card').click();
  await page.getByTestId('quote-card').waitFor();
  await page.getByText('Mobile Money', { exact: true }).click();
  await page.getByTestId('checkout-phone').fill('0772 123 456');
  await page.getByTestId('checkout-email').fill('momo.e2e@example.com');
  await page.getByTestId('checkout-pay').click();
  await page.getByText('Mobile Money (Ssentezo)').waitFor();
  // A slow start: going back is refused while it is in flight.
  await sandbox('faults', { action: 'create_order', latencyMs: 2500, times: 1 });
  // The 2,500 ms delay keeps create_order pending while the back link is pressed. Without it the
  // payment screen could open first and the refusal would go untested.
  await page.getByTestId('confirm-payment').click();
  await page.getByText('Starting payment…').waitFor();
  await page.getByRole('link', { name: /back$/ }).click();
  await page.getByTestId('payment-screen').waitFor();
  assert.equal(await page.getByTestId('checkout-pay').count(), 0);

  const all = await payments();
  // Exactly one payment: the refused back press neither lost the order nor started a second.
  assert.equal(all.length, 1);
  assert.equal(all[0].gateway, 'ssentezo');
});
