/*
 * Shows the featured fixtures as a list whose header carries the banner, the heading and, while
 * there are no fixtures, the reason why. The matches are turned into rows for the list, and a
 * helper picks the spinner, the error or the empty text for the header. Pulling down, the refresh
 * button and the error's retry all call the same reload callback. Fixtures that are present stay
 * on screen during a reload and after a failed one.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { headingProps } from '@/components/a11y';
import { WebRefreshButton } from '@/components/refresh/WebRefreshButton';
import { EventCard } from '@/components/sports/EventCard';
import { SportsEmpty } from '@/components/sports/SportsEmpty';
import type { SportsEvent } from '@/models/sports/SportsEvent';
import { poppins } from '@/theme/fonts';
import { palette, withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';
import { eventRowKey, eventRows, type EventRow } from '@/screens/shared/sports/eventRows';
import { CardList } from '@/screens/shared/sports/CardList';

import { AlertsBanner } from './AlertsBanner';

type Props = {
  matches: readonly SportsEvent[];
  loading: boolean;
  error: string | null;
  onReload: () => void;
};

/**
 * Defined outside the component so that the list receives the same function on every render.
 */
const renderRow = ({ item }: { item: EventRow }) => <EventCard event={item.event} />;

/** The first page: the banner, the heading, and the featured fixtures or why there are none. */
export function FeaturedFixtures({ matches, loading, error, onReload }: Props) {
  const theme = useAppTheme();
  const { primary, onSurface } = theme.tokens;
  // Recomputed only when the matches array itself is replaced; a render caused by loading or error
  // alone reuses the rows.
  const rows = useMemo(() => eventRows(matches), [matches]);

  // The order of the checks matters. A reload in AlertsState sets loading but leaves the old error
  // in place until it is answered, so testing loading first makes a retry on an empty list show
  // the spinner and not the previous error.
  function _state() {
    if (matches.length > 0) return null;
    if (loading) {
      return <ActivityIndicator testID="alerts-loading" style={styles.progress} color={primary} />;
    }
    if (error !== null) {
      return (
        <View style={styles.errorBlock}>
          <SportsEmpty
            testID="alerts-error"
            icon="cloud-off-outline"
            title="Unable to load alerts"
            message={error}
            onRetry={onReload}
          />
        </View>
      );
    }
    // Reached only when there are no matches, no load is running and no error is set.
    return (
      <Text style={[styles.none, { color: withOpacity(onSurface, 0.62) }]}>
        No featured fixtures available
      </Text>
    );
  }

  // The refreshing flag needs fixtures on screen: a load with 0 matches shows only the header
  // spinner, a reload with 5 shows only the list's own indicator.
  return (
    <CardList
      testID="alerts-fixtures"
      data={rows}
      keyExtractor={eventRowKey}
      renderItem={renderRow}
      refreshing={loading && matches.length > 0}
      onRefresh={onReload}
      ListHeaderComponent={
        <View style={styles.top}>
          <AlertsBanner />
          <View style={styles.heading}>
            <Text {...headingProps(2)} style={[styles.headingText, { color: onSurface }]}>
              Featured Fixtures
            </Text>
            <View
              style={[styles.livePill, { backgroundColor: withOpacity(palette.statusGreen, 0.12) }]}
            >
              <MaterialCommunityIcons
                name="television-play"
                size={14}
                color={palette.statusGreen}
                aria-hidden
              />
              <Text style={[styles.livePillText, { color: theme.textTone(palette.statusGreen) }]}>
                Live TV
              </Text>
            </View>
            <WebRefreshButton
              label="Refresh featured fixtures"
              testID="alerts-refresh"
              onPress={onReload}
            />
          </View>
          {_state()}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  top: { gap: 16, paddingBottom: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingText: { ...poppins(700), fontSize: 18, flex: 1 },
  livePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  livePillText: { ...poppins(700), fontSize: 12 },
  progress: { marginTop: 32 },
  errorBlock: { height: 320 },
  none: { ...poppins(500), fontSize: 14, textAlign: 'center', marginTop: 32 },
});
