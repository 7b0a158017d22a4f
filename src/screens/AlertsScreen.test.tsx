/*
 * Drives the alerts screen against a local HTTP backend, a fake push service and the preferences
 * store. A test changes what the backend answers through the shared `featured` function, opens the
 * screen with `openAlerts`, moves switches with `flip`, and then reads three places: the switches'
 * `value` props, the stored preferences and the recorded topic calls. Timers are simulated while
 * network answers arrive in real time, so waiting for text or requests goes through `until`.
 * Preferences, push failures and spies that affect opening have to be set before the screen is
 * rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { preferences } from '@/platform/preferences';
import { pushOperations, pushState } from '@/platform/push/fake';

import { renderInApp } from '@/testSupport/renderInApp';
import { type Reply, TestBackend } from '@/testSupport/testBackend';
import { until } from '@/testSupport/until';

import { AlertsScreen } from './AlertsScreen';

const mockBackend = new TestBackend();

// Jest hoists this call above the imports, and its factory may only refer to outer variables whose
// names start with "mock". The origin is passed as a function, so it is read when a setting is
// used and not while `mockBackend` is still unassigned.
jest.mock('@/config/buildSettings', () =>
  jest.requireActual('@/testSupport/buildSettingsFor').buildSettingsFor(() => mockBackend.origin),
);

const FEATURED = [
  {
    id: '7',
    league: 'Premier League',
    home_team: 'Arsenal',
    away_team: 'Chelsea',
    kickoff_utc: '2025-08-16 14:00',
    channel: 'Sports 1',
  },
  { id: '8', league: 'La Liga', home_team: 'Real Madrid', away_team: 'Sevilla' },
];

/**
 * The backend looks this variable up at every request, so a test can reassign it with the screen
 * open and the next reload gets the new answer.
 */
let featured: () => Reply;

beforeAll(() => mockBackend.start());
afterAll(() => mockBackend.stop());
afterEach(() => jest.useRealTimers());
// The featured list draws its rows in batches from a timer; on the simulated clock that timer runs
// only when a test moves it, inside act, and the list's unmount clears it.
beforeEach(() => {
  // These three stay real because promises, the loopback requests and the tests' own
  // `setImmediate` pauses depend on them. With them simulated, a pause would wait for a clock that
  // nobody moves.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  mockBackend.reset();
  featured = () => ({ status: 200, body: { success: true, data: { matches: FEATURED } } });
  mockBackend.answer('sports_alerts', () => featured());
});

const SWITCHES = {
  goal: 'Goal Alerts',
  start: 'Match Start Reminders',
  halftime: 'Halftime Updates',
  red_card: 'Red Card Alerts',
  var: 'VAR Decisions',
  quiet: 'Do not disturb',
} as const;
type Key = keyof typeof SWITCHES;

const switchOf = (key: Key) => screen.getByTestId(`alert-switch-${key}`);
const positions = () =>
  Object.fromEntries(Object.keys(SWITCHES).map((key) => [key, switchOf(key as Key).props.value]));
/**
 * Keeps the two topic operations and drops other push calls, giving lines such as
 * "subscribeToTopic sports_goal" in the order they were made.
 */
const topicCalls = () =>
  pushState.calls
    .filter((call) => ['subscribeToTopic', 'unsubscribeFromTopic'].includes(call.operation))
    .map((call) => `${call.operation} ${String(call.argument)}`);
/**
 * The async `act` lets the state change and the promises it starts settle before the test goes on;
 * slower work still needs `waitFor`.
 */
const flip = (key: Key, on: boolean) =>
  act(async () => fireEvent(switchOf(key), 'valueChange', on));

// Testing Library's waits move the simulated clock on without letting many loopback answers in.
async function shown(text: string) {
  await until(() => screen.queryByText(text) !== null);
  return screen.getByText(text);
}
/**
 * Counts requests as the backend receives them, which can be before the screen has handled the
 * answer.
 */
const alertRequests = () => mockBackend.requestsFor('sports_alerts').length;

async function openAlerts() {
  const view = await renderInApp(<AlertsScreen />);
  // The second fixture's name is the signal: once it is drawn, the list has been loaded and its
  // first batch rendered.
  await shown('Real Madrid');
  return view;
}

test('shows the banner, the heading and the featured fixtures in order, and every switch with its title', async () => {
  await openAlerts();
  // `getAllByText` is used because it accepts a text that is drawn more than once, where
  // `getByText` would throw.
  for (const text of [
    'Alerts',
    'Fixtures & Channels',
    'Settings',
    'Never Miss a Match',
    'Admin fixtures, kickoff times and TV channels',
    'Featured Fixtures',
    'Live TV',
    'Sat, 16 Aug · 14:00',
    'Sports 1',
    ...Object.values(SWITCHES),
    'Notification Preferences',
    'Favorite Leagues',
    'Managed in the admin dashboard',
    '⚽ UEFA Champions League',
    'Quiet Hours',
  ])
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  expect(screen.getAllByTestId('event-card')).toHaveLength(2);
});

test('first start: goals, starts and half-time on, the others off, and no topic touched', async () => {
  await openAlerts();
  expect(positions()).toEqual({
    goal: true,
    start: true,
    halftime: true,
    red_card: false,
    var: false,
    quiet: false,
  });
  expect(topicCalls()).toEqual([]);
  // Null, not true: the defaults shown are not written to storage until the user moves a switch.
  expect(await preferences.getBool('sports_alert_goal')).toBeNull();
});

test('"Red Card Alerts" on stores true and subscribes sports_red_card; off stores false and unsubscribes', async () => {
  await openAlerts();
  await flip('red_card', true);
  expect(switchOf('red_card').props.value).toBe(true);
  // Storing comes before the topic call, as the refused-write test shows, so once the call is seen
  // the preference can be read without another wait.
  await waitFor(() => expect(topicCalls()).toEqual(['subscribeToTopic sports_red_card']));
  expect(await preferences.getBool('sports_alert_red_card')).toBe(true);
  expect(pushState.topics.has('sports_red_card')).toBe(true);

  await flip('red_card', false);
  await waitFor(() => expect(topicCalls()).toHaveLength(2));
  expect(topicCalls()[1]).toBe('unsubscribeFromTopic sports_red_card');
  expect(await preferences.getBool('sports_alert_red_card')).toBe(false);
  expect(pushState.topics.has('sports_red_card')).toBe(false);
});

test.each<[Key, string]>([
  ['goal', 'sports_goal'],
  ['start', 'sports_start'],
  ['halftime', 'sports_halftime'],
  ['var', 'sports_var'],
])('the %s switch keeps its own topic, %s', async (key, topic) => {
  await openAlerts();
  // Flipping away from the current position works for either default: "goal" starts on and
  // unsubscribes, "var" starts off and subscribes.
  await flip(key, !switchOf(key).props.value);
  await waitFor(() => expect(topicCalls()).toHaveLength(1));
  // The leading space and the `$` pin the whole topic name while leaving the operation open.
  expect(topicCalls()[0]).toMatch(new RegExp(` ${topic}$`));
});

test('"Do not disturb" is only stored: no topic call, the other switches unchanged', async () => {
  await openAlerts();
  const before = positions();
  await flip('quiet', true);
  await waitFor(async () => expect(await preferences.getBool('sports_alert_quiet')).toBe(true));
  expect(positions()).toEqual({ ...before, quiet: true });
  expect(topicCalls()).toEqual([]);
});

test('after a restart each switch shows what was stored, the others their defaults', async () => {
  // Both stored values are the opposite of their defaults, so neither can be mistaken for a
  // default; the four keys left unset must fall back.
  await preferences.setBool('sports_alert_goal', false);
  await preferences.setBool('sports_alert_var', true);
  await openAlerts();
  await waitFor(() =>
    expect(positions()).toEqual({
      goal: false,
      start: true,
      halftime: true,
      red_card: false,
      var: true,
      quiet: false,
    }),
  );
});

test('with push messaging unreachable a flip still moves and is still remembered, without a message', async () => {
  // Set before rendering, so the very first subscribe fails. The call is still recorded, which
  // lets the test see that it was tried.
  pushOperations.failWith('subscribeToTopic', new Error('SERVICE_NOT_AVAILABLE'));
  await openAlerts();
  await flip('var', true);
  await waitFor(() => expect(topicCalls()).toEqual(['subscribeToTopic sports_var']));
  expect(switchOf('var').props.value).toBe(true);
  expect(await preferences.getBool('sports_alert_var')).toBe(true);
  expect(screen.queryByText(/SERVICE_NOT_AVAILABLE/)).toBeNull();
});

test('a refused preference write leaves the switch flipped and makes no topic call', async () => {
  // The rejection applies to one write; later writes through the spy reach the real method again.
  const write = jest.spyOn(preferences, 'setBool').mockRejectedValueOnce(new Error('disk full'));
  await openAlerts();
  await flip('red_card', true);
  await waitFor(() => expect(write).toHaveBeenCalledWith('sports_alert_red_card', true));
  // Gives the rejected write a real turn of the event loop to be handled. Without it, the check
  // for no topic call could pass just because it ran too early.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  expect(switchOf('red_card').props.value).toBe(true);
  expect(topicCalls()).toEqual([]);
  write.mockRestore();
});

test('quick flips of one switch reach push messaging in order: the last flip decides the topic', async () => {
  await openAlerts();
  // Holding the subscribe open makes the second flip happen while the first is still unanswered,
  // the case in which two calls could finish in the wrong order.
  pushOperations.hold('subscribeToTopic');
  await flip('red_card', true);
  await waitFor(() => expect(topicCalls()).toEqual(['subscribeToTopic sports_red_card']));
  await flip('red_card', false);
  // The switch follows the finger at once, without waiting for the held subscribe.
  expect(switchOf('red_card').props.value).toBe(false);
  await act(async () => pushOperations.release('subscribeToTopic'));
  await waitFor(() => expect(topicCalls()).toHaveLength(2));
  expect(topicCalls()[1]).toBe('unsubscribeFromTopic sports_red_card');
  expect(pushState.topics.has('sports_red_card')).toBe(false);
  expect(await preferences.getBool('sports_alert_red_card')).toBe(false);
});

test('without featured fixtures: the banner and heading, "No featured fixtures available"; pulling down reloads', async () => {
  featured = () => ({ status: 200, body: { success: true, data: { matches: [] } } });
  await renderInApp(<AlertsScreen />);
  expect(await shown('No featured fixtures available')).toBeTruthy();
  expect(screen.getByText('Never Miss a Match')).toBeTruthy();
  expect(screen.getByText('Featured Fixtures')).toBeTruthy();
  featured = () => ({ status: 200, body: { success: true, data: { matches: FEATURED } } });
  const list = screen.getByTestId('alerts-fixtures');
  // There is no pull gesture in the test renderer, so the refresh control's handler is called
  // directly.
  await act(async () => list.props.refreshControl.props.onRefresh());
  expect(await shown('Real Madrid')).toBeTruthy();
  // One request from opening and one from the pull.
  expect(alertRequests()).toBe(2);
});

test('a failed first load shows "Unable to load alerts" with the error; "Try again" and pulling down reload', async () => {
  featured = () => ({ status: 500, body: { success: false, error: 'Upstream down' } });
  await renderInApp(<AlertsScreen />);
  expect(await shown('Unable to load alerts')).toBeTruthy();
  // The server's text sits innermost, inside the two prefixes added on the way to the screen.
  expect(screen.getByText('Exception: Unable to load data: Exception: Upstream down')).toBeTruthy();
  await fireEvent.press(screen.getByText('Try again'));
  // A reload that fails again leaves the same text on screen, so the request count is what tells
  // that it ran.
  await until(() => alertRequests() === 2);
  const list = screen.getByTestId('alerts-fixtures');
  await act(async () => list.props.refreshControl.props.onRefresh());
  await until(() => alertRequests() === 3);
  featured = () => ({ status: 200, body: { success: true, data: { matches: FEATURED } } });
  await act(async () => list.props.refreshControl.props.onRefresh());
  expect(await shown('Real Madrid')).toBeTruthy();
  expect(screen.queryByText('Unable to load alerts')).toBeNull();
});

test('a failed reload keeps the fixtures shown', async () => {
  await openAlerts();
  // The status is 200, so it is `success: false` in the body that makes this reload fail.
  featured = () => ({ status: 200, body: { success: false } });
  const list = screen.getByTestId('alerts-fixtures');
  await act(async () => list.props.refreshControl.props.onRefresh());
  await until(() => alertRequests() === 2);
  // The count rises when the request arrives. This extra turn keeps the checks below from running
  // at that very moment.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  expect(screen.getAllByTestId('event-card')).toHaveLength(2);
  expect(screen.queryByText('Unable to load alerts')).toBeNull();
});

test('a switch flipped before the stored values arrive keeps the flip', async () => {
  await preferences.setBool('sports_alert_goal', true);
  await preferences.setBool('sports_alert_var', true);
  let answerReads = () => {};
  // A promise's executor runs synchronously, so `answerReads` is already the real resolver when
  // the next line runs.
  const reads = new Promise<void>((resolve) => (answerReads = resolve));
  // Taken before the spy replaces the method; otherwise the mock would call itself without end.
  const realGetBool = preferences.getBool;
  const read = jest
    .spyOn(preferences, 'getBool')
    // Read when asked, answered late: the answer for "goal" predates the flip.
    .mockImplementation((key) => {
      const value = realGetBool(key);
      return reads.then(() => value);
    });
  await openAlerts();
  await flip('goal', false);
  await waitFor(() => expect(topicCalls()).toEqual(['unsubscribeFromTopic sports_goal']));
  await act(async () => answerReads());
  // "var" is off by default and stored as true, so its turning on proves that the late answers
  // have been applied. Only then does the check on "goal" mean anything: its late answer says
  // true, and the flip to false must outlast it.
  await waitFor(() => expect(switchOf('var').props.value).toBe(true));
  expect(switchOf('goal').props.value).toBe(false);
  read.mockRestore();
});

test('featured fixtures that repeat an id and then reorder still show exactly the answer', async () => {
  const match = (id: string, home: string) => ({ id, home_team: home, away_team: 'Sevilla' });
  const answer = (matches: object[]) => () => ({
    status: 200,
    body: { success: true, data: { matches } },
  });
  // Two fixtures share id 7 and then change places around the others. Rows matched by id alone
  // could be lost, doubled or left in their old position.
  featured = answer([match('7', 'Arsenal'), match('7', 'Chelsea'), match('8', 'Real Madrid')]);
  await openAlerts();
  featured = answer([
    match('9', 'Everton'),
    match('7', 'Chelsea'),
    match('8', 'Real Madrid'),
    match('7', 'Arsenal'),
  ]);
  const list = screen.getByTestId('alerts-fixtures');
  await act(async () => list.props.refreshControl.props.onRefresh());
  // This name occurs only in the second answer, so finding it means the reload has been drawn.
  await shown('Everton');

  const homes = ['Everton', 'Chelsea', 'Real Madrid', 'Arsenal'];
  // Turns each card into the home team found in it, in drawing order. Comparing the whole array
  // catches a missing, repeated or misplaced card at once.
  const order = screen
    .getAllByTestId('event-card')
    .map((card) => homes.find((home) => within(card).queryByText(home)));
  expect(order).toEqual(homes);
});
