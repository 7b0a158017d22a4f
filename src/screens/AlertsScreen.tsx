import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SportsHeader } from '@/components/sports/SportsHeader';
import { poppins } from '@/theme/fonts';
import { useAppTheme } from '@/theme/useAppTheme';

import { AlertSettings } from './alerts/AlertSettings';
import { FeaturedFixtures } from './alerts/FeaturedFixtures';
import { useAlerts } from './alerts/useAlerts';
import { SwipePages } from './fixtures/SwipePages';

const TABS = ['Fixtures & Channels', 'Settings'] as const;

/** Featured fixtures with their channels, and the user's sports notification switches. */
export function AlertsScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const alerts = useAlerts();
  const [tab, setTab] = useState(0);
  const reload = () => void alerts._loadMatches();
  return (
    <View testID="alerts" style={[styles.screen, { paddingTop: insets.top + 12 }]}>
      <View style={styles.controls}>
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
      </View>
      <SwipePages selected={tab} onSelect={setTab}>
        <FeaturedFixtures
          matches={alerts.matches}
          loading={alerts.loading}
          error={alerts.error}
          onReload={reload}
        />
        <AlertSettings prefs={alerts.prefs} onChange={alerts._setPreference} />
      </SwipePages>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  controls: { paddingHorizontal: 18, gap: 12, paddingBottom: 12 },
  tabLabel: { ...poppins(600), fontSize: 13 },
});
