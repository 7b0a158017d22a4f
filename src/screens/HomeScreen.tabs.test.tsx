/*
 * Counts how often the home screen renders each of its five pages, to hold it to making a page
 * once and to making the hidden ones at the right time. The pages are mocks that draw nothing, so
 * a count rises only when the home screen renders that page, and time passes only when a test
 * advances the fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AlertsScreen } from './AlertsScreen';
import { FixturesScreen } from './FixturesScreen';
import { HomeScreen } from './HomeScreen';
import { DashboardTab } from './home/DashboardTab';
import { renderInApp } from '@/testSupport/renderInApp';
import { LiveScoresScreen } from './LiveScoresScreen';
import { StandingsScreen } from './StandingsScreen';

// Each page stands in as a render counter; the bar and the home screen are the real ones.
jest.mock('./home/DashboardTab', () => ({ DashboardTab: jest.fn(() => null) }));
jest.mock('./LiveScoresScreen', () => ({ LiveScoresScreen: jest.fn(() => null) }));
jest.mock('./FixturesScreen', () => ({ FixturesScreen: jest.fn(() => null) }));
jest.mock('./StandingsScreen', () => ({ StandingsScreen: jest.fn(() => null) }));
jest.mock('./AlertsScreen', () => ({ AlertsScreen: jest.fn(() => null) }));

/**
 * The keys are the labels of the tab bar, which also make up the `tab-` and `page-` test ids.
 */
const PAGES = {
  Home: DashboardTab,
  Live: LiveScoresScreen,
  Matches: FixturesScreen,
  Table: StandingsScreen,
  Alerts: AlertsScreen,
};

const renders = () =>
  Object.fromEntries(
    Object.entries(PAGES).map(([label, page]) => [label, jest.mocked(page).mock.calls.length]),
  );

// Sets the counts back to zero but keeps the mocks' implementations, so the pages go on drawing
// nothing.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.useRealTimers());

test('switching tabs draws no page again, shown or hidden; only the bar and the visibility change', async () => {
  jest.useFakeTimers();
  await renderInApp(<HomeScreen />);
  // The stand-in dashboard never reports its account check: the hidden pages come after 1 s, in
  // a frame of their own.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  // Covers the animation frame and the zero timeout that follow once the pages may load.
  await act(() => jest.advanceTimersByTimeAsync(50));
  const once = { Home: 1, Live: 1, Matches: 1, Table: 1, Alerts: 1 };
  expect(renders()).toEqual(once);

  for (const label of ['Live', 'Matches', 'Table', 'Alerts', 'Home']) {
    await fireEvent.press(screen.getByTestId(`tab-${label}`));
    expect(screen.getByTestId(`page-${label}`)).toBeVisible();
    expect(screen.getByTestId(`tab-${label}`)).toHaveProp('accessibilityState', {
      selected: true,
    });
  }
  // Five switches later each page still has its one render; a page element made anew on a switch
  // would raise a count.
  expect(renders()).toEqual(once);
});

test('made out of sight, the screen makes its hidden pages only once it is shown', async () => {
  jest.useFakeTimers();
  let show = () => {};
  function MadeOutOfSight() {
    const [focused, setFocused] = useState(false);
    // Hands the state setter out of the component, so the test can bring the screen into sight
    // later.
    show = () => setFocused(true);
    return <HomeScreen focused={focused} />;
  }
  await renderInApp(<MadeOutOfSight />);
  // Five times the usual limit of 1 s passes without effect, since the clock starts when the
  // screen is first shown.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(renders()).toEqual({ Home: 1, Live: 0, Matches: 0, Table: 0, Alerts: 0 });

  await act(async () => show());
  await act(() => jest.advanceTimersByTimeAsync(999));
  expect(renders()).toMatchObject({ Live: 0 });
  // The limit is reached after 1 ms; the rest leaves room for the frame and timeout before the
  // pages are made.
  await act(() => jest.advanceTimersByTimeAsync(50));
  expect(renders()).toEqual({ Home: 1, Live: 1, Matches: 1, Table: 1, Alerts: 1 });
});
