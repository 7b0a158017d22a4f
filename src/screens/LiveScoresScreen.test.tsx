/*
 * Runs the live scores screen against a test backend whose answer can be swapped while the screen
 * stays mounted. Tests of the periodic refresh put the screen on a fake clock and advance it by
 * hand; tests of overlapping or late answers hold requests at the backend and release them in a
 * chosen order. The number of requests received is the evidence that a tick asked, or that a
 * search or time in the background did not.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { emitLifecycle, lifecycleListenerCount } from '@/platform/lifecycle/fake';
import { fieldHintShown } from '@/testSupport/fieldHint';
import { renderInApp } from '@/testSupport/renderInApp';
import { TestBackend } from '@/testSupport/testBackend';
import { until } from '@/testSupport/until';

import { LiveScoresScreen } from './LiveScoresScreen';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` calls above the imports and lets their
 * factories refer to outer variables with such names.
 */
const mockBackend = new TestBackend();

// The origin is handed over as a function, so it is read late: the factory can run while imports
// are being resolved, before the backend has started.
jest.mock('@/config/buildSettings', () =>
  jest.requireActual('@/testSupport/buildSettingsFor').buildSettingsFor(() => mockBackend.origin),
);

type Row = Record<string, unknown>;

/**
 * Builds a match in the backend's snake_case shape, with a default score of 1 to 0 held as text.
 */
const live = (id: string, league: string, home: string, away: string, extra: Row = {}) => ({
  id,
  league,
  time: "55'",
  home_team: home,
  away_team: away,
  home_score: '1',
  away_score: '0',
  ...extra,
});

/**
 * Two of the three matches share a league, so leaving out the La Liga one empties a competition
 * while the list stays filled.
 */
const ARSENAL = live('1', 'Premier League', 'Arsenal', 'Chelsea');
const REAL = live('2', 'La Liga', 'Real Madrid', 'Sevilla');
const LIVERPOOL = live('3', 'Premier League', 'Liverpool', 'Everton');

let liveAnswer: () => { status: number; body: unknown };
const answerMatches = (...matches: Row[]) => {
  liveAnswer = () => ({ status: 200, body: { success: true, matches } });
};
/**
 * The refusal is an HTTP 200 whose body says `success: false`, so the failure has to be read from
 * the body and not from the status.
 */
const answerRefusal = () => {
  liveAnswer = () => ({ status: 200, body: { success: false } });
};
const liveRequests = () => mockBackend.requestsFor('live_scores').length;
/**
 * Names come in render order, so comparing with a list checks both which matches are shown and
 * their sequence.
 */
const homeTeams = () =>
  screen.queryAllByTestId('live-home-team').map((name) => name.props.children as string);

beforeAll(() => mockBackend.start());
afterAll(() => mockBackend.stop());
beforeEach(() => {
  mockBackend.reset();
  answerMatches(ARSENAL, REAL, LIVERPOOL);
  // The arrow looks up `liveAnswer` at each call. A test can therefore reassign it later and the
  // next answer changes, with no new registration.
  mockBackend.answer('live_scores', () => liveAnswer());
});

/**
 * The three functions left real let the test backend's answers travel while the clock stands
 * still. Call this before rendering, or the screen's timer would be set on the real clock.
 */
const fakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// Testing Library's waits move fake clocks on, so a late refresh would still land inside them.
const shown = (text: string) => until(() => screen.queryByText(text) !== null);

/**
 * Opens the screen with the default three matches and waits until they are counted and the search
 * hint is shown. One request has been made by then, so later counts start from 1.
 */
async function openLive() {
  const view = await renderInApp(<LiveScoresScreen />);
  await shown('● 3 LIVE');
  await fieldHintShown('live-search');
  return view;
}

test('shows every match received, in the backend order, under the counter', async () => {
  await openLive();
  expect(screen.getByText('Live Scores')).toBeTruthy();
  expect(homeTeams()).toEqual(['Arsenal', 'Real Madrid', 'Liverpool']);
});

test('a failed first load shows the error; "Try again" shows the indicator, then the list', async () => {
  answerRefusal();
  await renderInApp(<LiveScoresScreen />);
  expect(await screen.findByText('Error loading scores')).toBeTruthy();
  expect(
    screen.getByText(
      'Exception: Unable to load data: Exception: The service is temporarily unavailable',
    ),
  ).toBeTruthy();

  // The new answer and the hold are both set before the press: the held request keeps the load
  // pending long enough for the indicator to be seen.
  answerMatches(ARSENAL);
  mockBackend.hold('live_scores');
  await fireEvent.press(screen.getByText('Try again'));
  expect(screen.getByTestId('live-loading')).toBeTruthy();
  await waitFor(() => expect(mockBackend.held).toHaveLength(1));
  mockBackend.release();
  expect(await screen.findByText('● 1 LIVE')).toBeTruthy();
  expect(homeTeams()).toEqual(['Arsenal']);
});

test('a refresh that fails while matches are shown leaves them, with no error and no indicator', async () => {
  fakeTimers();
  await openLive();
  answerRefusal();
  await advance(20_000);
  await until(() => liveRequests() === 2);
  // The request has been counted, but its refusal may not have reached the screen yet. This extra
  // turn lets it be applied, so the checks for absence below don't pass merely by being early.
  await act(() => jest.advanceTimersByTime(0));

  expect(homeTeams()).toEqual(['Arsenal', 'Real Madrid', 'Liverpool']);
  expect(screen.queryByText('Error loading scores')).toBeNull();
  expect(screen.queryByTestId('live-loading')).toBeNull();
});

test('zero matches read "No live matches found" and ● 0 LIVE', async () => {
  answerMatches();
  await renderInApp(<LiveScoresScreen />);
  expect(await screen.findByText('No live matches found')).toBeTruthy();
  expect(screen.getByText('Try another team or competition.')).toBeTruthy();
  expect(screen.getByText('● 0 LIVE')).toBeTruthy();
  await fieldHintShown('live-search');
});

test('the search narrows the list without asking the backend; the counter keeps the full number', async () => {
  await openLive();
  // The padding and the lower case are deliberate: '  arsenal ' must still find 'Arsenal'.
  await fireEvent.changeText(screen.getByTestId('live-search'), '  arsenal ');
  expect(homeTeams()).toEqual(['Arsenal']);

  await fireEvent.changeText(screen.getByTestId('live-search'), 'bayern');
  expect(screen.getByText('No live matches found')).toBeTruthy();
  expect(screen.getByText('● 3 LIVE')).toBeTruthy();
  expect(liveRequests()).toBe(1);
});

/**
 * The options appear after the first press, so the second lookup waits for its option.
 */
async function chooseCompetition(name: string) {
  await fireEvent.press(screen.getByTestId('live-competition'));
  await fireEvent.press(await screen.findByTestId(`option-${name}`));
}

test('a chosen competition that stops playing falls back to "All competitions"', async () => {
  fakeTimers();
  await openLive();
  await chooseCompetition('La Liga');
  expect(homeTeams()).toEqual(['Real Madrid']);

  // La Liga is missing from the next answer, which leaves the chosen competition without a match.
  answerMatches(ARSENAL, LIVERPOOL);
  await advance(20_000);
  await shown('● 2 LIVE');
  expect(homeTeams()).toEqual(['Arsenal', 'Liverpool']);
  expect(screen.getByLabelText('Competition: All competitions')).toBeTruthy();

  // La Liga playing again later does not bring the old choice back.
  answerMatches(ARSENAL, REAL, LIVERPOOL);
  await advance(20_000);
  await shown('● 3 LIVE');
  expect(screen.getByLabelText('Competition: All competitions')).toBeTruthy();
});

test('every 20 seconds a silent refresh shows new scores without the indicator', async () => {
  fakeTimers();
  await openLive();
  answerMatches({ ...ARSENAL, home_score: '2' }, REAL, LIVERPOOL);
  // 19,999 ms and then 1 ms pin the period from both sides: no request just before 20 seconds, one
  // exactly at it.
  await advance(19_999);
  expect(liveRequests()).toBe(1);
  await advance(1);
  expect(screen.queryByTestId('live-loading')).toBeNull();
  await until(() => screen.queryAllByTestId('live-home-score')[0]?.props.children === '2');
  expect(screen.getAllByTestId('live-home-score')[0]).toHaveTextContent('2');
  expect(liveRequests()).toBe(2);
});

test('no refresh runs while the app is in the background; coming back loads at once', async () => {
  fakeTimers();
  await openLive();
  await act(() => emitLifecycle(false));
  // Ten minutes would hold thirty periods of 20 seconds, yet the count stays at the opening
  // request.
  await advance(10 * 60_000);
  expect(liveRequests()).toBe(1);

  answerMatches(ARSENAL);
  await act(() => emitLifecycle(true));
  await shown('● 1 LIVE');
  expect(screen.getByText('● 1 LIVE')).toBeTruthy();
  // The clock was not advanced after coming back, so this second request comes from the return
  // itself and not from a tick.
  expect(liveRequests()).toBe(2);
  // The refresh's answer is waited for too: arriving after the test it would render outside act.
  answerMatches(ARSENAL, REAL);
  await advance(20_000);
  await until(() => liveRequests() === 3);
  await shown('● 2 LIVE');
});

test('an answer overtaken by a later one is dropped', async () => {
  await openLive();
  mockBackend.hold('live_scores');
  answerMatches(ARSENAL);
  // Firing `refresh` on the list calls its handler directly. Done twice with the backend holding,
  // it leaves two requests open at the same time.
  await act(() => fireEvent(screen.getByTestId('live-list'), 'refresh'));
  await waitFor(() => expect(mockBackend.held).toHaveLength(1));
  answerMatches(REAL);
  await act(() => fireEvent(screen.getByTestId('live-list'), 'refresh'));
  await waitFor(() => expect(mockBackend.held).toHaveLength(2));

  // The older request's answer (worked out when sent) arrives last.
  mockBackend.release(mockBackend.held[1]);
  expect(await screen.findByText('● 1 LIVE')).toBeTruthy();
  expect(homeTeams()).toEqual(['Real Madrid']);
  answerMatches(ARSENAL);
  mockBackend.release(mockBackend.held[0]);
  await waitFor(() => expect(mockBackend.held).toHaveLength(0));
  // This test runs on real timers, so the timeout fires and gives the late answer a full turn in
  // which it could wrongly replace the list.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(homeTeams()).toEqual(['Real Madrid']);
});

test('after the screen closes no tick and no late answer changes anything', async () => {
  fakeTimers();
  const view = await openLive();
  // The hold starts after opening, so the request left pending is the one made by the tick.
  mockBackend.hold('live_scores');
  await advance(20_000);
  await until(() => mockBackend.held.length === 1);

  await view.unmount();
  expect(lifecycleListenerCount()).toBe(0);
  mockBackend.release();
  // Three more periods pass after unmounting. The count stays at 2: the opening load and the
  // single tick before closing.
  await advance(60_000);
  expect(liveRequests()).toBe(2);
});
