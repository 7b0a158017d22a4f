import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  backgroundOf,
  linkDecoder,
  openApp,
  sandbox,
  screenshot,
  waitForBackground,
  type AppSession,
} from './support/browser';

const DARK = 'rgb(10, 12, 26)';
const LIGHT = 'rgb(248, 249, 250)';

let app: AppSession;
before(async () => {
  await sandbox('reset');
  app = await openApp();
});
after(() => app.close());

test('opens on the splash, reaches the home frame and keeps the theme chosen across a reload', async () => {
  const { page } = app;
  await page.getByText('Kelvora', { exact: true }).first().waitFor();
  await page.getByText('Fast • Secure • Reliable').waitFor();
  await screenshot(page, 'splash');

  await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  for (const label of ['Home', 'Live', 'Matches', 'Table', 'Alerts']) {
    await page.getByTestId(`tab-${label}`).waitFor();
  }
  assert.equal(await backgroundOf(page, 'home-screen'), DARK);

  // A first start asks for the decoder before anything else can be reached.
  await linkDecoder(page, '201400318862');
  await page.getByTestId('theme-button').click();
  await waitForBackground(page, 'home-screen', LIGHT);
  await screenshot(page, 'home-light');

  await page.reload();
  await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  await waitForBackground(page, 'home-screen', LIGHT);
  assert.equal(await backgroundOf(page, 'home-screen'), LIGHT);
});
