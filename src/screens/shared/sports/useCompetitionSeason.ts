import { useContext, useMemo } from 'react';

import { buildSettings } from '@/config/buildSettings';
import { ApiService } from '@/services/ApiService';

import { FirstLoadsContext } from '../firstLoads';
import { useScreenState } from '../useScreenState';
import {
  CompetitionSeasonState,
  initialCompetitionSeason,
  type CompetitionSeasonSnapshot,
  type SeasonItemsLoader,
} from './CompetitionSeasonState';

export type CompetitionSeasonView<Item> = CompetitionSeasonSnapshot<Item> & {
  _bootstrap(): Promise<void>;
  /** The items of the chosen competition and season again. */
  _reloadItems(): Promise<void>;
  chooseLeague(leagueId: string): void;
  chooseSeason(season: string): void;
};

/**
 * One screen's choice of competition and season and its items, fetched by `loadItems` with the
 * screen's own backend client. The actions stay the same from render to render.
 */
export function useCompetitionSeason<Item>(
  loadItems: SeasonItemsLoader<ApiService, Item>,
): CompetitionSeasonView<Item> {
  const { mayStart } = useContext(FirstLoadsContext);
  const [snapshot, state] = useScreenState(
    () =>
      new CompetitionSeasonState(
        new ApiService(buildSettings.apiBase),
        loadItems,
        undefined,
        mayStart,
      ),
    initialCompetitionSeason<Item>(),
  );
  const actions = useMemo(
    () => ({
      _bootstrap: async () => state.current?.bootstrap(),
      _reloadItems: async () => state.current?.reloadItems(),
      chooseLeague: (leagueId: string) => state.current?.chooseLeague(leagueId),
      chooseSeason: (season: string) => state.current?.chooseSeason(season),
    }),
    [state],
  );
  return { ...snapshot, ...actions };
}
