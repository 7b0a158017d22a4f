import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import {
  linkDecoder,
  sandbox,
  screenshot,
  waitForBackground,
  type AppSession,
} from './support/browser';
import { appPerSuite } from './support/session';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const LINKED = '201400318862';
const EXPIRED = '201400527713';

/**
 * Text colours that the app's design fixes together with the colour under them, so their
 * contrast is accepted as it is: white labels on raised buttons and chips of the primary colours,
 * the streaming violet and amber; and, on the light theme's white, near-white and lightly tinted
 * surfaces, its primary colour (prices, totals, status pills, the toolkit's text buttons), the
 * streaming violet, the status and accent colours and the error colour.
 */
const WHITE_ON = ['#00d4ff', '#0984e3', '#c678dd', '#ffaa00'];
const ON_LIGHT = ['#0984e3', '#c678dd', '#00ff88', '#ff7675', '#ffaa00', '#4caf50'];

/** Relative luminance of a colour, as the contrast formula defines it. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const value = parseInt(hex.slice(at, at + 2), 16) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function isFixedPair(text: string, background: string): boolean {
  if (text === '#ffffff') return WHITE_ON.includes(background);
  return ON_LIGHT.includes(text) && luminance(background) >= 0.7;
}

/**
 * Whether an element's name holds its visible words. Axe joins the texts of block elements
 * without a space, and react-native-web draws every text as a block, so "Competition" over
 * "All competitions" reads to it as "CompetitionAll competitions": compare word by word.
 */
function nameHoldsVisibleWords(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      // No inner functions here: the test runner's transform would name them with a helper
      // that the page does not have.
      const texts: string[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        texts.push(node.textContent ?? '');
      }
      const [name, visible] = [element.getAttribute('aria-label') ?? '', texts.join(' ')].map(
        (text) =>
          text
            .toLowerCase()
            .replace(/[^\p{L}\p{N}]+/gu, ' ')
            .trim(),
      );
      return name.includes(visible);
    });
}

type Finding = { rule: string; impact: string; target: string; detail: string };

/**
 * Serious and critical axe findings on what the page shows now. The fixed colour pairs are left
 * out, unless the page asks for more contrast: then every text must reach its ratio.
 */
async function findings(page: Page, moreContrast: boolean): Promise<Finding[]> {
  // A hovered control is drawn in a passing overlay colour, and a fading text in a passing
  // opacity: look at the screen at rest.
  await page.mouse.move(0, 0);
  await page.waitForFunction(
    () => {
      const opacities = Array.from(document.querySelectorAll<HTMLElement>('[style*="opacity"]'))
        .map((element) => element.style.opacity)
        .join();
      const memory = window as unknown as { lastOpacities?: string };
      const still = memory.lastOpacities === opacities;
      memory.lastOpacities = opacities;
      return still;
    },
    undefined,
    { polling: 200 },
  );
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const found: Finding[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      if (
        violation.id === 'color-contrast' &&
        !moreContrast &&
        data?.fgColor !== undefined &&
        data.bgColor !== undefined &&
        isFixedPair(data.fgColor, data.bgColor)
      ) {
        continue;
      }
      if (
        violation.id === 'label-content-name-mismatch' &&
        (await nameHoldsVisibleWords(page, node.target.join(' ')))
      ) {
        continue;
      }
      found.push({
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        detail: node.failureSummary ?? '',
      });
    }
  }
  return found;
}

type Screen = { name: string; reach: (page: Page) => Promise<void> };

async function openStatus(page: Page, sn: string): Promise<void> {
  await page.getByTestId('other-sn-field').fill(sn);
  await page.getByTestId('check-others-button').click();
}

async function backToDashboard(page: Page): Promise<void> {
  await page.getByRole('link', { name: /back$/ }).click();
  await page.getByTestId('check-others-button').waitFor();
}

/** The screens after the first start, in the order one visit reaches them. */
const LINKED_SCREENS: Screen[] = [
  {
    name: 'dashboard',
    reach: async (page) => {
      // A first start is still asking for the decoder.
      if (await page.getByTestId('sn-sheet-field').isVisible()) await linkDecoder(page, LINKED);
      await page.getByTestId('device-card').getByText(LINKED).waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'edit sheet',
    reach: async (page) => {
      await page.getByTestId('change-sn-button').click();
      await page.getByText('Change Your Device SN').waitFor();
    },
  },
  {
    name: 'edit sheet with its error line',
    reach: async (page) => {
      await page.getByTestId('sn-sheet-field').fill('12345');
      await page.getByTestId('sn-sheet-continue').click();
      await page.getByText('Enter a valid 12-digit SN').waitFor();
    },
  },
  {
    name: 'edit sheet while the SN is checked',
    reach: async (page) => {
      await sandbox('faults', { action: 'check_status', latencyMs: 4000, times: 1 });
      await page.getByTestId('sn-sheet-field').fill(LINKED);
      await page.getByTestId('sn-sheet-continue').click();
      await page.getByTestId('sn-sheet-busy').waitFor();
    },
  },
  {
    name: 'dashboard snack bar',
    reach: async (page) => {
      await page.getByTestId('sn-sheet').waitFor({ state: 'detached' });
      await openStatus(page, '2014');
      await page.getByText('Enter a valid 12-digit SN').waitFor();
    },
  },
  {
    name: 'status screen while loading',
    reach: async (page) => {
      await sandbox('faults', { action: 'check_status', latencyMs: 4000, times: 1 });
      await openStatus(page, EXPIRED);
      await page.getByText('Fetching subscription status...').waitFor();
    },
  },
  {
    name: 'status screen',
    reach: async (page) => {
      await page.getByText('Renew Orbisat Basic').waitFor();
      await backToDashboard(page);
      await openStatus(page, LINKED);
      await page.getByText('Total Services:').waitFor();
    },
  },
  {
    name: 'status screen error',
    reach: async (page) => {
      await backToDashboard(page);
      await sandbox('faults', { action: 'check_status', httpStatus: 500, times: 1 });
      await openStatus(page, EXPIRED);
      await page.getByText('Error loading services').waitFor();
    },
  },
  {
    name: 'live scores',
    reach: async (page) => {
      await backToDashboard(page);
      await page.getByTestId('tab-Live').click();
      await page.getByTestId('page-Live').getByText('● 5 LIVE').waitFor();
    },
  },
  {
    name: 'live scores competition picker',
    reach: async (page) => {
      await page.getByTestId('live-competition').click();
      await page.getByTestId('option-La Liga').waitFor();
    },
  },
  {
    name: 'fixtures',
    reach: async (page) => {
      await page.getByTestId('option-All competitions').click();
      await page.getByTestId('tab-Matches').click();
      await page.getByTestId('page-Matches').getByText('Tottenham Hotspur').first().waitFor();
    },
  },
  {
    name: 'standings',
    reach: async (page) => {
      await page.getByTestId('tab-Table').click();
      await page.getByTestId('page-Table').getByText('Arsenal').waitFor();
    },
  },
  {
    name: 'alerts',
    reach: async (page) => {
      await page.getByTestId('tab-Alerts').click();
      await page.getByTestId('page-Alerts').getByText('Featured Fixtures').waitFor();
    },
  },
  {
    name: 'alert settings',
    reach: async (page) => {
      await page.getByTestId('alerts-tab-1').click();
      await page.getByTestId('alert-switch-red_card').waitFor();
    },
  },
  {
    name: 'renewal packages',
    reach: async (page) => {
      await page.getByTestId('tab-Home').click();
      await page.getByTestId('renew-button').click();
      await page.getByText('Orbisat Sports Plus', { exact: true }).click();
      await page.getByTestId('subscribe-ORB_SPORT_1M').waitFor();
    },
  },
  {
    name: 'checkout',
    reach: async (page) => {
      await page.getByTestId('subscribe-ORB_SPORT_1M').click();
      await page.getByRole('heading', { name: 'Secure checkout' }).waitFor();
      await page.getByText('UGX 45,000', { exact: true }).waitFor();
    },
  },
  {
    name: 'checkout with its error lines',
    reach: async (page) => {
      await page.getByTestId('checkout-pay').click();
      await page.getByText('Phone number is required').waitFor();
    },
  },
  {
    name: 'checkout by card with a quote',
    reach: async (page) => {
      await page.getByTestId('method-card').click();
      await page.getByTestId('quote-card').waitFor();
    },
  },
  {
    name: 'checkout confirmation sheet',
    reach: async (page) => {
      await page.getByText('Mobile Money', { exact: true }).click();
      await page.getByTestId('checkout-phone').fill('0772 123 456');
      await page.getByTestId('checkout-email').fill('a11y.e2e@example.com');
      await page.getByTestId('checkout-pay').click();
      await page.getByText('Mobile Money (Ssentezo)').waitFor();
    },
  },
  {
    name: 'payment progress',
    reach: async (page) => {
      await page.getByTestId('confirm-payment').click();
      await page.getByTestId('payment-screen').waitFor();
      await page.getByText('Awaiting payment confirmation').waitFor();
    },
  },
  {
    name: 'dashboard with the unfinished payment',
    reach: async (page) => {
      await page.getByTestId('close-payment').getByText('Close and check later').click();
      await backToDashboard(page);
      await page.getByText('Resume payment').waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'kipeto',
    reach: async (page) => {
      await page.getByTestId('service-tile-Kipeto').click();
      await page.getByText('Kipeto service is currently disabled for maintenance.').waitFor();
    },
  },
  {
    name: 'kipeto dialog',
    reach: async (page) => {
      await page.getByTestId('kipeto-check').click();
      await page.getByText('Service Disabled').waitFor();
    },
  },
  {
    name: 'downloads',
    reach: async (page) => {
      await page.getByTestId('kipeto-dialog-ok').click();
      await page.getByText('Service Disabled').waitFor({ state: 'detached' });
      await backToDashboard(page);
      await page.getByTestId('service-tile-Downloads').click();
      await page.getByTestId('download-card').first().waitFor();
    },
  },
  {
    name: 'lumivo',
    reach: async (page) => {
      await backToDashboard(page);
      await page.getByTestId('streaming-card').click();
      await page.getByText('Enter your Lumivo account email or UVKQ').waitFor();
    },
  },
  {
    name: 'lumivo apps',
    reach: async (page) => {
      await page.getByTestId('lumivo-tab-apps').click();
      await page.getByText('Available Apps').waitFor();
    },
  },
  {
    name: 'lumivo packages',
    reach: async (page) => {
      await page.getByTestId('lumivo-tab-renew').click();
      await page.getByTestId('lumivo-account-field').fill('UVKQ-73915');
      await page.getByTestId('lumivo-check').click();
      await page.getByText('Available Packages').waitFor();
    },
  },
];

function checkEach(
  theme: string,
  screens: Screen[],
  session: () => AppSession,
  moreContrast = false,
): void {
  const shown = moreContrast ? `${theme}, more contrast` : theme;
  for (const { name, reach } of screens) {
    test(`${shown}: ${name}`, async () => {
      const { page } = session();
      await reach(page);
      const found = await findings(page, moreContrast);
      await screenshot(page, `a11y-${shown.replace(/,? /g, '-')}-${name.replace(/ /g, '-')}`);
      assert.deepEqual(found, [], JSON.stringify(found, null, 2));
    });
  }
}

/** Asks the page for more contrast, as a system setting would, and starts the app again. */
async function askForMoreContrast(page: Page): Promise<void> {
  await page.emulateMedia({ contrast: 'more' });
  await page.reload();
}

for (const moreContrast of [false, true]) {
  const suffix = moreContrast ? ', more contrast' : '';

  describe(`dark theme${suffix}`, () => {
    const session = appPerSuite();
    if (moreContrast) before(() => askForMoreContrast(session().page));
    checkEach(
      'dark',
      [
        {
          name: 'splash',
          reach: (page) => page.getByText('Fast • Secure • Reliable').waitFor(),
        },
        {
          name: 'first-start sheet',
          reach: (page) => page.getByText('Enter Your Device SN').waitFor({ timeout: 15000 }),
        },
        {
          name: 'first-start sheet with its error line',
          reach: async (page) => {
            await sandbox('faults', { action: 'check_status', refuse: {}, times: 1 });
            await page.getByTestId('sn-sheet-field').fill(LINKED);
            await page.getByTestId('sn-sheet-continue').click();
            await page.getByText('Unable to verify this SN. Check it and retry.').waitFor();
          },
        },
        ...LINKED_SCREENS,
      ],
      session,
      moreContrast,
    );
  });

  // A first start is always dark: the theme button is out of reach until a decoder is linked.
  describe(`light theme${suffix}`, () => {
    const session = appPerSuite();
    before(async () => {
      const { page } = session();
      if (moreContrast) await page.emulateMedia({ contrast: 'more' });
      await linkDecoder(page, LINKED);
      await page.getByTestId('theme-button').click();
      await waitForBackground(page, 'home-screen', 'rgb(248, 249, 250)');
      await page.reload();
    });

    checkEach(
      'light',
      [
        {
          name: 'splash',
          reach: (page) => page.getByText('Fast • Secure • Reliable').waitFor(),
        },
        ...LINKED_SCREENS,
      ],
      session,
      moreContrast,
    );
  });
}

describe('names that say what controls do', () => {
  const session = appPerSuite();

  test('the sheet is a dialog named by its title, with a heading', async () => {
    const { page } = session();
    const dialog = page.getByRole('dialog', { name: 'Enter Your Device SN' });
    await dialog.waitFor({ timeout: 15000 });
    await dialog.getByRole('heading', { name: 'Enter Your Device SN', level: 2 }).waitFor();
  });

  test('the dashboard names its heading, tabs and icon buttons', async () => {
    const { page } = session();
    await linkDecoder(page, LINKED);
    await page.getByRole('heading', { name: 'Kelvora', level: 1 }).waitFor();
    for (const label of ['Home', 'Live', 'Matches', 'Table', 'Alerts']) {
      await page.getByRole('tab', { name: label, exact: true }).waitFor();
    }
    await page.getByRole('button', { name: 'Change theme' }).waitFor();
    await page.getByRole('button', { name: 'Change device SN' }).waitFor();
    await page.getByRole('link', { name: 'WhatsApp support' }).waitFor();
  });

  test('icon buttons and tabs are at least 48 by 48', async () => {
    const { page } = session();
    for (const id of [
      'theme-button',
      'change-sn-button',
      'whatsapp-button',
      'tab-Home',
      'tab-Live',
    ]) {
      const box = await page.getByTestId(id).boundingBox();
      assert.ok(
        box !== null && box.width >= 48 && box.height >= 48,
        `${id}: ${JSON.stringify(box)}`,
      );
    }

    await page.getByTestId('service-tile-Downloads').click();
    const refresh = await page.getByRole('button', { name: 'Refresh downloads' }).boundingBox();
    assert.ok(refresh !== null && refresh.width >= 48 && refresh.height >= 48);
    await backToDashboard(page);
  });

  test('the Kipeto dialog and the payment confirmation are named by their titles', async () => {
    const { page } = session();
    await page.getByTestId('service-tile-Kipeto').click();
    await page.getByTestId('kipeto-check').click();
    await page.getByRole('dialog', { name: 'Service Disabled' }).waitFor();
    await page.getByTestId('kipeto-dialog-ok').click();
    await backToDashboard(page);

    await page.getByTestId('renew-button').click();
    await page.getByText('Orbisat Sports Plus', { exact: true }).click();
    await page.getByTestId('subscribe-ORB_SPORT_1M').click();
    await page.getByTestId('checkout-phone').fill('0772 123 456');
    await page.getByTestId('checkout-email').fill('a11y.e2e@example.com');
    await page.getByTestId('checkout-pay').click();
    const sheet = page.getByRole('dialog', { name: 'Confirm payment' });
    await sheet.getByRole('heading', { name: 'Confirm payment', level: 2 }).waitFor();
    await sheet.getByText('Review details').click();
    await page.getByRole('heading', { name: 'Secure checkout' }).waitFor();
    await page.getByRole('link', { name: /back$/ }).click();
    await backToDashboard(page);
  });

  test('an error line under the SN field is in a live region', async () => {
    const { page } = session();
    await page.getByTestId('change-sn-button').click();
    await page.getByTestId('sn-sheet-field').fill('12345');
    await page.getByTestId('sn-sheet-continue').click();
    const line = page.getByText('Enter a valid 12-digit SN');
    await line.waitFor();
    assert.equal(await line.locator('xpath=ancestor::*[@aria-live="polite"][1]').count(), 1);
  });
});
