/*
 * Lays out two pages under a row of segmented buttons and connects them to the state kept by
 * `useAlerts`. The selected index lives here and is shared both ways: a button press moves the
 * pages, and a swipe moves the buttons. Matches, errors and preferences flow down to the pages,
 * and reloads and switch changes go back up to the hook.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import { SportsHeader } from '@/components/sports/SportsHeader';
import { poppins } from '@/theme/fonts';
import { useAppTheme } from '@/theme/useAppTheme';
import { SwipePages } from '@/screens/shared/sports/SwipePages';
import { SportsPage } from '@/screens/shared/sports/SportsPage';

import { AlertSettings } from './alerts/AlertSettings';
import { FeaturedFixtures } from './alerts/FeaturedFixtures';
import { useAlerts } from './alerts/useAlerts';

/**
 * The order must match the children of `SwipePages`, since a label's index is also its page's
 * index.
 */
const TABS = ['Fixtures & Channels', 'Settings'] as const;

/** Featured fixtures with their channels, and the user's sports notification switches. */
export function AlertsScreen() {
  const theme = useAppTheme();
  const alerts = useAlerts();
  const [tab, setTab] = useState(0);
  // The promise is dropped on purpose of `void`; the result reaches the page through `matches`,
  // `loading` and `error`.
  const reload = () => void alerts._loadMatches();
  return (
    <SportsPage
      testID="alerts"
      controls={
        <>
          <SportsHeader title="Alerts" />
          <SegmentedButtons
            value={TABS[tab]}
            onValueChange={(value) => setTab(TABS.indexOf(value as (typeof TABS)[number]))}
            theme={{ colors: { secondaryContainer: theme.tokens.primary } }}
            buttons={TABS.map((label, index) => ({
              value: label,
              label,
              testID: `alerts-tab-${index}`,
              labelStyle: styles.tabLabel,
              checkedColor: theme.tokens.onPrimary,
              uncheckedColor: theme.tokens.onSurface,
              showSelectedCheck: false,
            }))}
          />
        </>
      }
    >
      <SwipePages selected={tab} onSelect={setTab}>
        <FeaturedFixtures
          matches={alerts.matches}
          loading={alerts.loading}
          error={alerts.error}
          onReload={reload}
        />
        <AlertSettings prefs={alerts.prefs} onChange={alerts._setPreference} />
      </SwipePages>
    </SportsPage>
  );
}

const styles = StyleSheet.create({
  tabLabel: { ...poppins(600), fontSize: 13 },
});
