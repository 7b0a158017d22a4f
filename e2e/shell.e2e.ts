/*
 * Checks the app's outer frame: the splash, the home screen with its tabs, the stored theme, the
 * first start and the page without script. One session is opened after a sandbox reset and shared
 * by the tests. The first test uses that session's page, while the others open contexts of their
 * own in its browser, so they start with separate storage and close what they opened.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  backgroundOf,
  baseUrl,
  linkDecoder,
  openApp,
  sandbox,
  screenshot,
  waitForBackground,
  type AppSession,
} from './support/browser';

/**
 * Written exactly as the browser reports a computed colour, since the comparison is between
 * strings.
 */
const DARK = 'rgb(10, 12, 26)';
const LIGHT = 'rgb(248, 249, 250)';

let app: AppSession;
before(async () => {
  await sandbox('reset');
  app = await openApp();
});
// The arrow function reads `app` when the hook runs; at this point it has no value yet.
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

  // No theme button is pressed after the reload, so a light background can only come from the kept
  // choice.
  await page.reload();
  await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  await waitForBackground(page, 'home-screen', LIGHT);
  assert.equal(await backgroundOf(page, 'home-screen'), LIGHT);
});

test("the page draws the brand in the stored theme before the app's code has come, then hands over to home", async () => {
  // Service workers are blocked because requests they handle can bypass `page.route`, and the
  // script held below would then get through.
  const context = await app.browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  // Init scripts run before the page's own, so the theme is already stored when the page first
  // looks for it.
  await context.addInitScript(() => localStorage.setItem('app_theme', 'b0'));
  const page = await context.newPage();
  // The promise's executor runs at once, so `release` is the real resolver before the route is set
  // up; the empty function only satisfies the type checker.
  let release = () => {};
  const codeHeld = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await codeHeld;
    await route.continue();
  });
  // Not until "load": that waits for the held code.
  await page.goto(baseUrl, { waitUntil: 'commit' });

  const title = page.getByRole('heading', { name: 'Kelvora', exact: true });
  await title.waitFor();
  // Being in the document is not enough: the styles are read once the splash is marked as shown.
  await page.waitForFunction(() =>
    document.getElementById('page-splash')?.classList.contains('shown'),
  );
  // The app's code is still held back, so this gradient comes from the page itself.
  assert.match(
    await page.evaluate(
      () => getComputedStyle(document.getElementById('page-splash')!).backgroundImage,
    ),
    /rgb\(9, 132, 227\), rgb\(255, 0, 212\)/,
  );
  await page.getByText('Fast • Secure • Reliable').waitFor();
  await screenshot(page, 'splash-page-light');

  release();
  await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  // The splash must leave the document, not merely be covered by home.
  await page.locator('#page-splash').waitFor({ state: 'detached' });
  await context.close();
});

test('without script the page says so, rather than a brand that never leaves', async () => {
  const context = await app.browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto(baseUrl);
  // The text locators leave noscript out; the page's text shows what is drawn.
  assert.match(
    await page.locator('body').innerText(),
    /You need to enable JavaScript to run this app\./,
  );
  // `isVisible` answers at once and is false for a hidden element as well as a missing one.
  assert.equal(await page.locator('#page-splash').isVisible(), false);
  await context.close();
});

test('a first start shows the brand alone, and the SN sheet only once home has come', async () => {
  const context = await app.browser.newContext({ viewport: { width: 412, height: 915 } });
  // Every frame while the page's brand is up is looked at for the sheet.
  await context.addInitScript(() => {
    // The window gets a reference to this same object, so a change made in a later frame can be
    // read by the test at the end.
    const seen = { sheetUnderBrand: false };
    Object.assign(window, { seen });
    const look = () => {
      const brand = document.getElementById('page-splash');
      if (brand !== null && document.querySelector('[data-testid="sn-sheet-field"]') !== null) {
        seen.sheetUnderBrand = true;
      }
      // While the document is still loading, the brand may not have been parsed yet, so its
      // absence does not end the loop; after that, the loop stops once the brand is gone.
      if (brand !== null || document.readyState === 'loading') requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const page = await context.newPage();
  await page.goto(baseUrl);

  await page.getByRole('dialog', { name: 'Enter Your Device SN' }).waitFor({ timeout: 15000 });
  // Counted without waiting: by the time the sheet is visible, the brand must already have left.
  assert.equal(await page.locator('#page-splash').count(), 0);
  assert.equal(
    await page.evaluate(
      () => (window as unknown as { seen: { sheetUnderBrand: boolean } }).seen.sheetUnderBrand,
    ),
    false,
  );
  await screenshot(page, 'first-start-sheet');
  await context.close();
});
