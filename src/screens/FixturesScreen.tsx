/*
 * Draws one competition season as three swipeable lists under a shared set of controls.
 * `useCompetitionSeason` owns the competition, the season, the loaded events and the load state;
 * this component adds the search text and the selected tab. The events are split by tab and search
 * in one step, and that result feeds both the counts in the tab bar and the lists, so the two
 * agree.
 */
import { useMemo, useState } from 'react';

import { WebRefreshButton } from '@/components/refresh/WebRefreshButton';
import { SportsEmpty } from '@/components/sports/SportsEmpty';
import { SportsHeader } from '@/components/sports/SportsHeader';
import type { SportsEvent } from '@/models/sports/SportsEvent';
import type { ApiService } from '@/services/ApiService';
import { SwipePages } from '@/screens/shared/sports/SwipePages';
import { ListProgress } from '@/screens/shared/sports/ListProgress';
import { SearchField } from '@/screens/shared/sports/SearchField';
import { SportsPage } from '@/screens/shared/sports/SportsPage';
import type { SeasonItemsLoader } from '@/screens/shared/sports/CompetitionSeasonState';
import { SeasonPickers } from '@/screens/shared/sports/SeasonPickers';
import { useCompetitionSeason } from '@/screens/shared/sports/useCompetitionSeason';

import { EventList } from './fixtures/EventList';
import { EventTabBar } from './fixtures/EventTabBar';
import { EVENT_TABS, eventsOfTab, UPCOMING } from './fixtures/eventTabs';

/**
 * Defined outside the component, so the hook receives the same function on each render.
 */
const loadEvents: SeasonItemsLoader<ApiService, SportsEvent> = (api, leagueId, season) =>
  api.getSeasonEvents(leagueId, season);

/**
 * The matches of one competition season, split into upcoming, live and results, with pickers for
 * the competition and the season and a search of teams.
 */
export function FixturesScreen() {
  const fixtures = useCompetitionSeason(loadEvents);
  const [search, setSearch] = useState('');
  const [tab, setTab] = useState(UPCOMING);
  const { leagues, seasons, items: events, leagueId, season, error, loading } = fixtures;
  // One `now` serves all tabs, so a match is judged against the same moment in each of them. The
  // selected tab is no dependency: switching tabs filters nothing again.
  const byTab = useMemo(() => {
    const now = new Date();
    return EVENT_TABS.map((_, index) => eventsOfTab(events, index, search, now));
  }, [events, search]);
  // Reloads the events of the present choice and leaves the competitions and seasons as they are.
  const reloadEvents = () => void fixtures._reloadItems();

  function _body() {
    // Both early exits look at the unfiltered events. A search without matches therefore still
    // reaches the lists, and a reload or failure with events at hand keeps them on screen.
    if (loading && events.length === 0) return <ListProgress testID="fixtures-loading" />;
    // The retry starts from the competitions, because a failed first load may have left no
    // competition or season to reload.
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
    // `loading` goes to each list as its refresh state, so a reload over existing events shows
    // there and not as the progress view.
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
    <SportsPage
      testID="fixtures"
      controls={
        <>
          <SportsHeader
            title="Fixtures"
            trailing={
              <WebRefreshButton
                label="Refresh matches"
                testID="fixtures-refresh"
                onPress={reloadEvents}
              />
            }
          />
          <EventTabBar selected={tab} counts={byTab.map((list) => list.length)} onSelect={setTab} />
          <SeasonPickers
            testIDPrefix="fixtures"
            leagues={leagues}
            seasons={seasons}
            leagueId={leagueId}
            season={season}
            loading={loading}
            onLeague={fixtures.chooseLeague}
            onSeason={fixtures.chooseSeason}
          />
          <SearchField
            testID="fixtures-search"
            hint="Search teams"
            value={search}
            onChange={setSearch}
          />
        </>
      }
    >
      {_body()}
    </SportsPage>
  );
}
