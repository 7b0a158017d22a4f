/*
 * Drives the app in a browser through the screens of one long visit and has axe examine each, in
 * both themes and with normal and raised contrast. Further suites check names, touch sizes,
 * keyboard use, focus, wide and narrow layouts and reduced motion with assertions of their own.
 * The tests of a suite share one page and run in order, each starting where the one before it
 * stopped, so a step that breaks can fail those after it. Slow, refused and failing answers are
 * arranged through sandbox faults that apply once, set just before the action that meets them.
 */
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

/**
 * Limits axe to the rules for WCAG levels A and AA; its best-practice rules carry none of these
 * tags and stay out.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
/**
 * The suites link the first number as the device's own and look up the second through the
 * dashboard field. Both have the 12 digits the form asks for, unlike the short inputs used to
 * provoke its error.
 */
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
/**
 * Compared as plain strings, so entries need the spelling of '#ffffff' in isFixedPair: a hash and
 * six lower-case digits. A colour may be in one list alone: #00d4ff is accepted under white text
 * but still reported as text on a light surface.
 */
const ON_LIGHT = ['#0984e3', '#c678dd', '#00ff88', '#ff7675', '#ffaa00', '#4caf50'];

/** Relative luminance of a colour, as the contrast formula defines it. */
function luminance(hex: string): number {
  // The offsets pick the red, green and blue digit pairs after the hash: '#0984e3' gives 09, 84
  // and e3, which are 9, 132 and 227 before the division.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const value = parseInt(hex.slice(at, at + 2), 16) / 255;
    // Undoes the sRGB curve, which is a straight line near black: 9 / 255 is 0.035 and takes the
    // first branch, giving 0.0027, while 132 / 255 is 0.518 and becomes about 0.23.
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so black gives 0 and white 1. For '#0984e3' the sum is about 0.22.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * White text is settled by its background alone, so white on a colour outside WHITE_ON stays a
 * finding.
 */
function isFixedPair(text: string, background: string): boolean {
  if (text === '#ffffff') return WHITE_ON.includes(background);
  // The luminance limit stands for the light surfaces without listing them: rgb(248, 249, 250),
  // the light home screen, has about 0.95 and passes, while a mid-tone such as '#0984e3' with 0.22
  // does not.
  return ON_LIGHT.includes(text) && luminance(background) >= 0.7;
}

/**
 * Whether an element's name holds its visible words. Axe joins the texts of block elements
 * without a space, and react-native-web draws every text as a block, so "Competition" over
 * "All competitions" reads to it as "CompetitionAll competitions": compare word by word.
 */
function nameHoldsVisibleWords(page: Page, selector: string): Promise<boolean> {
  // A selector may match several elements; the first one is judged.
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      // No inner functions here: the test runner's transform would name them with a helper
      // that the page does not have.
      const texts: string[] = [];
      // Gathers the text nodes one by one, because joining them with spaces afterwards keeps the
      // words of neighbouring blocks apart.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        texts.push(node.textContent ?? '');
      }
      // Both sides go through the same clean-up: lower case, and each run of characters other than
      // letters and digits becomes one space. Bullets, punctuation and icon glyphs therefore
      // cannot cause a mismatch.
      const [name, visible] = [element.getAttribute('aria-label') ?? '', texts.join(' ')].map(
        (text) =>
          text
            .toLowerCase()
            .replace(/[^\p{L}\p{N}]+/gu, ' ')
            .trim(),
      );
      // The visible words must stand in the name as one run in the same order. A control without
      // letters or digits gives an empty string, which counts as held.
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
  // Polls until the inline opacities equal those of the poll before. The predicate keeps nothing
  // between calls, so the last list is stored on window; after a page load there is none yet, and
  // at least two polls 200 ms apart are needed.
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
    // Minor and moderate violations are dropped here, as are those without an impact.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      // For colour contrast axe puts the measured colours in the data of the first check. Other
      // rules carry other data or none, which is why both fields are optional.
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      // Both colours have to be known for the exception to apply; when axe reports no pair, the
      // finding stays.
      if (
        violation.id === 'color-contrast' &&
        !moreContrast &&
        data?.fgColor !== undefined &&
        data.bgColor !== undefined &&
        isFixedPair(data.fgColor, data.bgColor)
      ) {
        continue;
      }
      // The rule is compared first, so the extra trip into the page is made for this rule alone.
      if (
        violation.id === 'label-content-name-mismatch' &&
        (await nameHoldsVisibleWords(page, node.target.join(' ')))
      ) {
        continue;
      }
      // Axe gives the target as a list of selectors; joined, it makes one readable string for the
      // failure message.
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

/**
 * A reach function starts from the state the previous screen in its list left behind, so entries
 * cannot be reordered or run alone without changing their steps.
 */
type Screen = { name: string; reach: (page: Page) => Promise<void> };

/**
 * Needs the dashboard to be showing. It does not wait for a result, since callers expect different
 * ones: a snack bar, a loading text, the services or an error.
 */
async function openStatus(page: Page, sn: string): Promise<void> {
  await page.getByTestId('other-sn-field').fill(sn);
  await page.getByTestId('check-others-button').click();
}

/**
 * Waiting for a dashboard control keeps the next step from acting while the old screen is still
 * leaving.
 */
async function backToDashboard(page: Page): Promise<void> {
  await page.getByRole('link', { name: /back$/ }).click();
  await page.getByTestId('check-others-button').waitFor();
}

/** The screens after the first start, in the order one visit reaches them. */
const LINKED_SCREENS: Screen[] = [
  {
    name: 'dashboard',
    // The dark suites arrive with the first-start sheet still open and link here; the light ones
    // linked in their before hook and skip it. isVisible answers at once instead of waiting for
    // the sheet.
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
    // Five digits fail the 12-digit rule and the sheet stays open, which the next entry relies on
    // when it fills the same field again.
    reach: async (page) => {
      await page.getByTestId('sn-sheet-field').fill('12345');
      await page.getByTestId('sn-sheet-continue').click();
      await page.getByText('Enter a valid 12-digit SN').waitFor();
    },
  },
  {
    name: 'edit sheet while the SN is checked',
    reach: async (page) => {
      // Armed before the click, so the check that follows meets it. Four seconds hold the busy
      // state while axe looks at it, and the single use leaves later checks at normal speed.
      await sandbox('faults', { action: 'check_status', latencyMs: 4000, times: 1 });
      await page.getByTestId('sn-sheet-field').fill(LINKED);
      await page.getByTestId('sn-sheet-continue').click();
      await page.getByTestId('sn-sheet-busy').waitFor();
    },
  },
  {
    name: 'dashboard snack bar',
    reach: async (page) => {
      // The delayed check has to finish and close the sheet first. The snack bar shows the same
      // words as the sheet's error line, and the dashboard field is behind the sheet until then.
      await page.getByTestId('sn-sheet').waitFor({ state: 'detached' });
      await openStatus(page, '2014');
      await page.getByText('Enter a valid 12-digit SN').waitFor();
    },
  },
  {
    name: 'status screen while loading',
    reach: async (page) => {
      // Delays this one answer so that the loading text lasts through the examination.
      await sandbox('faults', { action: 'check_status', latencyMs: 4000, times: 1 });
      await openStatus(page, EXPIRED);
      await page.getByText('Fetching subscription status...').waitFor();
    },
  },
  {
    name: 'status screen',
    reach: async (page) => {
      // The delayed answer from the previous entry arrives here; going back before it would leave
      // the expired view unchecked for having loaded. The linked number is then opened, and its
      // service list is what axe examines.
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
      // Set on the dashboard right before the lookup, and for one answer, so the failure lands on
      // this screen and the visit can go on.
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
      // The search is confined to the tab's own page, so equal text elsewhere cannot satisfy it.
      await page.getByTestId('page-Live').getByText('● 5 LIVE').waitFor();
    },
  },
  {
    name: 'live scores competition picker',
    reach: async (page) => {
      // The picker is left open for axe; the fixtures entry closes it by choosing an option.
      await page.getByTestId('live-competition').click();
      await page.getByTestId('option-La Liga').waitFor();
    },
  },
  {
    name: 'fixtures',
    reach: async (page) => {
      // Closes the picker from the entry before and returns the filter to all competitions before
      // leaving the tab.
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
      // The renew button is on the Home tab, and the visit is still on Alerts here.
      await page.getByTestId('tab-Home').click();
      await page.getByTestId('renew-button').click();
      // An exact match keeps longer texts that contain the service name from being picked as well.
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
      // The fields are still empty, so paying raises the error lines and the checkout stays open.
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
      // Goes back from the card method chosen in the previous entry before filling in the phone
      // number. The exact match tells the option from the longer label that the confirmation sheet
      // shows.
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
      // Starts a payment in the sandbox and leaves it waiting, which the next dashboard entry
      // needs in order to offer resuming it.
      await page.getByTestId('confirm-payment').click();
      await page.getByTestId('payment-screen').waitFor();
      await page.getByText('Awaiting payment confirmation').waitFor();
    },
  },
  {
    name: 'dashboard with the unfinished payment',
    reach: async (page) => {
      // Closing the progress screen does not lead straight to the dashboard; one more step back
      // does. The payment stays unfinished on purpose.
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
      // The dialog must be gone before the back link beneath it can be used.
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
      // This field takes an account number here, whereas the other flows use a 12-digit device
      // number.
      await page.getByTestId('lumivo-account-field').fill('UVKQ-73915');
      await page.getByTestId('lumivo-check').click();
      await page.getByText('Available Packages').waitFor();
    },
  },
];

/**
 * Registers one test per screen while the suite is being defined. The page does not exist at that
 * moment, so the session is passed as a function and called inside the test.
 */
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
      // Taken before the assertion, so a failing screen leaves its picture too. The theme 'dark,
      // more contrast' and the screen 'edit sheet' give the name
      // a11y-dark-more-contrast-edit-sheet.
      await screenshot(page, `a11y-${shown.replace(/,? /g, '-')}-${name.replace(/ /g, '-')}`);
      // Comparing the whole list with an empty one reports all findings of the screen in one
      // failure, written out in full by the message.
      assert.deepEqual(found, [], JSON.stringify(found, null, 2));
    });
  }
}

/** Asks the page for more contrast, as a system setting would, and starts the app again. */
async function askForMoreContrast(page: Page): Promise<void> {
  // The emulated preference belongs to the page and outlives the reload, so the app meets it from
  // its first moment.
  await page.emulateMedia({ contrast: 'more' });
  await page.reload();
}

// Gives four suites, two themes by two contrast settings, each with its own session. In the
// raised-contrast pair the fixed colour exceptions no longer apply.
for (const moreContrast of [false, true]) {
  const suffix = moreContrast ? ', more contrast' : '';

  describe(`dark theme${suffix}`, () => {
    const session = appPerSuite();
    // Has to be registered after appPerSuite, because this hook already uses the session's page.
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
            // Refuses a single check, so a well-formed number fails here and the same number links
            // successfully in the dashboard entry that follows.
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
      // Needs no reload of its own, since the one at the end of this hook restarts the app with
      // the preference set.
      if (moreContrast) await page.emulateMedia({ contrast: 'more' });
      await linkDecoder(page, LINKED);
      await page.getByTestId('theme-button').click();
      // Waits until the light background is really drawn, so the reload cannot come before the
      // theme has changed.
      await waitForBackground(page, 'home-screen', 'rgb(248, 249, 250)');
      // Starts the app again, now linked and light, which brings back the splash that the first
      // entry of the list looks for.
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

  // Must stay first in this suite: the sheet opens by itself until the next test links a decoder.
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
    // Exact names, since a plain name match would also accept a longer one containing the word.
    for (const label of ['Home', 'Live', 'Matches', 'Table', 'Alerts']) {
      await page.getByRole('tab', { name: label, exact: true }).waitFor();
    }
    await page.getByRole('button', { name: 'Change theme' }).waitFor();
    await page.getByRole('button', { name: 'Change device SN' }).waitFor();
    await page.getByRole('link', { name: 'WhatsApp support' }).waitFor();
  });

  test('the device card is one group under its heading, read in order without glyphs', async () => {
    const { page } = session();
    const card = page.getByRole('group', { name: 'Your Device' });
    await card.getByRole('heading', { name: 'Your Device', level: 2 }).waitFor();
    // Texts, and images by their names, in document order, leaving out what is hidden.
    const read = await card.evaluate((element) => {
      const said: string[] = [];
      // Visits elements and texts in document order. The walk begins below the card itself, so the
      // group's own label is not read as a first entry.
      const walker = document.createTreeWalker(
        element,
        NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT,
      );
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const at = node instanceof Element ? node : node.parentElement;
        // A text is judged by its parent, an element by itself, and a hidden ancestor at any
        // height rules it out. With no element at all the comparison is undefined against null,
        // which skips the node too.
        if (at?.closest('[aria-hidden="true"]') !== null) continue;
        if (node instanceof Element) {
          if (node.getAttribute('role') === 'img') said.push(node.getAttribute('aria-label') ?? '');
        } else {
          said.push((node.textContent ?? '').trim());
        }
      }
      return said.filter((text) => text !== '');
    });
    // The expiry date and the days left change with time, so those two places are compared with
    // themselves here and by pattern below. The comparison still fixes the order and the count of
    // eight texts.
    assert.deepEqual(read, [
      'Your Device',
      LINKED,
      'Package expires',
      read[3],
      'Days left',
      read[5],
      'Orbisat Basic',
      'Active',
    ]);
    assert.match(read[3], /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Digits alone, so a negative count would fail.
    assert.match(read[5], /^\d+$/);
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
      // The box is null when the element is not visible, which fails the test with the id in its
      // message.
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
    // Answers no to the confirmation and returns to the checkout, so no payment is started. Two
    // steps back then lead through the packages to the dashboard.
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
    // Looks for the nearest polite ancestor at any depth, so the count is 1 when there is one and
    // 0 when the line would go unannounced.
    assert.equal(await line.locator('xpath=ancestor::*[@aria-live="polite"][1]').count(), 1);
  });
});

type Stop = { name: string; testId: string | null; holdsNext: boolean; ring: boolean };

/** What has the focus: its name, test id and whether the browser draws a ring around it. */
function focused(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    // Its name: its label, else the texts in it that are not hidden from screen readers.
    const texts: string[] = [];
    // Hidden texts are left out, so a button with nothing but a hidden icon and no label gets an
    // empty name, which the dashboard test reports.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node.parentElement?.closest('[aria-hidden="true"]') === null) {
        texts.push(node.textContent ?? '');
      }
    }
    // For an input the ring is sought as a top border of two pixels or more on a div inside its
    // grandparent. Other elements need an outline that has both a style and a width, as either
    // alone draws nothing.
    return {
      name: (element.getAttribute('aria-label') ?? texts.join(' ')).trim(),
      testId: element.getAttribute('data-testid'),
      holdsNext: false,
      // A field draws its own ring: its outline turns two points wide around it.
      ring:
        element.tagName === 'INPUT'
          ? Array.from(element.parentElement?.parentElement?.querySelectorAll('div') ?? []).some(
              (part) => parseFloat(getComputedStyle(part).borderTopWidth) >= 2,
            )
          : style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
    };
  });
}

/** Presses Tab until the element with this test id has the focus, and returns the stops passed. */
async function tabTo(page: Page, testId: string, limit = 40): Promise<Stop[]> {
  // Begins with a press, so an element that already has the focus is left first. The target is the
  // last entry of the returned list.
  const stops: Stop[] = [];
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    stops.push(stop);
    if (stop.testId === testId) return stops;
  }
  // The limit ends the loop when focus is trapped or the target cannot be reached, and the list of
  // stops shows where it went.
  throw new Error(`${testId} not reached in ${limit} Tab presses: ${JSON.stringify(stops)}`);
}

async function focusedTestId(page: Page): Promise<string | null> {
  return (await focused(page)).testId;
}

/** Waits until the focus is on the element with this test id, or on a title with this text. */
async function waitForFocus(page: Page, target: { testId?: string; title?: string }) {
  // Polls in the page because focus may move some time after a key press. The test id wins if both
  // are given; a title must be a focused heading with exactly that text.
  await page.waitForFunction((wanted) => {
    const element = document.activeElement;
    if (element === null) return false;
    if (wanted.testId !== undefined) return element.getAttribute('data-testid') === wanted.testId;
    return element.getAttribute('role') === 'heading' && element.textContent === wanted.title;
  }, target);
}

// Icon fonts draw their glyphs from the private use area: a name made of them is no name.
const GLYPH = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u;

describe('by keyboard alone', () => {
  const session = appPerSuite();
  before(async () => {
    const { page } = session();
    await linkDecoder(page, LINKED);
  });

  test('every stop on the dashboard is one named control with a focus ring', async () => {
    const { page } = session();
    // Gives Tab a known starting point, so the stops are counted from the top of the dashboard
    // whatever had the focus before.
    await page.getByRole('heading', { name: 'Kelvora', level: 1 }).focus();
    const stops = await tabTo(page, 'tab-Home');
    const names = stops.map((stop) => stop.name);
    assert.deepEqual(
      names.filter((name) => name === '' || GLYPH.test(name)),
      [],
      names.join(' | '),
    );
    // The theme and edit buttons are one stop each; no backdrop or icon is one.
    for (const id of ['theme-button', 'change-sn-button', 'renew-button', 'check-others-button']) {
      assert.equal(stops.filter((stop) => stop.testId === id).length, 1, `${id}: ${names}`);
    }
    // A control that took two stops, or two controls with one name, would make the set smaller
    // than the list.
    assert.equal(new Set(names).size, names.length, names.join(' | '));
    assert.deepEqual(
      stops.filter((stop) => !stop.ring).map((stop) => stop.name),
      [],
      'stops drawn without a focus ring',
    );
    // The tab list is one stop: Tab leaves it after the shown destination.
    await page.keyboard.press('Tab');
    // The focus may land on something without a test id, which the empty string covers.
    assert.ok(!((await focusedTestId(page)) ?? '').startsWith('tab-'));
  });

  test('the tab list tells the shown destination; arrows move, Space and Enter choose', async () => {
    const { page } = session();
    // The locator must match a single element when read, so two tabs marked as selected would make
    // this throw.
    const selected = () =>
      page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');
    assert.equal(await selected(), 'Home');
    assert.equal(await page.locator('[role="tab"][aria-selected="false"]').count(), 4);

    await page.getByTestId('tab-Home').focus();
    await page.keyboard.press('ArrowRight');
    assert.equal(await focusedTestId(page), 'tab-Live');
    assert.equal(await selected(), 'Home', 'an arrow only moves the focus');
    await page.keyboard.press('Space');
    assert.equal(await selected(), 'Live');
    await page.getByTestId('page-Live').getByText('● 5 LIVE').waitFor();

    // From Live the first press goes to Home and the second past the start of the list to Alerts,
    // the last of the five tabs.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    assert.equal(await focusedTestId(page), 'tab-Alerts', 'the arrows wrap around');
    await page.keyboard.press('Enter');
    assert.equal(await selected(), 'Alerts');
    // The Home key moves to the first tab and Enter chooses it, which also puts the dashboard back
    // for the next test.
    await page.keyboard.press('Home');
    await page.keyboard.press('Enter');
    assert.equal(await selected(), 'Home');
  });

  test('a screen takes the focus on its title, and back returns it to its opener', async () => {
    const { page } = session();
    // Focused and opened by key, so the tile is the known opener that the focus has to come back
    // to.
    await page.getByTestId('service-tile-Downloads').focus();
    await page.keyboard.press('Enter');
    await waitForFocus(page, { title: 'Downloads' });
    await page.getByTestId('download-card').first().waitFor();

    await page.getByRole('link', { name: /back$/ }).focus();
    await page.keyboard.press('Enter');
    await waitForFocus(page, { testId: 'service-tile-Downloads' });
  });

  test('a sheet gives the focus back to its opener as it closes, also on Escape', async () => {
    const { page } = session();
    await page.getByTestId('change-sn-button').focus();
    await page.keyboard.press('Enter');
    await waitForFocus(page, { testId: 'sn-sheet-field' });
    // The browser's modal heeds Escape once it has slid in.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.keyboard.press('Escape');
    await page.getByTestId('sn-sheet').waitFor({ state: 'detached' });
    // Checked after the sheet has left the page, since the focus returns as it closes.
    await waitForFocus(page, { testId: 'change-sn-button' });
  });

  test('Enter in the dashboard SN field checks it; the snack bar leaves the focus alone', async () => {
    const { page } = session();
    await page.getByTestId('other-sn-field').focus();
    await page.keyboard.type('2014');
    await page.keyboard.press('Enter');
    await page.getByText('Enter a valid 12-digit SN').waitFor();
    assert.equal(await focusedTestId(page), 'other-sn-field');

    // The field still holds the short number; without selecting it, typing would append and give
    // 2014201400527713, which is 16 digits.
    await page.keyboard.press('Control+A');
    await page.keyboard.type(EXPIRED);
    await page.keyboard.press('Enter');
    await page.getByText('Renew Orbisat Basic').waitFor();
    await backToDashboard(page);
  });

  test('from the dashboard through the packages and checkout to the confirmation sheet', async () => {
    const { page } = session();
    await page.getByRole('heading', { name: 'Kelvora', level: 1 }).focus();
    await tabTo(page, 'renew-button');
    await page.keyboard.press('Enter');
    await waitForFocus(page, { title: 'Orbisat Services' });

    // The packages of the linked SN load by themselves; open the service and subscribe.
    await page.getByText('Orbisat Sports Plus', { exact: true }).waitFor();
    // Reached after the service has loaded, because Tab pressed earlier would pass the place where
    // it appears. Enter opens it and puts the subscribe button in the Tab order.
    await tabTo(page, 'service-packages');
    await page.keyboard.press('Enter');
    await tabTo(page, 'subscribe-ORB_SPORT_1M');
    await page.keyboard.press('Enter');
    await waitForFocus(page, { title: 'Secure checkout' });

    await tabTo(page, 'checkout-phone');
    await page.keyboard.type('0772 123 456');
    await tabTo(page, 'checkout-email');
    await page.keyboard.type('a11y.keys@example.com');
    await tabTo(page, 'checkout-pay');
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Confirm payment' });
    await sheet.getByText('Mobile Money (Ssentezo)').waitFor();
    // Proves that the confirm button can be reached, but it is not pressed, so no payment begins.
    await tabTo(page, 'confirm-payment');

    // Escape answers no and hands the focus back to Pay; a reload in the middle starts over.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await waitForFocus(page, { testId: 'checkout-pay' });
    await page.reload();
    await page.getByTestId('device-card').waitFor({ timeout: 15000 });
    await waitForFocus(page, { title: 'Kelvora' });
  });
});

describe('in a wide window', () => {
  const session = appPerSuite();

  test('screens and sheets are a centred column 640 wide; the bar and button follow it', async () => {
    const { page } = session();
    await page.setViewportSize({ width: 1280, height: 800 });
    const sheet = await page.getByTestId('sn-sheet').boundingBox();
    // The column is centred: (1280 - 640) / 2 gives 320 on the left, and 320 + 640 puts its right
    // edge at 960. The limits in within are these two edges.
    assert.deepEqual([sheet?.x, sheet?.width], [320, 640]);
    await linkDecoder(page, LINKED);

    const within = async (id: string) => {
      const box = await page.getByTestId(id).boundingBox();
      assert.ok(
        box !== null && box.x >= 320 && box.x + box.width <= 960,
        `${id}: ${JSON.stringify(box)}`,
      );
      // Returned for exact measurements; after the assertion it can no longer be null.
      return box;
    };
    const renew = await within('renew-button');
    // The button keeps a margin of 18 on both sides of the column: 320 + 18 is 338, and 640 - 36
    // is 604.
    assert.deepEqual([renew.x, renew.width], [338, 604]);
    const bar = await within('tab-Home');
    await within('tab-Alerts');
    const whatsApp = await within('whatsapp-button');
    assert.equal(whatsApp.x + whatsApp.width, 960 - 18);
    // Vertical positions grow downwards, so the tab bar lies below the floating button's top edge.
    assert.ok(bar.y > whatsApp.y);

    await page.getByTestId('renew-button').click();
    await within('check-packages');
    await page.getByRole('link', { name: /back$/ }).click();

    await page.setViewportSize({ width: 412, height: 915 });
    const phone = await page.getByTestId('renew-button').boundingBox();
    // A window narrower than 640 is used in full: the same margins leave 412 - 36, or 376.
    assert.deepEqual([phone?.x, phone?.width], [18, 376]);
  });

  test('with the text at 200 %, tile and tab labels wrap instead of being cut', async () => {
    const { page } = session();
    // A 412-point phone at 200 % zoom lays the page out 206 points wide.
    await page.setViewportSize({ width: 206, height: 458 });
    for (const id of ['service-tile-Orbisat', 'service-tile-Downloads', 'tab-Home']) {
      // One pixel of overflow is tolerated for rounding. An ellipsis style counts as cut even
      // while the text still fits, since it would shorten a longer label.
      const cut = await page
        .getByTestId(id)
        .evaluate((element) =>
          Array.from(element.querySelectorAll('div')).some(
            (text) =>
              text.scrollWidth > text.clientWidth + 1 ||
              getComputedStyle(text).textOverflow === 'ellipsis',
          ),
        );
      assert.equal(cut, false, id);
    }
    await page.getByTestId('service-tile-Downloads').getByText('Downloads').waitFor();
    // Restores the phone size for whatever follows in the same session.
    await page.setViewportSize({ width: 412, height: 915 });
  });
});

describe('with less motion asked for', () => {
  const session = appPerSuite();

  test('the splash shows its end state at once and the placeholder does not sweep', async () => {
    const { page } = session();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Starts the app again so that the preference holds from the first drawing on.
    await page.reload();
    // The brand the page draws before the app's code has come, from the moment it shows.
    await page.waitForFunction(() =>
      document.getElementById('page-splash')?.classList.contains('shown'),
    );
    // Read as soon as the brand is marked as shown: a running fade or movement would still give a
    // lower opacity or a transform here.
    const look = await page.evaluate(() => {
      const heading = document.querySelector('#page-splash h1') as HTMLElement;
      const tile = heading.previousElementSibling as HTMLElement;
      return {
        opacity: getComputedStyle(heading).opacity,
        transform: getComputedStyle(tile).transform,
      };
    });
    assert.deepEqual(look, { opacity: '1', transform: 'none' });

    await page.getByTestId('sn-sheet-field').waitFor({ timeout: 15000 });
    await linkDecoder(page, LINKED);
    // Set after linking, so the delay falls on the reload below and keeps the placeholder on
    // screen long enough to inspect.
    await sandbox('faults', { action: 'check_status', latencyMs: 4000, times: 1 });
    await page.reload();
    await page.getByTestId('dashboard-shimmer').waitFor({ timeout: 15000 });
    // The first child of the placeholder is the part that sweeps across it; with less motion it
    // must not be displayed at all.
    const swept = await page
      .getByTestId('dashboard-shimmer')
      .evaluate((block) => getComputedStyle(block.firstElementChild as Element).display);
    assert.equal(swept, 'none');
  });
});
