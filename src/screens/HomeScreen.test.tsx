/*
 * Runs the home screen with its real pages against a TestBackend and counts the requests per
 * action, because what matters is when each page loads and how often. The first tests cover
 * loading, kept page state and shared requests. The group with a linked decoder holds back the
 * answer to `check_status` and moves a fake clock, to show what the hidden pages wait for and what
 * lets them go: the answer, 1 s, or a tab press. `startEarlyStatusCheck` stands for a check sent
 * before home opens, which home has to take over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appUpdateState } from '@/platform/appUpdates/fake';
import { AccountStorage } from '@/services/AccountStorage';
import { startEarlyStatusCheck } from '@/services/earlyStatusCheck';

import { renderInApp } from '@/testSupport/renderInApp';
import { TestBackend } from '@/testSupport/testBackend';

import * as accountHook from './home/useAccountState';
import { HomeScreen } from './HomeScreen';

const mockBackend = new TestBackend();

jest.mock('@/config/buildSettings', () =>
  jest.requireActual('@/testSupport/buildSettingsFor').buildSettingsFor(() => mockBackend.origin),
);
jest.mock('@/navigation/useRootNavigation', () => ({
  useRootNavigation: () => ({ push: jest.fn() }),
}));
jest.mock('@/utils/log', () => ({ debugLog: jest.fn() }));

const ok = (data: Record<string, unknown>) => ({ status: 200, body: { success: true, data } });

beforeAll(() => mockBackend.start());
afterAll(() => mockBackend.stop());
beforeEach(() => {
  mockBackend.reset();
  // Two matches with clearly different teams, so a search can leave exactly one and the live count
  // reads 2.
  mockBackend.answer('live_scores', () => ({
    status: 200,
    body: {
      success: true,
      matches: [
        { league: 'Premier League', home_team: 'Arsenal', away_team: 'Chelsea' },
        { league: 'La Liga', home_team: 'Real Madrid', away_team: 'Sevilla' },
      ],
    },
  }));
  // Without a competition on offer the pages fall back to Premier League, which is why "4328" is
  // asked for further down.
  mockBackend.answer('sports_competitions', () => ok({ leagues: [], seasons: [] }));
  mockBackend.answer('sports_season', () => ok({ events: [] }));
  mockBackend.answer('sports_standings', () => ok({ table: [] }));
  mockBackend.answer('sports_alerts', () => ok({ matches: [] }));
});

const asked = (action: string) => mockBackend.requestsFor(action).length;

test('opening on the Home tab starts every sports page loading at once', async () => {
  await renderInApp(<HomeScreen />);

  expect(screen.getByTestId('page-Home')).toBeVisible();
  // The hidden page is in the tree but out of sight, so the query has to be told to include it.
  expect(screen.getByTestId('page-Live', { includeHiddenElements: true })).not.toBeVisible();
  await waitFor(() => {
    expect(asked('live_scores')).toBe(1);
    expect(asked('sports_season')).toBe(1);
    expect(asked('sports_standings')).toBe(1);
    expect(asked('sports_alerts')).toBe(1);
  });
});

test('switching tabs only changes the page in view: each keeps its state and loads nothing', async () => {
  await renderInApp(<HomeScreen initialTab={1} />);
  expect(screen.getByTestId('page-Live')).toBeVisible();
  await screen.findByText('● 2 LIVE');
  await fireEvent.changeText(screen.getByTestId('live-search'), 'madrid');

  await fireEvent.press(screen.getByTestId('tab-Matches'));
  expect(screen.getByTestId('page-Matches')).toBeVisible();
  expect(screen.getByTestId('page-Live', { includeHiddenElements: true })).not.toBeVisible();
  await fireEvent.press(screen.getByTestId('tab-Live'));

  expect(screen.getByTestId('live-search').props.value).toBe('madrid');
  expect(screen.getAllByTestId('live-card')).toHaveLength(1);
  // Coming back sent no second request, and the search and its single result are still there.
  expect(asked('live_scores')).toBe(1);
});

test('the two pages that pick a competition share its requests instead of sending them twice', async () => {
  await renderInApp(<HomeScreen />);
  await waitFor(() => {
    expect(asked('sports_season')).toBe(1);
    expect(asked('sports_standings')).toBe(1);
  });
  const competitionQueries = mockBackend
    .requestsFor('sports_competitions')
    .map(({ query }) => query.get('league_id'));
  // Null is the question for the competitions, "4328" the one for its seasons. Two pages asking
  // separately would give four entries.
  expect(competitionQueries).toEqual([null, '4328']);
});

describe('with a linked decoder', () => {
  const SPORTS_ACTIONS = [
    'live_scores',
    'sports_competitions',
    'sports_season',
    'sports_standings',
    'sports_alerts',
  ];
  // Adds up the requests of all sports pages, so 0 means that none of them has begun to load.
  const sportsAsked = () => SPORTS_ACTIONS.reduce((count, action) => count + asked(action), 0);
  // Lets the requests already sent reach the backend; no clock moves.
  const settle = async () => {
    // One request needs several turns of the event loop to arrive. Twenty real turns give it that
    // time while the fake clock stands still.
    for (let turn = 0; turn < 20; turn++) {
      await act(() => new Promise((resolve) => setImmediate(resolve)));
    }
  };

  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // A remembered SN is what gives home an account to check.
    await AccountStorage.rememberSn('201400318862');
    mockBackend.answer('check_status', () => ({
      status: 200,
      body: { success: true, data: [{ name: 'Orbisat Basic', status: 'active', days: 25 }] },
    }));
    // The check stays unanswered until a test releases it.
    mockBackend.hold('check_status');
  });
  afterEach(() => jest.useRealTimers());

  test('its check goes first: the hidden pages load, and the build is kept offline, once it has answered', async () => {
    await renderInApp(<HomeScreen />);
    await waitFor(() => expect(mockBackend.held).toHaveLength(1));
    await act(() => jest.advanceTimersByTimeAsync(900));
    // Gives any request sent too early the time to arrive; otherwise the zero below would prove
    // little.
    await settle();
    expect(sportsAsked()).toBe(0);
    // The app update start is tied to the same moment as the hidden pages, so it must not have
    // happened yet either.
    expect(appUpdateState.started).toBe(0);

    await act(async () => mockBackend.release());
    await waitFor(() => expect(asked('sports_alerts')).toBe(1));
    expect(appUpdateState.started).toBe(1);
    await waitFor(() => {
      expect(asked('live_scores')).toBe(1);
      expect(asked('sports_season')).toBe(1);
      expect(asked('sports_standings')).toBe(1);
    });
  });

  test('a check still unanswered after 1 s holds them back no longer', async () => {
    await renderInApp(<HomeScreen />);
    await waitFor(() => expect(mockBackend.held).toHaveLength(1));
    // One millisecond short of the limit, nothing may have started.
    await act(() => jest.advanceTimersByTimeAsync(999));
    await settle();
    expect(sportsAsked()).toBe(0);
    expect(appUpdateState.started).toBe(0);

    await act(() => jest.advanceTimersByTimeAsync(1));
    await waitFor(() => {
      expect(asked('live_scores')).toBe(1);
      expect(asked('sports_alerts')).toBe(1);
    });
    expect(appUpdateState.started).toBe(1);
    // The check is still waiting, so the elapsed time alone let the pages load.
    expect(mockBackend.held).toHaveLength(1);
  });

  test('a page chosen before the check has answered shows and loads at once', async () => {
    await renderInApp(<HomeScreen />);
    await waitFor(() => expect(mockBackend.held).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('tab-Matches'));
    expect(screen.getByTestId('fixtures')).toBeVisible();
    // `settle` moves no clock, whereas `waitFor` advances fake timers as it polls. The load can
    // therefore be owed to the tab press and not to the 1 s limit.
    while (asked('sports_season') === 0) await settle();
    expect(mockBackend.held).toHaveLength(1);
  });

  test('the page it opens on is not hidden and loads at once', async () => {
    await renderInApp(<HomeScreen initialTab={1} />);
    while (asked('live_scores') === 0) await settle();
    expect(mockBackend.held).toHaveLength(1);
    // Just the opened page is let through; the hidden ones go on waiting for the check.
    expect(asked('sports_alerts')).toBe(0);
  });

  test('after the start-up check of the SN, it shows that answer and sends no check of its own', async () => {
    startEarlyStatusCheck();
    await waitFor(() => expect(mockBackend.held).toHaveLength(1));
    // Only the splash's answer goes; a check of home's own would stay held.
    mockBackend.release('check_status');

    await renderInApp(<HomeScreen />);
    expect(await screen.findByText('Orbisat Basic')).toBeOnTheScreen();
    // The alerts request shows that the hidden pages have been let go, so home is well past its
    // opening when the checks are counted.
    await waitFor(() => expect(asked('sports_alerts')).toBe(1));
    expect(asked('check_status')).toBe(1);
  });

  test('when the start-up check has answered before home opens, home draws the card at once', async () => {
    const answered = startEarlyStatusCheck();
    await waitFor(() => expect(asked('check_status')).toBe(1));
    mockBackend.release('check_status');
    // The answer must be in before home is rendered, or the first frame could not have it.
    await answered;

    // Spying on the hook records what it returns on each render, so `results[0]` is the state of
    // the very first one, which the finished screen no longer shows.
    const drawn = jest.spyOn(accountHook, 'useAccountState');
    await renderInApp(<HomeScreen />);
    expect(screen.getByText('Orbisat Basic')).toBeOnTheScreen();
    // Already in the first frame: the decoder and its services, not a load.
    expect(drawn.mock.results[0].value).toMatchObject({ sn: '201400318862', loading: false });
    drawn.mockRestore();
    await waitFor(() => expect(asked('sports_alerts')).toBe(1));
    expect(asked('check_status')).toBe(1);
  });
});
