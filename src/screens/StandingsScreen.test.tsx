/*
 * Runs the standings screen against a local TestBackend, from the first request for competitions
 * to the rows on screen. Two replaceable functions, `competitions` and `standings`, decide each
 * reply, so a test can change the backend's behaviour halfway through. Small helpers read the
 * rendered rows and the recorded queries, operate the pickers and trigger a refresh. Tests about
 * overlapping requests hold the replies back and release them in a chosen order. The date is fixed
 * because the season opened by default depends on it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiService } from '@/services/ApiService';
import { renderInApp } from '@/testSupport/renderInApp';
import { type Reply, TestBackend } from '@/testSupport/testBackend';

import { StandingsScreen } from './StandingsScreen';

/**
 * The `mock` prefix lets the jest.mock factory below refer to this variable although Jest hoists
 * that call above the imports. The origin is passed as a function, so it is read when needed and
 * not before the server has started.
 */
const mockBackend = new TestBackend();

jest.mock('@/config/buildSettings', () =>
  jest.requireActual('@/testSupport/buildSettingsFor').buildSettingsFor(() => mockBackend.origin),
);

/**
 * Deliberately loose, so that test rows can lack fields or carry a number as text.
 */
type Row = Record<string, unknown>;

/**
 * The Premier League is second, so opening on it shows that it was picked by identity and not for
 * being first.
 */
const LEAGUES = [
  { id: '4335', name: 'La Liga' },
  { id: '4328', name: 'Premier League' },
];
/**
 * The current season comes last for 4328, so opening on 2024-2025 cannot be the result of taking
 * the first entry.
 */
const SEASONS: Record<string, string[]> = {
  '4328': ['2023-2024', '2024-2025'],
  '4335': ['2022-2023'],
};
/**
 * Irregular on purpose: the ranks are out of order, the second row has no rank, and the third
 * sends `played` as a string.
 */
const TABLE: Row[] = [
  { rank: 2, team: 'Arsenal', played: 38, goal_difference: 5, points: 80 },
  { team: 'Chelsea', played: 38, goal_difference: -3, points: 52 },
  { rank: 1, team: 'Liverpool', played: '38', goal_difference: 45, points: 84 },
];

const ok = (body: object): Reply => ({ status: 200, body: { success: true, ...body } });
/**
 * A refusal still has HTTP status 200; only `success: false` in the body marks it as a failure.
 */
const refusal = (error: string): Reply => ({ status: 200, body: { success: false, error } });

/**
 * Reassigned by tests. The handlers registered in beforeEach call whatever these hold when a reply
 * is made, so a new function takes effect without registering again.
 */
let competitions: (query: URLSearchParams) => Reply;
let standings: (query: URLSearchParams) => Reply;

beforeAll(() => mockBackend.start());
afterAll(() => mockBackend.stop());
// Only the date is fixed, on 15 March 2025 (the season 2024-2025): timers and sockets run as usual.
beforeEach(() =>
  jest.useFakeTimers({
    now: new Date(2025, 2, 15, 12),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  }),
);
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  mockBackend.reset();
  // One action serves two questions: without `league_id` it lists the competitions, with one it
  // lists that competition's seasons. An id that SEASONS lacks gets an empty list.
  competitions = (query) => {
    const leagueId = query.get('league_id');
    return ok({ data: leagueId ? { seasons: SEASONS[leagueId] ?? [] } : { leagues: LEAGUES } });
  };
  standings = () => ok({ data: { table: TABLE } });
  mockBackend.answer('sports_competitions', ({ query }) => competitions(query));
  mockBackend.answer('sports_standings', ({ query }) => standings(query));
});

// Icon glyphs are private-use characters; the cells are the other texts.
const ICON_GLYPH = /[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/u;
/**
 * Gives one array of cell texts per rendered row. Values are turned into strings, so a number in
 * the data is compared as text, such as '38'.
 */
const lines = () =>
  screen.queryAllByTestId('standings-row').map((row) =>
    within(row)
      .queryAllByText(/.*/)
      .map((text) => String(text.props.children))
      .filter((text) => !ICON_GLYPH.test(text)),
  );
/**
 * One "league season" string per table request, in the order received, so a test can check both
 * how many requests were made and what they asked for.
 */
const standingsQueries = () =>
  mockBackend
    .requestsFor('sports_standings')
    .map(({ query: q }) => `${q.get('league_id')} ${q.get('season')}`);

/**
 * The option is awaited because the list opens after the press. Seasons are addressed by their
 * text and competitions by their name, not their id.
 */
async function choose(picker: string, option: string) {
  await fireEvent.press(screen.getByTestId(`standings-${picker}`));
  await fireEvent.press(await screen.findByTestId(`option-${option}`));
}

/**
 * Calls the refresh handler directly, since the test renderer has no pull gesture; act lets the
 * resulting state updates settle.
 */
async function pullToRefresh() {
  const list = screen.getByTestId('standings-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
}

// The rows must keep the received order 2, 0, 1. A missing rank becomes 0, and the goal difference
// shows a minus sign when negative but no plus sign when positive.
test('shows the table of the Premier League as received: no sorting, rank 0 when missing, signed goal difference', async () => {
  await renderInApp(<StandingsScreen />);
  await waitFor(() => expect(lines()).toHaveLength(3));
  expect(screen.getByText('Standings')).toBeTruthy();
  expect(
    within(screen.getByTestId('standings-header'))
      .getAllByText(/.+/)
      .map((t) => t.props.children),
  ).toEqual(['#', 'TEAM', 'P', 'GD', 'PTS']);
  expect(lines()).toEqual([
    ['2', 'Arsenal', '38', '5', '80'],
    ['0', 'Chelsea', '38', '-3', '52'],
    ['1', 'Liverpool', '38', '45', '84'],
  ]);
  expect(screen.getByTestId('standings-competition')).toHaveProp(
    'accessibilityLabel',
    'Competition: Premier League',
  );
  // Opening the screen costs three requests: the competitions (a null league), the seasons of
  // 4328, and one table.
  expect(standingsQueries()).toHaveLength(1);
  expect(
    mockBackend.requestsFor('sports_competitions').map(({ query: q }) => q.get('league_id')),
  ).toEqual([null, '4328']);
});

// With nothing offered the screen falls back to the Premier League's id and name; otherwise,
// lacking that league, it takes the first one offered.
test.each([
  ['no competition', [], '4328', 'Premier League'],
  ['competitions without the Premier League', [{ id: '4335', name: 'La Liga' }], '4335', 'La Liga'],
])('a backend offering %s opens the competition it should', async (_, leagues, id, name) => {
  competitions = (query) =>
    ok({ data: query.get('league_id') ? { seasons: ['2024-2025'] } : { leagues } });
  await renderInApp(<StandingsScreen />);
  await waitFor(() => expect(lines()).toHaveLength(3));
  expect(screen.getByTestId('standings-competition')).toHaveProp(
    'accessibilityLabel',
    `Competition: ${name}`,
  );
  expect(standingsQueries()).toEqual([`${id} 2024-2025`]);
});

// With no seasons the current one is derived from the fixed date: March 2025 belongs to 2024-2025.
// When seasons exist but not that one, the first in the list is opened.
test.each([
  ['no season', [], '2024-2025'],
  ['seasons without the current one', ['2021-2022', '2022-2023'], '2021-2022'],
])('a competition with %s opens the season it should', async (_, seasons, chosen) => {
  competitions = (query) =>
    ok({ data: query.get('league_id') ? { seasons } : { leagues: LEAGUES } });
  await renderInApp(<StandingsScreen />);
  await waitFor(() => expect(standingsQueries()).toEqual([`4328 ${chosen}`]));
  expect(screen.getByTestId('standings-season')).toHaveProp(
    'accessibilityLabel',
    `Season: ${chosen}`,
  );
});

test('a failed first request shows "Standings unavailable"; "Try again" starts from the competitions', async () => {
  competitions = () => refusal('Provider offline');
  await renderInApp(<StandingsScreen />);
  expect(await screen.findByText('Standings unavailable')).toBeTruthy();
  expect(
    screen.getByText('Exception: Unable to load data: Exception: Provider offline'),
  ).toBeTruthy();
  competitions = (query) =>
    ok({ data: query.get('league_id') ? { seasons: ['2024-2025'] } : { leagues: LEAGUES } });
  await fireEvent.press(screen.getByText('Try again'));
  await waitFor(() => expect(lines()).toHaveLength(3));
  // One failed request, then the competitions and the seasons again after the retry.
  expect(mockBackend.requestsFor('sports_competitions')).toHaveLength(3);
});

test('"Try again" from the start keeps the chosen season while the competition still offers it', async () => {
  standings = () => refusal('Table not ready');
  await renderInApp(<StandingsScreen />);
  expect(await screen.findByText('Standings unavailable')).toBeTruthy();
  await choose('season', '2023-2024');
  // The second request must have arrived before the answer is switched below, or it might receive
  // the table and there would be nothing left to retry.
  await waitFor(() => expect(standingsQueries()).toHaveLength(2));
  standings = () => ok({ data: { table: TABLE } });
  await fireEvent.press(await screen.findByText('Try again'));
  await waitFor(() => expect(lines()).toHaveLength(3));
  // The third query repeats 2023-2024. Going back to the default would have asked for 2024-2025
  // once more.
  expect(standingsQueries()).toEqual(['4328 2024-2025', '4328 2023-2024', '4328 2023-2024']);
});

test('an empty table shows "No table available"; "Try again" reloads only the table', async () => {
  standings = () => ok({ data: { table: [] } });
  await renderInApp(<StandingsScreen />);
  expect(await screen.findByText('No table available')).toBeTruthy();
  expect(screen.getByText('Try another competition or season.')).toBeTruthy();
  standings = () => ok({ data: { table: TABLE } });
  await fireEvent.press(screen.getByText('Try again'));
  await waitFor(() => expect(lines()).toHaveLength(3));
  // Still the two requests from opening the screen: the retry on an empty table asks for neither
  // competitions nor seasons.
  expect(mockBackend.requestsFor('sports_competitions')).toHaveLength(2);
  expect(standingsQueries()).toEqual(['4328 2024-2025', '4328 2024-2025']);
});

test('another season keeps the old table until its own arrives, and keeps it when that fails', async () => {
  await renderInApp(<StandingsScreen />);
  await waitFor(() => expect(lines()).toHaveLength(3));
  // From here table requests reach the backend but wait for release, which makes the time between
  // choosing a season and its answer observable.
  mockBackend.hold('sports_standings');
  standings = () => refusal('No table for that season');
  await choose('season', '2023-2024');
  await waitFor(() => expect(mockBackend.held).toHaveLength(1));
  expect(lines()).toHaveLength(3);
  // The picker is disabled while the request runs; its becoming enabled again below is the sign
  // that the failed answer has been handled.
  expect(screen.getByTestId('standings-season')).toHaveProp('accessibilityState', {
    disabled: true,
    expanded: false,
  });
  await act(async () => mockBackend.release());
  await waitFor(() =>
    expect(screen.getByTestId('standings-season')).toHaveProp('accessibilityState', {
      disabled: false,
      expanded: false,
    }),
  );
  expect(lines()[0]).toEqual(['2', 'Arsenal', '38', '5', '80']);
  expect(screen.queryByText('Standings unavailable')).toBeNull();
  expect(standingsQueries()).toEqual(['4328 2024-2025', '4328 2023-2024']);
});

// Two requests for the same season overlap. The newer one, held[1], is released first and gets
// answer 1, "Fresh"; the older one then gets answer 2, "Stale", which must not replace it.
test('an answer overtaken by a later request is dropped, whichever arrives last', async () => {
  await renderInApp(<StandingsScreen />);
  await waitFor(() => expect(lines()).toHaveLength(3));
  let answers = 0;
  standings = () => {
    answers += 1;
    // The first answer sent goes to the later request.
    return ok({ data: { table: [{ rank: answers, team: answers === 1 ? 'Fresh' : 'Stale' }] } });
  };
  mockBackend.hold('sports_standings');
  await choose('season', '2023-2024');
  await waitFor(() => expect(mockBackend.held).toHaveLength(1));
  await pullToRefresh();
  await waitFor(() => expect(mockBackend.held).toHaveLength(2));
  await act(async () => mockBackend.release(mockBackend.held[1]));
  // The reply holds only a rank and a team, so the other three cells read 0.
  await waitFor(() => expect(lines()).toEqual([['1', 'Fresh', '0', '0', '0']]));
  await act(async () => mockBackend.release(mockBackend.held[0]));
  // Shows that the late reply was really made; without it the final check could pass before there
  // was anything to drop.
  await waitFor(() => expect(answers).toBe(2));
  // Let the stale answer reach the screen, had it been taken.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  expect(lines()).toEqual([['1', 'Fresh', '0', '0', '0']]);
});

// The season label falls to "none" at once, because a season of the previous competition may not
// exist in the new one, while the old rows stay visible. Choosing the same competition again then
// repeats the failed request for its seasons.
test('a new competition never keeps the old season, and its seasons failing keeps the table', async () => {
  await renderInApp(<StandingsScreen />);
  await waitFor(() => expect(lines()).toHaveLength(3));
  competitions = () => refusal('Seasons unavailable');
  await choose('competition', 'La Liga');
  await waitFor(() =>
    expect(screen.getByTestId('standings-season')).toHaveProp('accessibilityState', {
      disabled: false,
      expanded: false,
    }),
  );
  expect(screen.getByTestId('standings-season')).toHaveProp('accessibilityLabel', 'Season: none');
  expect(lines()).toHaveLength(3);
  expect(screen.queryByText('Standings unavailable')).toBeNull();
  competitions = (query) => ok({ data: { seasons: SEASONS[query.get('league_id') ?? ''] } });
  await choose('competition', 'La Liga');
  await waitFor(() => expect(standingsQueries().at(-1)).toBe('4335 2022-2023'));
});

test('closing the screen closes its backend client, ending the request still running', async () => {
  // Only observed, not replaced, so the real dispose still runs; the spy is put back at the end of
  // the test.
  const dispose = jest.spyOn(ApiService.prototype, 'dispose');
  mockBackend.hold('sports_standings');
  const view = await renderInApp(<StandingsScreen />);
  await waitFor(() => expect(mockBackend.held).toHaveLength(1));
  await view.unmount();
  expect(dispose).toHaveBeenCalledTimes(1);
  dispose.mockRestore();
});
