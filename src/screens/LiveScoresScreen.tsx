/*
 * Draws the live matches from the state that `useLiveScores` owns, adding just the search text as
 * state of its own. Matches pass through `visibleMatches` and then `liveRows` to the list, while
 * the counter gets the unfiltered number. Retrying, pulling the list and the web refresh button
 * all go through `reload`.
 */
import { useMemo, useState } from 'react';

import { WebRefreshButton } from '@/components/refresh/WebRefreshButton';
import { SportsEmpty } from '@/components/sports/SportsEmpty';
import { SportsHeader } from '@/components/sports/SportsHeader';
import { CardList } from '@/screens/shared/sports/CardList';
import { ListProgress } from '@/screens/shared/sports/ListProgress';
import { OptionPicker } from '@/screens/shared/OptionPicker';
import { SearchField } from '@/screens/shared/sports/SearchField';
import { SportsPage } from '@/screens/shared/sports/SportsPage';

import { LiveCard } from './live/LiveCard';
import { LiveCounter } from './live/LiveCounter';
import { competitionOptions, visibleMatches } from './live/liveFilters';
import { liveRows, type LiveRow } from './live/liveRows';
import { useLiveScores } from './live/useLiveScores';

/**
 * Defined outside the component, so the list gets the same functions on each render of the screen.
 */
const renderRow = ({ item }: { item: LiveRow }) => <LiveCard match={item.match} />;
const keyOf = (row: LiveRow) => row.key;

/**
 * The matches being played now, refreshed every 20 seconds without disturbing the user, narrowed
 * by competition and by a search of teams and competitions.
 */
export function LiveScoresScreen() {
  const live = useLiveScores();
  const [search, setSearch] = useState('');
  const { matches, loading, error, competition } = live;
  // Built from all received matches, not the visible ones; otherwise choosing one competition
  // would remove the others from the picker.
  const options = useMemo(
    () => competitionOptions(matches).map((name) => ({ value: name, label: name })),
    [matches],
  );
  // Typing changes `search` alone, so narrowing works on the matches already held and needs no
  // request.
  const rows = useMemo(
    () => liveRows(visibleMatches(matches, competition, search)),
    [matches, competition, search],
  );
  const reload = () => void live._load();

  // The order of the checks decides what is shown. The first two require an empty `matches`, so a
  // refresh that is running or has failed leaves existing matches on screen: with 3 matches and an
  // error set, control falls through to the list.
  function _body() {
    if (loading && matches.length === 0) {
      return <ListProgress testID="live-loading" />;
    }
    if (error !== null && matches.length === 0) {
      return (
        <SportsEmpty
          icon="alert-circle-outline"
          title="Error loading scores"
          message={error}
          onRetry={reload}
        />
      );
    }
    // Reached both when no match was received and when the filters leave none: 3 matches searched
    // for 'bayern' give 0 rows. It must follow the error check, or a failed first load would read
    // as an empty day.
    if (rows.length === 0) {
      return (
        <SportsEmpty
          icon="soccer"
          title="No live matches found"
          message="Try another team or competition."
          onRetry={reload}
        />
      );
    }
    return (
      <CardList
        testID="live-list"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        refreshing={loading}
        onRefresh={reload}
      />
    );
  }

  return (
    <SportsPage
      testID="live-scores"
      controls={
        <>
          <SportsHeader
            title="Live Scores"
            trailing={
              <>
                <LiveCounter received={matches.length} />
                <WebRefreshButton
                  label="Refresh live scores"
                  testID="live-refresh"
                  onPress={reload}
                />
              </>
            }
          />
          <SearchField
            testID="live-search"
            hint="Search team or competition"
            value={search}
            onChange={setSearch}
          />
          <OptionPicker
            testID="live-competition"
            label="Competition"
            icon="trophy-outline"
            options={options}
            value={competition}
            onSelect={live.chooseCompetition}
          />
        </>
      }
    >
      {_body()}
    </SportsPage>
  );
}
