/*
 * Draws a league table under two pickers and a refresh button. useCompetitionSeason owns the
 * choices, the rows and the loading and error state, and gets its table through the loader passed
 * to it. A choice or a refresh goes to the hook, and the state it returns decides which view _body
 * draws. Rows already loaded take precedence over a loading or error view, so a failed reload
 * leaves the table in place.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { PullToRefresh } from '@/components/refresh/PullToRefresh';
import { WebRefreshButton } from '@/components/refresh/WebRefreshButton';
import { SportsEmpty } from '@/components/sports/SportsEmpty';
import { SportsHeader } from '@/components/sports/SportsHeader';
import type { StandingRow } from '@/models/sports/StandingRow';
import type { ApiService } from '@/services/ApiService';
import { TAB_BAR_CLEARANCE } from '@/screens/shared/layout';
import { ListProgress } from '@/screens/shared/sports/ListProgress';
import { SportsPage } from '@/screens/shared/sports/SportsPage';
import type { SeasonItemsLoader } from '@/screens/shared/sports/CompetitionSeasonState';
import { SeasonPickers } from '@/screens/shared/sports/SeasonPickers';
import { useCompetitionSeason } from '@/screens/shared/sports/useCompetitionSeason';

import { TableHeader, TableRow } from './standings/StandingsTable';

// The backend's order is the table's order, so a line's place is its identity.
const keyOf = (_: StandingRow, index: number) => String(index);

/**
 * Defined outside the component so the hook receives the same function on each render.
 */
const loadTable: SeasonItemsLoader<ApiService, StandingRow> = (api, leagueId, season) =>
  api.getStandings(leagueId, season);

/** The league table of one competition season, with pickers for the competition and the season. */
export function StandingsScreen() {
  const standings = useCompetitionSeason(loadTable);
  const { leagues, seasons, items: rows, leagueId, season, error, loading } = standings;
  const { _reloadItems } = standings;
  // `void` drops the promise, as the refresh and retry callbacks have no use for it. Its identity
  // changes only when the hook's own function does.
  const reloadTable = useCallback(() => void _reloadItems(), [_reloadItems]);
  // The row count decides which line is `last`: with 20 rows it is index 19. It is therefore the
  // only dependency, and a reload that returns as many rows keeps the same render function.
  const renderRow = useCallback(
    ({ item, index }: { item: StandingRow; index: number }) => (
      <TableRow row={item} last={index === rows.length - 1} />
    ),
    [rows.length],
  );

  // The order of the checks carries the meaning. Loading comes first, so a retry from the error or
  // empty view shows progress; the error is tested before emptiness, since a failed first load has
  // no rows either. Each of these views requires zero rows.
  function _body() {
    if (loading && rows.length === 0) return <ListProgress testID="standings-loading" />;
    if (error !== null && rows.length === 0) {
      return (
        <SportsEmpty
          testID="standings-error"
          icon="cloud-off-outline"
          title="Standings unavailable"
          message={error}
          onRetry={() => void standings._bootstrap()}
        />
      );
    }
    // Reached only when nothing is loading and no error is set. The choices are therefore valid
    // and reloading the table is enough, whereas the error view above has to start again from the
    // competitions.
    if (rows.length === 0) {
      return (
        <SportsEmpty
          testID="standings-empty"
          icon="podium"
          title="No table available"
          message="Try another competition or season."
          onRetry={reloadTable}
        />
      );
    }
    // `refreshing` follows `loading`, so the indicator also appears when a picker starts the
    // request. PullToRefresh hands its props to the list through the render function. Sticky index
    // 0 is the header component, which keeps the column titles in view while the rows scroll.
    return (
      <PullToRefresh refreshing={loading} onRefresh={reloadTable}>
        {(refresh) => (
          <FlatList
            testID="standings-list"
            {...refresh}
            // Reachable by keyboard, so the list can be scrolled without a pointer.
            focusable
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderRow}
            ListHeaderComponent={TableHeader}
            stickyHeaderIndices={[0]}
            contentContainerStyle={styles.list}
            // The lines that fit under the pickers first, the rest as it scrolls.
            initialNumToRender={14}
            maxToRenderPerBatch={10}
            windowSize={5}
          />
        )}
      </PullToRefresh>
    );
  }

  // The header and pickers are passed as `controls`, apart from the body, so they remain available
  // in the loading, error and empty views and another season can be chosen from there.
  return (
    <SportsPage
      testID="standings"
      controls={
        <>
          <SportsHeader
            title="Standings"
            trailing={
              <WebRefreshButton
                label="Refresh table"
                testID="standings-refresh"
                onPress={reloadTable}
              />
            }
          />
          <SeasonPickers
            testIDPrefix="standings"
            leagues={leagues}
            seasons={seasons}
            leagueId={leagueId}
            season={season}
            loading={loading}
            onLeague={standings.chooseLeague}
            onSeason={standings.chooseSeason}
          />
        </>
      }
    >
      {_body()}
    </SportsPage>
  );
}

/**
 * The bottom padding adds the tab bar's clearance, so the last row can scroll clear of it.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 18, paddingTop: 4, paddingBottom: TAB_BAR_CLEARANCE + 8 },
});
