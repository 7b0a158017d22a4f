import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HomeScreen } from './HomeScreen';
import { renderInApp } from './home/testSupport/renderInApp';
import { SportsBackend } from './live/testSupport/SportsBackend';

const mockBackend = new SportsBackend();

jest.mock('@/main/buildSettings', () =>
  jest
    .requireActual('./home/testSupport/buildSettingsFor')
    .buildSettingsFor(() => mockBackend.origin),
);
jest.mock('@/main/useRootNavigation', () => ({ useRootNavigation: () => ({ push: jest.fn() }) }));
jest.mock('@/utils/log', () => ({ debugLog: jest.fn() }));

const ok = (data: Record<string, unknown>) => ({ status: 200, body: { success: true, data } });

beforeAll(() => mockBackend.start());
afterAll(() => mockBackend.stop());
beforeEach(() => {
  mockBackend.reset();
  mockBackend.answers.set('live_scores', () => ({
    status: 200,
    body: {
      success: true,
      matches: [
        { league: 'Premier League', home_team: 'Arsenal', away_team: 'Chelsea' },
        { league: 'La Liga', home_team: 'Real Madrid', away_team: 'Sevilla' },
      ],
    },
  }));
  mockBackend.answers.set('sports_competitions', () => ok({ leagues: [], seasons: [] }));
  mockBackend.answers.set('sports_season', () => ok({ events: [] }));
  mockBackend.answers.set('sports_standings', () => ok({ table: [] }));
  mockBackend.answers.set('sports_alerts', () => ok({ matches: [] }));
});

const asked = (action: string) => mockBackend.requestsFor(action).length;

test('opening on the Home tab starts every sports page loading at once', async () => {
  await renderInApp(<HomeScreen />);

  expect(screen.getByTestId('page-Home')).toBeVisible();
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
  expect(asked('live_scores')).toBe(1);
});
