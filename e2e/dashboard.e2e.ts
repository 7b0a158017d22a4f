/*
 * Takes one app session through linking a decoder, looking up another and recovering from a server
 * error. The tests share the page opened in the before hook and must run in the order written, as
 * each starts from the screen and field contents the previous one left.
 */
import { after, before, test } from 'node:test';

import { openApp, sandbox, screenshot, type AppSession } from './support/browser';

// Seeded decoders: two active services (10 and 25 days), and two expired ones.
const LINKED = '201400318862';
const OTHER = '201400527713';
const SERVER_ERROR = 'Exception: Network error: Exception: Server error: 500';

let app: AppSession;
before(async () => {
  // The reset comes before the app opens, so that the first start meets the seeded data.
  await sandbox('reset');
  app = await openApp();
});
after(async () => {
  // Clears faults even when a test failed before removing its own.
  await sandbox('faults', undefined, 'DELETE');
  await app.close();
});

test('first start links a decoder and shows its device card', async () => {
  const { page } = app;
  await page.getByText('Enter Your Device SN').waitFor({ timeout: 15000 });
  await screenshot(page, 'dashboard-first-start');

  await page.getByTestId('sn-sheet-field').fill(LINKED);
  await page.getByTestId('sn-sheet-continue').click();

  const card = page.getByTestId('device-card');
  await card.getByText(LINKED).waitFor();
  // Of the two active services, with 10 and 25 days, the card is expected to show the longer.
  await card.getByText('25', { exact: true }).waitFor();
  await card.getByText('Orbisat Basic').waitFor();
  await page.getByText('View Renewal Packages').waitFor();
  await screenshot(page, 'dashboard-linked');
});

test('another decoder opens on the status screen', async () => {
  const { page } = app;
  await page.getByTestId('other-sn-field').fill(OTHER);
  await page.getByTestId('check-others-button').click();

  await page.getByRole('heading', { name: 'Subscription Status' }).waitFor();
  await page.getByText(`SN: ${OTHER}`).waitFor();
  await page.getByText('Renew Orbisat Basic').waitFor();
  await page.getByText('Renew Orbisat Sports Plus').waitFor();
  await screenshot(page, 'status-other-device');
  await page.getByRole('link', { name: /back$/ }).click();
  await page.getByTestId('check-others-button').waitFor();
});

test('a server error on the status screen, and Try Again once it is gone', async () => {
  const { page } = app;
  await sandbox('faults', { action: 'check_status', httpStatus: 500 });
  // The field is not filled again: it still holds OTHER from the previous test.
  await page.getByTestId('check-others-button').click();

  await page.getByText(SERVER_ERROR).waitFor();
  await page.getByText('Error loading services').waitFor();
  await screenshot(page, 'status-error');

  // Removes only the check_status fault, before the retry, which has to recover without a page
  // reload.
  await sandbox('faults/check_status', undefined, 'DELETE');
  await page.getByTestId('status-try-again').click();
  await page.getByText(`SN: ${OTHER}`).waitFor();
  await page.getByText('Renew Orbisat Basic').waitFor();
});
