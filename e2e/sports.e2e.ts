/*
 * Drives the home screen's sports tabs in one browser that the tests here share, on a sandbox
 * reset once before the first of them. State runs on from test to test: the refresh test needs the
 * Live tab left open and unfiltered by the test before it, and the failure test starts from that
 * same loaded list. A change in the sandbox reaches the page through the app's own refresh timer,
 * which the tests set off by moving the page's clock.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  linkDecoder,
  openApp,
  sandbox,
  screenshot,
  waitForBackground,
  type AppSession,
} from './support/browser';

// Seeded: five live matches (Liverpool 1-0 Everton is ls-1), the current Premier League season
// with results, two live games and fixtures to come, and its table led by Arsenal.
const LINKED = '201400318862';

let app: AppSession;
before(async () => {
  await sandbox('reset');
  await sandbox('faults', undefined, 'DELETE');
  app = await openApp();
  // The app's timers run on a clock the test can move on; time flows as usual until then.
  await app.page.clock.install();
  // Timers set up by the first load would not belong to the installed clock, so the page starts
  // again on it. Linking follows the reload because it uses the sheet that the new start opens.
  await app.page.reload();
  await linkDecoder(app.page, LINKED);
});
after(async () => {
  await sandbox('faults', undefined, 'DELETE');
  await sandbox('reset');
  await app.close();
});

/**
 * A function rather than a constant, because app is still unset while the module loads.
 */
const livePage = () => app.page.getByTestId('page-Live');
const liveCards = () => livePage().getByTestId('live-card');

test('the Live tab shows every live match, and a search narrows them', async () => {
  const { page } = app;
  await page.getByTestId('tab-Live').click();
  await livePage().getByText('● 5 LIVE').waitFor();
  assert.equal(await liveCards().count(), 5);
  await livePage().getByText('Liverpool').waitFor();
  await screenshot(page, 'sports-live');

  await page.getByTestId('live-search').fill('madrid');
  await livePage().getByText('Sevilla').waitFor();
  assert.equal(await liveCards().count(), 1);
  // The badge counts the live matches, not the cards left by the search: it still says 5 with one
  // card shown.
  await livePage().getByText('● 5 LIVE').waitFor();

  // The search is emptied first, so the single card below is the work of the competition filter
  // alone.
  await page.getByTestId('live-search').fill('');
  await page.getByTestId('live-competition').click();
  await page.getByTestId('option-La Liga').click();
  assert.equal(await liveCards().count(), 1);
  await page.getByTestId('live-competition').click();
  await page.getByTestId('option-All competitions').click();
  assert.equal(await liveCards().count(), 5);
});

test('a score changed in the sandbox shows after the next 20-second refresh', async () => {
  const { page } = app;
  await sandbox('live_scores/ls-1', { away_score: 1 });
  const liverpool = liveCards().filter({ hasText: 'Liverpool' });
  // The page still shows the old 0, so the 1 awaited below can only come from the refresh.
  assert.equal(await liverpool.getByTestId('live-away-score').textContent(), '0');

  await page.clock.fastForward(20_000);
  // The locator is resolved afresh at each try, so it also finds a card drawn again by the
  // refresh.
  await liverpool.getByTestId('live-away-score').getByText('1', { exact: true }).waitFor();
});

test('a failing backend keeps the list; after a reload it shows the error until it recovers', async () => {
  const { page } = app;
  await sandbox('faults', { action: 'live_scores', httpStatus: 500 });
  // Listening starts before the clock moves, as a response that came earlier would be missed.
  // Waiting for the 500 proves the refresh has failed before the list is checked.
  const refused = page.waitForResponse(
    (response) => response.url().includes('action=live_scores') && response.status() === 500,
  );
  await page.clock.fastForward(20_000);
  await refused;
  await livePage().getByText('● 5 LIVE').waitFor();
  assert.equal(await liveCards().count(), 5);
  assert.equal(await livePage().getByText('Error loading scores').count(), 0);

  // A reload drops the list held in the page. The fault has no times limit, so the first load
  // fails too, and with nothing to keep the error is shown.
  await page.reload();
  await page.getByTestId('tab-Live').click();
  await livePage().getByText('Error loading scores').waitFor();
  await livePage()
    .getByText('Exception: Unable to load data: Exception: Sandbox fault: HTTP 500')
    .waitFor();
  await screenshot(page, 'sports-live-error');

  await sandbox('faults/live_scores', undefined, 'DELETE');
  await livePage().getByText('Try again').click();
  await livePage().getByText('● 5 LIVE').waitFor();
  assert.equal(await liveCards().count(), 5);
});

test('the Matches tab shares the season among Upcoming, Live and Results', async () => {
  const { page } = app;
  const matches = page.getByTestId('page-Matches');
  await page.getByTestId('tab-Matches').click();
  await matches.getByText('Tottenham Hotspur').first().waitFor();
  await screenshot(page, 'sports-matches');

  await page.getByTestId('fixtures-tab-Live').click();
  await matches.getByTestId('fixtures-list-Live').getByText('West Ham United').waitFor();
  await page.getByTestId('fixtures-tab-Results').click();
  await matches.getByTestId('fixtures-list-Results').getByText('MATCH FINISHED').first().waitFor();

  await page.getByTestId('fixtures-search').fill('brighton');
  await matches.getByTestId('fixtures-list-Results').getByText('Aston Villa').waitFor();
  assert.equal(
    await matches.getByTestId('fixtures-list-Results').getByTestId('event-card').count(),
    1,
  );
  // Left in place, the search would still narrow the Results list to one card in the steps below.
  await page.getByTestId('fixtures-search').fill('');

  // Another home tab and back: the Results page is still the one in view.
  await page.getByTestId('tab-Table').click();
  await page.getByTestId('tab-Matches').click();
  await matches.getByTestId('fixtures-list-Results').getByText('MATCH FINISHED').first().waitFor();
  // Being in the document does not prove the list is in view: one lying a whole 412-pixel viewport
  // to the side would have x at 412 or -412. Polling until x is within a pixel of 0 also allows
  // for a page still sliding in.
  await page.waitForFunction(() => {
    const results = document.querySelector('[data-testid="fixtures-list-Results"]');
    return results !== null && Math.abs(results.getBoundingClientRect().x) < 1;
  });
});

test('the Table tab shows the league table', async () => {
  const { page } = app;
  await page.getByTestId('tab-Table').click();
  const table = page.getByTestId('page-Table');
  await table.getByText('Standings').waitFor();
  await table.getByText('Arsenal').waitFor();
  await screenshot(page, 'sports-table');
});

test('an alert switch survives a reload', async () => {
  const { page } = app;
  await page.getByTestId('tab-Alerts').click();
  const alerts = page.getByTestId('page-Alerts');
  await alerts.getByText('Featured Fixtures').waitFor();
  await page.getByTestId('alerts-tab-1').click();
  const redCards = page.getByTestId('alert-switch-red_card').getByRole('switch');
  await redCards.waitFor();
  assert.equal(await redCards.isChecked(), false);
  await redCards.click();
  assert.equal(await redCards.isChecked(), true);

  await page.reload();
  await page.getByTestId('tab-Alerts').click();
  await page.getByTestId('alerts-tab-1').click();
  await redCards.waitFor();
  assert.equal(await redCards.isChecked(), true);
  await screenshot(page, 'sports-alerts-settings');
});

test('the sports tabs follow the light theme', async () => {
  const { page } = app;
  await page.getByTestId('tab-Home').click();
  await page.getByLabel('Change theme').click();
  await waitForBackground(page, 'home-screen', 'rgb(248, 249, 250)');
  // Takes the pointer off the theme button, whose hover tooltip would otherwise get into the
  // screenshots.
  await page.mouse.move(200, 600);

  await page.getByTestId('tab-Live').click();
  await livePage().getByText('● 5 LIVE').waitFor();
  await screenshot(page, 'sports-live-light');
  await page.getByTestId('tab-Matches').click();
  await page.getByTestId('page-Matches').getByTestId('event-card').first().waitFor();
  await screenshot(page, 'sports-matches-light');
});
