/*
 * Checks how the app's screens map to addresses, tab titles and browser history, and that payments
 * and notices fit into that history. Tests open their own browser through openAt, which stores the
 * session in the shared variable for the afterEach hook to close; a second openAt in one test
 * would lose the first session unless it is closed before. Screen changes happen without a page
 * load, so the helpers poll the address and title instead of waiting for a navigation. Payment
 * tests also ask the sandbox how many payments it holds, to prove that none was started twice.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, linkDecoder, openApp, sandbox, type AppSession } from './support/browser';
import { sandboxPayments } from './support/session';

// Seeded decoders: Orbisat Sports Plus on the first, an expired service on the second.
const SN = '201400318862';
const OTHER_SN = '201400527713';

/** The path and query the address bar shows. */
const addressOf = (page: Page) => {
  // Origin and hash are left out, so the result compares directly with a path such as /checkout.
  const url = new URL(page.url());
  return url.pathname + url.search;
};

async function waitForAddress(page: Page, address: string): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the address is handed over as
  // an argument.
  await page.waitForFunction(
    (expected) => location.pathname + location.search === expected,
    address,
  );
}

async function waitForTitle(page: Page, title: string): Promise<void> {
  await page.waitForFunction((expected) => document.title === expected, title);
}

/** Waits for the address and the tab title of the screen shown. */
async function expectScreen(page: Page, address: string, title: string): Promise<void> {
  await waitForAddress(page, address);
  await waitForTitle(page, title);
}

async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await expectScreen(page, '/home', 'Home · Kelvora');
  // Address and title could change before the screen does, so the dashboard is awaited before a
  // caller clicks on it.
  await page.getByTestId('dashboard').waitFor();
}

let app: AppSession;
beforeEach(() => sandbox('reset'));
afterEach(async () => {
  await sandbox('faults', undefined, 'DELETE');
  await app?.close();
});

/** A fresh browser at `address`, past the splash, with the decoder linked when one is asked for. */
async function openAt(address: string, origin = baseUrl): Promise<Page> {
  app = await openApp(address, origin);
  return app.page;
}

async function openLinked(): Promise<Page> {
  const page = await openAt('/');
  await page.getByText('Enter Your Device SN').waitFor({ timeout: 15000 });
  await linkDecoder(page, SN);
  return page;
}

/** From the dashboard to the confirmation of a Mobile Money payment for Sports Plus, one month. */
async function askToPay(page: Page): Promise<void> {
  await page.getByTestId('renew-button').click();
  await page.getByText('Orbisat Sports Plus', { exact: true }).click();
  await page.getByTestId('subscribe-ORB_SPORT_1M').click();
  await page.getByTestId('checkout-phone').fill('0772123456');
  await page.getByTestId('checkout-email').fill('web.e2e@example.com');
  // This only brings up the confirmation. No order is sent until the caller clicks
  // confirm-payment, which leaves room to set a fault first.
  await page.getByTestId('checkout-pay').click();
}

describe('addresses, tab titles and back', () => {
  test('each screen has its address and title; back returns home, and only back from home leaves', async () => {
    const page = await openLinked();
    await expectScreen(page, '/home', 'Home · Kelvora');

    await page.getByTestId('tab-Live').click();
    await expectScreen(page, '/home?tab=live', 'Live · Kelvora');
    await page.getByTestId('tab-Table').click();
    await expectScreen(page, '/home?tab=table', 'Table · Kelvora');
    await page.getByTestId('tab-Home').click();
    await expectScreen(page, '/home', 'Home · Kelvora');

    // Each entry holds the test id to click, the address expected and the tab title. Only the
    // first address carries the linked decoder's number.
    const fromDashboard: [string, string, string][] = [
      ['service-tile-Orbisat', `/orbisat?sn=${SN}`, 'Orbisat Services · Kelvora'],
      ['service-tile-Kipeto', '/kipeto', 'Kipeto Services · Kelvora'],
      ['service-tile-Downloads', '/downloads', 'Downloads · Kelvora'],
      ['streaming-card', '/lumivo', 'Lumivo Services · Kelvora'],
    ];
    for (const [opener, address, title] of fromDashboard) {
      await page.getByTestId(opener).click();
      await expectScreen(page, address, title);
      await backHome(page);
    }

    await page.getByTestId('other-sn-field').fill(OTHER_SN);
    await page.getByTestId('check-others-button').click();
    await expectScreen(page, `/status?sn=${OTHER_SN}`, 'Subscription Status · Kelvora');
    await page.getByText(`SN: ${OTHER_SN}`).waitFor();
    await backHome(page);
    // Forward returns to the screen that back left.
    await page.goForward();
    await expectScreen(page, `/status?sn=${OTHER_SN}`, 'Subscription Status · Kelvora');
    await page.getByText(`SN: ${OTHER_SN}`).waitFor();
    await backHome(page);

    await page.getByTestId('renew-button').click();
    await page.getByText('Orbisat Sports Plus', { exact: true }).click();
    await page.getByTestId('subscribe-ORB_SPORT_1M').click();
    await expectScreen(page, '/checkout', 'Secure checkout · Kelvora');
    // The address holds nothing of the payment.
    assert.equal(addressOf(page), '/checkout');
    // Unlike the screens above, checkout lies two steps from home: the first back shows the
    // packages, the second the dashboard.
    await page.goBack();
    await expectScreen(page, `/orbisat?sn=${SN}`, 'Orbisat Services · Kelvora');
    await backHome(page);

    await page.goBack();
    // A new tab starts on about:blank, so landing there proves the app left no extra entry of its
    // own below home.
    await page.waitForURL('about:blank');
  });

  test('back is refused while a payment is starting; its progress then replaces checkout', async () => {
    const page = await openLinked();
    await askToPay(page);
    // Holds back the answer to the next create_order call for 2.5 seconds, so that the back press
    // below falls while the payment is still starting. It has to be set before the confirmation is
    // clicked.
    await sandbox('faults', { action: 'create_order', latencyMs: 2500, times: 1 });
    await page.getByTestId('confirm-payment').click();
    await page.getByText('Starting payment…').waitFor();
    await page.goBack();
    await page.getByTestId('payment-screen').waitFor();
    await expectScreen(page, '/payment', 'Payment status · Kelvora');
    // One payment means the refused back neither stopped the order nor caused a second one.
    assert.equal((await sandboxPayments()).length, 1);

    // Checkout is gone from the stack: back from progress returns to the packages.
    await page.goBack();
    await expectScreen(page, `/orbisat?sn=${SN}`, 'Orbisat Services · Kelvora');
  });
});

describe('opening by address and reloading', () => {
  // Each entry holds the address to open, its tab title and a text that its screen shows.
  const addressed: [string, string, string][] = [
    [`/status?sn=${OTHER_SN}`, 'Subscription Status · Kelvora', `SN: ${OTHER_SN}`],
    [`/orbisat?sn=${SN}`, 'Orbisat Services · Kelvora', 'Orbisat Sports Plus'],
    ['/sports', 'Live · Kelvora', 'Live Scores'],
  ];
  for (const [address, title, shown] of addressed) {
    test(`${address} shows the splash, then its screen over home; back returns home`, async () => {
      const page = await openAt(address);
      await page.getByText('Fast • Secure • Reliable').waitFor();
      await expectScreen(page, address, title);
      // The same text may also stand in a page that is kept but hidden, so the first visible match
      // is the one awaited.
      await page.getByText(shown, { exact: true }).filter({ visible: true }).first().waitFor();
      // This browser never visited home, so back can reach it only because the app put it beneath
      // the addressed screen.
      await page.goBack();
      await expectScreen(page, '/home', 'Home · Kelvora');
      await page.getByText('Enter Your Device SN').waitFor();
    });
  }

  test('an unknown address and a checkout address with nothing pending open home', async () => {
    for (const address of ['/nowhere?sn=1', '/checkout']) {
      const page = await openAt(address);
      await expectScreen(page, '/home', 'Home · Kelvora');
      // The next round overwrites app, so this browser must be closed here or nothing would close
      // it.
      await app.close();
    }
    // Both browsers are closed by now; with app unset, the afterEach hook skips its close call.
    app = undefined as unknown as AppSession;
  });

  test('a reload keeps the status screen, and back still returns home', async () => {
    const page = await openAt(`/status?sn=${OTHER_SN}`);
    await page.getByText(`SN: ${OTHER_SN}`).waitFor({ timeout: 15000 });
    await page.reload();
    await page.getByText('Fast • Secure • Reliable').waitFor();
    await expectScreen(page, `/status?sn=${OTHER_SN}`, 'Subscription Status · Kelvora');
    await page.getByText(`SN: ${OTHER_SN}`).waitFor();
    await page.goBack();
    await expectScreen(page, '/home', 'Home · Kelvora');
  });

  test('a reload keeps a sports tab', async () => {
    const page = await openLinked();
    await page.getByTestId('tab-Matches').click();
    await expectScreen(page, '/home?tab=matches', 'Matches · Kelvora');
    await page.reload();
    await expectScreen(page, '/home?tab=matches', 'Matches · Kelvora');
    await page.getByTestId('fixtures').waitFor();
    // The address alone would not show which tab is in view, so the Home page must be hidden as
    // well.
    assert.equal(await page.getByTestId('page-Home').isVisible(), false);
  });

  test('a reload on the progress screen opens the pending payment again, starting nothing', async () => {
    const page = await openLinked();
    await askToPay(page);
    await page.getByTestId('confirm-payment').click();
    await expectScreen(page, '/payment', 'Payment status · Kelvora');
    // The sandbox lists payments newest first, and after a reset this is the only one. Its
    // reference ties the screen after the reload to the same payment.
    const [payment] = await sandboxPayments<{ tx_ref: string }>();
    await page.getByTestId('payment-reference').getByText(payment.tx_ref).waitFor();

    await page.reload();
    await expectScreen(page, '/payment', 'Payment status · Kelvora');
    await page.getByTestId('payment-reference').getByText(payment.tx_ref).waitFor();
    assert.equal((await sandboxPayments()).length, 1);
  });
});

describe('notices', () => {
  test('a tap on a payment notice shown by the browser opens home, as on a phone', async () => {
    const page = await openAt('/');
    // Headless Chromium shows no notices that could be clicked: the page's Notification keeps each
    // one it is asked to show, with permission granted, and the test clicks it.
    // Given as text: the test runner's helpers for named functions do not exist in the page.
    await page.context().addInitScript(`
      window.shownNotices = [];
      window.Notification = class {
        static permission = 'granted';
        constructor(title, options) {
          this.title = title;
          this.options = options;
          this.onclick = null;
          window.shownNotices.push(this);
        }
        close() {}
      };
    `);
    await page.reload();
    await page.getByText('Enter Your Device SN').waitFor({ timeout: 15000 });
    await linkDecoder(page, SN);
    await askToPay(page);
    await page.getByTestId('confirm-payment').click();
    await page.getByTestId('payment-screen').waitFor();
    const [payment] = await sandboxPayments<{ tx_ref: string }>();
    // The sandbox plays the payer and then the provider: the payment is approved first and its
    // package activated second, before the app is told to check.
    await sandbox(`payments/${payment.tx_ref}/approve`);
    await sandbox(`payments/${payment.tx_ref}/activate`);
    await page.getByTestId('check-payment').click();
    await page.getByText('Package activated', { exact: true }).waitFor();

    await page.waitForFunction(
      () => (window as unknown as { shownNotices: unknown[] }).shownNotices.length === 1,
    );
    assert.equal(
      await page.evaluate(
        () => (window as unknown as { shownNotices: Notification[] }).shownNotices[0].title,
      ),
      'Package activated',
    );
    // The notice object lives in the page, so its click handler is called there, with a made-up
    // click event.
    await page.evaluate(() =>
      (window as unknown as { shownNotices: Notification[] }).shownNotices[0].onclick?.(
        new Event('click'),
      ),
    );
    // The notice's home takes the place of the progress screen, over the packages and home.
    await expectScreen(page, '/home', 'Home · Kelvora');
    await page.getByTestId('dashboard').filter({ visible: true }).waitFor();
    // A count of 0 means the progress screen has been removed, not merely covered by home.
    assert.equal(await page.getByTestId('payment-screen').count(), 0);
  });
});

describe('one origin', () => {
  for (const host of ['127.0.0.1', 'localhost']) {
    test(`the app opened at ${host} reaches its sandbox`, async () => {
      const origin = baseUrl.replace('127.0.0.1', host);
      const page = await openAt('/', origin);
      await page.getByText('Enter Your Device SN').waitFor({ timeout: 15000 });
      await linkDecoder(page, SN);
      // Linking has already shown that the device card appears at this host; the host name proves
      // the page was not sent to the other one.
      assert.equal(new URL(page.url()).hostname, host);
    });
  }
});
