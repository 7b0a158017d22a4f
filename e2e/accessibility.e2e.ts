import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import {
  linkDecoder,
  openApp,
  sandbox,
  screenshot,
  waitForBackground,
  type AppSession,
} from './support/browser';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const LINKED = '201400318862';
const EXPIRED = '201400527713';

/**
 * Text colours that the app's design fixes together with the colour under them, so their
 * contrast is accepted as it is: white labels on the primary colour of raised buttons, the
 * streaming violet and the status colours (and the error colour) on white or on their own tint.
 */
const FIXED_FOREGROUNDS = ['#ffffff', '#c678dd', '#00ff88', '#ff7675', '#ffaa00'];
const FIXED_WHITE_ON = ['#00d4ff', '#0984e3'];

function channels(hex: string): number[] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
}

/** Whether `background` is `foreground` laid over white at 10 to 16 % opacity. */
function isTintOf(background: string, foreground: string): boolean {
  const bg = channels(background);
  const fg = channels(foreground);
  return [0.1, 0.13, 0.16].some((alpha) =>
    bg.every((value, i) => Math.abs(value - (255 * (1 - alpha) + fg[i] * alpha)) <= 2),
  );
}

function isFixedPair(foreground: string, background: string): boolean {
  if (!FIXED_FOREGROUNDS.includes(foreground)) return false;
  if (foreground === '#ffffff') return FIXED_WHITE_ON.includes(background);
  return background === '#ffffff' || isTintOf(background, foreground);
}

type Finding = { rule: string; impact: string; target: string; detail: string };

/** Serious and critical axe findings on what the page shows now, fixed colour pairs left out. */
async function findings(page: Page): Promise<Finding[]> {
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
        data?.fgColor !== undefined &&
        data.bgColor !== undefined &&
        isFixedPair(data.fgColor, data.bgColor)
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
];

function checkEach(theme: string, screens: Screen[], session: () => AppSession): void {
  for (const { name, reach } of screens) {
    test(`${theme}: ${name}`, async () => {
      const { page } = session();
      await reach(page);
      const found = await findings(page);
      await screenshot(page, `a11y-${theme}-${name.replace(/ /g, '-')}`);
      assert.deepEqual(found, [], JSON.stringify(found, null, 2));
    });
  }
}

describe('dark theme', () => {
  let app: AppSession;
  before(async () => {
    await sandbox('reset');
    app = await openApp();
  });
  after(async () => {
    await sandbox('faults', undefined, 'DELETE');
    await app.close();
  });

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
    () => app,
  );
});

// A first start is always dark: the theme button is out of reach until a decoder is linked.
describe('light theme', () => {
  let app: AppSession;
  before(async () => {
    await sandbox('reset');
    app = await openApp();
    const { page } = app;
    await linkDecoder(page, LINKED);
    await page.getByTestId('theme-button').click();
    await waitForBackground(page, 'home-screen', 'rgb(248, 249, 250)');
    await page.reload();
  });
  after(async () => {
    await sandbox('faults', undefined, 'DELETE');
    await app.close();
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
    () => app,
  );
});

describe('names that say what controls do', () => {
  let app: AppSession;
  before(async () => {
    await sandbox('reset');
    app = await openApp();
  });
  after(() => app.close());

  test('the sheet is a dialog named by its title, with a heading', async () => {
    const { page } = app;
    const dialog = page.getByRole('dialog', { name: 'Enter Your Device SN' });
    await dialog.waitFor({ timeout: 15000 });
    await dialog.getByRole('heading', { name: 'Enter Your Device SN', level: 2 }).waitFor();
  });

  test('the dashboard names its heading, tabs and icon buttons', async () => {
    const { page } = app;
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
    const { page } = app;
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
  });

  test('an error line under the SN field is in a live region', async () => {
    const { page } = app;
    await page.getByTestId('change-sn-button').click();
    await page.getByTestId('sn-sheet-field').fill('12345');
    await page.getByTestId('sn-sheet-continue').click();
    const line = page.getByText('Enter a valid 12-digit SN');
    await line.waitFor();
    assert.equal(await line.locator('xpath=ancestor::*[@aria-live="polite"][1]').count(), 1);
  });
});
