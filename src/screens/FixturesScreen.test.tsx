/*
 * Renders the fixtures screen against a TestBackend whose answers are built from mutable
 * variables, so a test changes `leagues`, `seasons`, `events` or `seasonsAnswer` and a later
 * request picks the change up. Most of the checks compare two sides: what the screen draws, and
 * which league and season the recorded requests asked for. `beforeEach` restores the offer and the
 * clock, so a test states just what differs from two competitions with two seasons and no events.
 * A change has to be made before the request it is meant for, which is why some tests alter the
 * offer after `openFixtures`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderInApp } from '@/testSupport/renderInApp';
import { TestBackend } from '@/testSupport/testBackend';

import { FixturesScreen } from './FixturesScreen';

const mockBackend = new TestBackend();

// Jest hoists this call above the imports, so the factory can run before `mockBackend` is
// assigned. Handing over a function delays reading `origin` until a setting is asked for, and the
// `mock` prefix is what lets a hoisted factory name an outer variable.
jest.mock('@/config/buildSettings', () =>
  jest.requireActual('@/testSupport/buildSettingsFor').buildSettingsFor(() => mockBackend.origin),
);

type Row = Record<string, unknown>;
type Answer = { status: number; body: unknown };

const ok = (data: Row): Answer => ({ status: 200, body: { success: true, data } });
/**
 * A refusal still has HTTP status 200; the failure lies in `success: false`.
 */
const REFUSED: Answer = { status: 200, body: { success: false, error: 'Provider offline' } };

/**
 * The id comes from the teams, so Chelsea-Arsenal and Arsenal-Chelsea are two different events.
 * `extra` is spread last and can replace any default, the id and status included.
 */
const event = (home: string, away: string, extra: Row = {}): Row => ({
  id: `${home}-${away}`,
  league: 'Premier League',
  home_team: home,
  away_team: away,
  status: 'Not Started',
  ...extra,
});

const PREMIER = { id: '4328', name: 'Premier League' };
const LA_LIGA = { id: '4335', name: 'La Liga' };

/** The backend's offer: competitions, seasons per competition, events per "league/season". */
let leagues: Row[];
let seasons: Record<string, unknown[]>;
/**
 * A plain list is wrapped in a successful answer, while an `Answer` is sent as it stands, which is
 * how a test makes one season fail. A key that is absent means a season without events.
 */
let events: Record<string, Row[] | Answer>;
/**
 * While this is null, the seasons come from the `seasons` table.
 */
let seasonsAnswer: ((leagueId: string) => Answer) | null;

beforeAll(() => mockBackend.start());
afterAll(() => mockBackend.stop());
beforeEach(() => {
  // Months count from 0, so this is noon on 15 March 2025, a date that falls in season 2024-2025.
  // The three functions left real let the exchange with the backend go on while the timers stand
  // still.
  jest.useFakeTimers({
    now: new Date(2025, 2, 15, 12, 0),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  mockBackend.reset();
  leagues = [PREMIER, LA_LIGA];
  seasons = { '4328': ['2023-2024', '2024-2025'], '4335': ['2023-2024', '2024-2025'] };
  events = {};
  seasonsAnswer = null;
  // One action answers two questions: without `league_id` it lists the competitions, with it the
  // seasons of that competition. A complete first load therefore sends it twice.
  mockBackend.answer('sports_competitions', ({ query }) => {
    const leagueId = query.get('league_id');
    if (leagueId === null) return ok({ leagues, seasons: [] });
    return seasonsAnswer?.(leagueId) ?? ok({ leagues: [], seasons: seasons[leagueId] ?? [] });
  });
  mockBackend.answer('sports_season', ({ query }) => {
    const found = events[`${query.get('league_id')}/${query.get('season')}`] ?? [];
    return Array.isArray(found) ? ok({ events: found }) : found;
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Lists the requests in the order sent, repeats included, in the same "league/season" form as the
 * keys of `events`.
 */
const seasonRequests = () =>
  mockBackend
    .requestsFor('sports_season')
    .map(({ query }) => `${query.get('league_id')}/${query.get('season')}`);
const page = (tab: string) => screen.getByTestId(`fixtures-list-${tab}`);
/**
 * The accessible label also holds the chosen value, as in "Season: 2024-2025", so the pattern
 * fixes just the part before it.
 */
const picker = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `));

async function openFixtures() {
  await renderInApp(<FixturesScreen />);
  await waitFor(() => expect(screen.queryByTestId('fixtures-loading')).toBeNull());
}

// The pickers are disabled while a load runs.
async function choose(pickerId: string, option: string) {
  await waitFor(() => expect(screen.getByTestId(pickerId)).toBeEnabled());
  await fireEvent.press(screen.getByTestId(pickerId));
  // Options go by their visible name, such as `option-La Liga`, not by the id 4335.
  await fireEvent.press(await screen.findByTestId(`option-${option}`));
}

test('the events are shared among Upcoming, Live and Results in the backend order', async () => {
  // Leeds United is both flagged live and marked "FT": the flag has to win over the status.
  // Chelsea is finished, and the two matches not started go to Upcoming.
  events['4328/2024-2025'] = [
    event('Chelsea', 'Arsenal', { status: 'Match Finished', home_score: 2, away_score: 1 }),
    event('Everton', 'Fulham'),
    event('Leeds United', 'Burnley', { is_live: 1, status: 'FT' }),
    event('Brentford', 'Wolves'),
  ];
  await openFixtures();

  expect(screen.getByText('Fixtures')).toBeTruthy();
  expect(picker('Competition')).toHaveAccessibleName('Competition: Premier League');
  expect(picker('Season')).toHaveAccessibleName('Season: 2024-2025');
  expect(within(page('Upcoming')).getAllByTestId('event-card')).toHaveLength(2);
  expect(within(page('Upcoming')).getByText('Everton')).toBeTruthy();
  expect(within(page('Live')).getByText('Leeds United')).toBeTruthy();
  expect(within(page('Results')).getByText('Chelsea')).toBeTruthy();
  // Rules out that a live match with a finished status is listed in both tabs.
  expect(within(page('Results')).queryByText('Leeds United')).toBeNull();
});

test('empty tabs read "No live matches" and "No matches found"', async () => {
  // One upcoming match keeps the whole list from being empty, so the other two tabs draw their own
  // empty text instead of the screen's error or progress.
  events['4328/2024-2025'] = [event('Everton', 'Fulham')];
  await openFixtures();

  const liveEmpty = screen.getByTestId('fixtures-empty-Live');
  expect(within(liveEmpty).getByText('No live matches')).toBeTruthy();
  expect(within(liveEmpty).getByText('Try another competition, season, or team.')).toBeTruthy();
  expect(
    within(screen.getByTestId('fixtures-empty-Results')).getByText('No matches found'),
  ).toBeTruthy();

  // Its "Try again" loads the events of the present choice only.
  await fireEvent.press(within(liveEmpty).getByText('Try again'));
  await waitFor(() => expect(seasonRequests()).toEqual(['4328/2024-2025', '4328/2024-2025']));
  // Both belong to the opening, one for the competitions and one for the seasons; the retry added
  // neither.
  expect(mockBackend.requestsFor('sports_competitions')).toHaveLength(2);
});

test('the search keeps events whose home team, away team and league, in that order, contain it', async () => {
  events['4328/2024-2025'] = [event('Chelsea', 'Arsenal'), event('Arsenal', 'Chelsea')];
  await openFixtures();
  // Outer spaces and letter case must not matter. The text is found in "Chelsea Arsenal Premier
  // League" but not in "Arsenal Chelsea Premier League", so one of the two events stays.
  await fireEvent.changeText(screen.getByTestId('fixtures-search'), ' Chelsea ARSENAL ');

  expect(within(page('Upcoming')).getAllByTestId('event-card')).toHaveLength(1);
  expect(within(page('Upcoming')).getAllByText(/Chelsea|Arsenal/)[0]).toHaveTextContent('Chelsea');
});

test.each<[string, Row[], string]>([
  ['a backend that names no competition falls back to Premier League', [], 'Premier League'],
  [
    'a list without "4328" opens its first competition',
    [LA_LIGA, { id: '4331', name: 'Bundesliga' }],
    'La Liga',
  ],
])('%s', async (_, offered, opened) => {
  leagues = offered;
  // Bundesliga has a season to open too, so its place in the list is what decides against it.
  seasons['4331'] = ['2024-2025'];
  await openFixtures();

  expect(picker('Competition')).toHaveAccessibleName(`Competition: ${opened}`);
  const id = opened === 'Premier League' ? '4328' : '4335';
  // Request 0 asked for the competitions; request 1 asks for the seasons of the one that was
  // opened.
  expect(mockBackend.requestsFor('sports_competitions')[1].query.get('league_id')).toBe(id);
  expect(seasonRequests()).toEqual([`${id}/2024-2025`]);
});

test('a competition without seasons offers only the current season, 2024-2025 in March 2025', async () => {
  // With nothing offered, the season has to be worked out from the fixed date: March 2025 still
  // belongs to the season begun in 2024.
  seasons['4328'] = [];
  await openFixtures();

  expect(picker('Season')).toHaveAccessibleName('Season: 2024-2025');
  expect(seasonRequests()).toEqual(['4328/2024-2025']);
});

test('changing the competition never carries the old season over', async () => {
  events['4328/2023-2024'] = [event('Chelsea', 'Arsenal')];
  await openFixtures();
  await choose('fixtures-season', '2023-2024');
  // The old season must really have been requested before the competition changes, or there would
  // be nothing to carry over.
  await waitFor(() => expect(seasonRequests()).toEqual(['4328/2024-2025', '4328/2023-2024']));

  await choose('fixtures-competition', 'La Liga');
  await waitFor(() => expect(seasonRequests()).toHaveLength(3));
  // La Liga offers 2023-2024 as well, so keeping the old season would have been possible; the
  // newer one is opened all the same.
  expect(seasonRequests()[2]).toBe('4335/2024-2025');
  expect(picker('Season')).toHaveAccessibleName('Season: 2024-2025');
});

test('seasons of a new competition that fail to load leave the former events on screen', async () => {
  events['4328/2024-2025'] = [event('Chelsea', 'Arsenal')];
  await openFixtures();
  // Set after the opening, so Premier League has loaded normally and the refusal meets the seasons
  // request for La Liga.
  seasonsAnswer = () => REFUSED;

  await choose('fixtures-competition', 'La Liga');
  await waitFor(() => expect(picker('Season')).toHaveAccessibleName('Season: none'));
  await waitFor(() => expect(screen.queryByTestId('fixtures-loading')).toBeNull());
  // These are still Premier League's events. The error page is kept for an empty list, so a
  // failure here must not replace them.
  expect(within(page('Upcoming')).getByText('Chelsea')).toBeTruthy();
  expect(screen.queryByText('Fixtures unavailable')).toBeNull();
});

test('a failed first load shows "Fixtures unavailable"; "Try again" starts from the competitions', async () => {
  // Replaces the handler for both questions, so the load already fails at the list of
  // competitions.
  mockBackend.answer('sports_competitions', () => REFUSED);
  await renderInApp(<FixturesScreen />);

  expect(await screen.findByText('Fixtures unavailable')).toBeTruthy();
  expect(
    screen.getByText('Exception: Unable to load data: Exception: Provider offline'),
  ).toBeTruthy();
  // This one answer serves both questions, since it holds the league and its seasons together.
  mockBackend.answer('sports_competitions', () =>
    ok({ leagues: [PREMIER], seasons: ['2024-2025'] }),
  );
  events['4328/2024-2025'] = [event('Chelsea', 'Arsenal')];
  await fireEvent.press(screen.getByText('Try again'));

  expect(await screen.findByText('Chelsea')).toBeTruthy();
  // One refused request, then the competitions and the seasons again after the retry.
  expect(mockBackend.requestsFor('sports_competitions')).toHaveLength(3);
});

test('a failed refresh keeps the list; of two overlapping refreshes the later one decides', async () => {
  events['4328/2024-2025'] = [event('Chelsea', 'Arsenal')];
  await openFixtures();

  events['4328/2024-2025'] = REFUSED;
  await act(() => fireEvent(page('Upcoming'), 'refresh'));
  await waitFor(() => expect(seasonRequests()).toHaveLength(2));
  await waitFor(() => expect(screen.queryByTestId('fixtures-loading')).toBeNull());
  expect(within(page('Upcoming')).getByText('Chelsea')).toBeTruthy();

  // From here on, requests for events wait until they are released, so two refreshes can be under
  // way together.
  mockBackend.hold('sports_season');
  events['4328/2024-2025'] = [event('Everton', 'Fulham')];
  await act(() => fireEvent(page('Upcoming'), 'refresh'));
  // Waiting for each request in turn fixes the order: `held[0]` is the earlier refresh and
  // `held[1]` the later.
  await waitFor(() => expect(mockBackend.held).toHaveLength(1));
  events['4328/2024-2025'] = [event('Leeds United', 'Burnley')];
  await act(() => fireEvent(page('Upcoming'), 'refresh'));
  await waitFor(() => expect(mockBackend.held).toHaveLength(2));

  // The later refresh answers first, and the earlier one comes in when its result is already out
  // of date.
  mockBackend.release(mockBackend.held[1]);
  expect(await within(page('Upcoming')).findByText('Leeds United')).toBeTruthy();
  // The late answer has to differ from the list on screen, or drawing it by mistake would go
  // unnoticed.
  events['4328/2024-2025'] = [event('Everton', 'Fulham')];
  mockBackend.release(mockBackend.held[0]);
  // Runs the timers that are due and then one real turn of the event loop, so the late answer can
  // be handled. Without this, the check below could pass simply because nothing had arrived yet.
  await act(() => jest.advanceTimersByTimeAsync(0));
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  expect(within(page('Upcoming')).queryByText('Everton')).toBeNull();
});

test('an answer that repeats an id and then reorders still shows exactly its events', async () => {
  // Both events get id "99", so the id alone cannot tell their cards apart.
  const repeated = (home: string) => event(home, 'Fulham', { id: '99' });
  events['4328/2024-2025'] = [repeated('Everton'), repeated('Chelsea'), event('Leeds', 'Wolves')];
  await openFixtures();
  // The two repeated events swap their order around a new first event, a case in which cards keyed
  // by id alone could be duplicated or left behind.
  events['4328/2024-2025'] = [
    event('Brentford', 'Burnley'),
    repeated('Chelsea'),
    event('Leeds', 'Wolves'),
    repeated('Everton'),
  ];
  await act(() => fireEvent(page('Upcoming'), 'refresh'));
  await within(page('Upcoming')).findByText('Brentford');

  // Turns the cards, in drawn order, into their home teams. Comparing the whole list catches a
  // missing, an extra and a misplaced card alike.
  const homeTeams = within(page('Upcoming'))
    .getAllByTestId('event-card')
    .map((card) =>
      ['Brentford', 'Chelsea', 'Leeds', 'Everton'].find((home) => within(card).queryByText(home)),
    );
  expect(homeTeams).toEqual(['Brentford', 'Chelsea', 'Leeds', 'Everton']);
});

test('a season whose events fail to load gives the picker back to the season shown', async () => {
  events['4328/2024-2025'] = [event('Chelsea', 'Arsenal')];
  events['4328/2023-2024'] = REFUSED;
  await openFixtures();

  await choose('fixtures-season', '2023-2024');
  await waitFor(() => expect(seasonRequests()).toEqual(['4328/2024-2025', '4328/2023-2024']));
  // The picker is disabled during a load, so its being enabled shows that the refused load has
  // ended.
  await waitFor(() => expect(screen.getByTestId('fixtures-season')).toBeEnabled());
  expect(picker('Season')).toHaveAccessibleName('Season: 2024-2025');
  expect(within(page('Upcoming')).getByText('Chelsea')).toBeTruthy();

  // The shown season is still the choice: "Try again" and pull-to-refresh reload it.
  await act(() => fireEvent(page('Upcoming'), 'refresh'));
  // The third request proves that the choice itself went back to 2024-2025, not just the label of
  // the picker.
  await waitFor(() => expect(seasonRequests()[2]).toBe('4328/2024-2025'));
});
