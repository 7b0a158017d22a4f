import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FilledTextField } from '@/components/FilledTextField';
import { SportsEmpty } from '@/components/sports/SportsEmpty';
import { SportsHeader } from '@/components/sports/SportsHeader';

import { EventList } from './fixtures/EventList';
import { EventTabBar } from './fixtures/EventTabBar';
import { EVENT_TABS, eventsOfTab, UPCOMING } from './fixtures/eventTabs';
import { SwipePages } from './fixtures/SwipePages';
import { useFixtures } from './fixtures/useFixtures';
import { ListProgress } from './live/ListProgress';
import { OptionPicker } from './live/OptionPicker';

/**
 * The matches of one competition season, split into upcoming, live and results, with pickers for
 * the competition and the season and a search of teams.
 */
export function FixturesScreen() {
  const insets = useSafeAreaInsets();
  const fixtures = useFixtures();
  const [search, setSearch] = useState('');
  const [tab, setTab] = useState(UPCOMING);
  const { leagues, seasons, events, leagueId, season, error, loading } = fixtures;
  const byTab = useMemo(() => {
    const now = new Date();
    return EVENT_TABS.map((_, index) => eventsOfTab(events, index, search, now));
  }, [events, search]);
  const leagueOptions = useMemo(
    () => leagues.map((league) => ({ value: league.id, label: league.name })),
    [leagues],
  );
  const seasonOptions = useMemo(
    () => seasons.map((text) => ({ value: text, label: text })),
    [seasons],
  );
  const reloadEvents = () => void fixtures._loadEvents();

  function _body() {
    if (loading && events.length === 0) return <ListProgress testID="fixtures-loading" />;
    if (error !== null && events.length === 0) {
      return (
        <SportsEmpty
          icon="cloud-off-outline"
          title="Fixtures unavailable"
          message={error}
          onRetry={() => void fixtures._bootstrap()}
        />
      );
    }
    return (
      <SwipePages selected={tab} onSelect={setTab}>
        {byTab.map((list, index) => (
          <EventList
            key={EVENT_TABS[index]}
            tab={index}
            events={list}
            refreshing={loading}
            onReload={reloadEvents}
          />
        ))}
      </SwipePages>
    );
  }

  return (
    <View testID="fixtures" style={[styles.screen, { paddingTop: insets.top + 12 }]}>
      <View style={styles.controls}>
        <SportsHeader title="Fixtures" />
        <EventTabBar selected={tab} counts={byTab.map((list) => list.length)} onSelect={setTab} />
        <View style={styles.pickers}>
          <View style={styles.leaguePicker}>
            <OptionPicker
              testID="fixtures-competition"
              label="Competition"
              icon="trophy-outline"
              options={leagueOptions}
              value={leagueId}
              onSelect={fixtures.chooseLeague}
              disabled={loading}
            />
          </View>
          <View style={styles.seasonPicker}>
            <OptionPicker
              testID="fixtures-season"
              label="Season"
              icon="calendar-range"
              options={seasonOptions}
              value={season}
              onSelect={fixtures.chooseSeason}
              disabled={loading}
            />
          </View>
        </View>
        <FilledTextField
          testID="fixtures-search"
          icon="magnify"
          placeholder="Search teams"
          value={search}
          onChangeText={setSearch}
          autoCorrect={false}
          autoCapitalize="none"
        />
      </View>
      <View style={styles.body}>{_body()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  controls: { paddingHorizontal: 18, gap: 12, paddingBottom: 12 },
  pickers: { flexDirection: 'row', gap: 10 },
  // Competition names are longer than season texts.
  leaguePicker: { flex: 1.2 },
  seasonPicker: { flex: 1 },
  body: { flex: 1 },
});
