// The fixtures list of a whole season (380 matches, every badge failing to load) scrolled down and
// back up on a CPU four times slower than this machine's: the 95th percentile of frame times.
const TEAMS = Array.from({ length: 20 }, (_, i) => `Team ${String.fromCharCode(65 + i)}`);
const BADGE_HOST = 'https://badges.bench.example';
const LINKED_SN = '201400318862';
const SCROLL_PX = 24000;
const STEP_PX = 60;

/** Every pairing twice, home and away: 380 matches to come, one a day. */
function season() {
  const events = [];
  const firstDay = Date.now() + 86_400_000;
  for (const home of TEAMS) {
    for (const away of TEAMS) {
      if (home === away) continue;
      const kickoff = new Date(firstDay + events.length * 86_400_000);
      events.push({
        id: `bench-${events.length}`,
        league: 'Premier League',
        home_team: home,
        away_team: away,
        status: 'Not Started',
        kickoff_utc: kickoff.toISOString().slice(0, 16).replace('T', ' '),
        channel: 'Orbisat Sports 1 (Ch 201)',
        home_badge: `${BADGE_HOST}/${encodeURIComponent(home)}.png`,
        away_badge: `${BADGE_HOST}/${encodeURIComponent(away)}.png`,
      });
    }
  }
  return events;
}

function percentile(values, fraction) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
}

/** Scrolls the list by a fixed step each frame, down and back up, and returns the frame times. */
function scrollAndTime([listId, distance, step]) {
  const list = document.querySelector(`[data-testid="${listId}"]`);
  return new Promise((resolve) => {
    const frames = [];
    let last = performance.now();
    let travelled = 0;
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      travelled += step;
      list.scrollTop = travelled <= distance ? travelled : 2 * distance - travelled;
      if (travelled < 2 * distance) requestAnimationFrame(tick);
      else resolve(frames.slice(1));
    };
    requestAnimationFrame(tick);
  });
}

export async function fixturesScroll(browser, origin, cpuSlowdown) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const events = season();
    await page.route('**/payv3/**action=sports_season**', (route) =>
      route.fulfill({ json: { success: true, data: { events } } }),
    );
    await page.route(`${BADGE_HOST}/**`, (route) => route.abort('failed'));
    await page.goto(origin);
    await page.getByTestId('sn-sheet-field').fill(LINKED_SN);
    await page.getByTestId('sn-sheet-continue').click();
    await page.getByTestId('device-card').getByText(LINKED_SN).waitFor();
    await page.getByTestId('tab-Matches').click();
    const listId = 'fixtures-list-Upcoming';
    await page.getByTestId(listId).getByText('Team A').first().waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const frames = await page.evaluate(scrollAndTime, [listId, SCROLL_PX, STEP_PX]);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(
      `fixtures list of ${events.length} matches scrolled ${SCROLL_PX} px down and up, ` +
        `CPU x${cpuSlowdown}: p95 frame ${percentile(frames, 0.95).toFixed(0)} ms ` +
        `(${frames.length} frames)`,
    );
  } finally {
    await context.close();
  }
}
