/*
 * Gives a screen the snapshot to draw together with callbacks that pass its actions on to the
 * state object. The callbacks hand back no data, so a screen reads what changed from the snapshot
 * fields of a later render.
 */
import { buildSettings } from '@/main/buildSettings';
import type { StandingRow } from '@/models/sports/StandingRow';
import { ApiService } from '@/services/ApiService';

import { useScreenState } from '../live/useScreenState';
import {
  CompetitionSeasonState,
  initialCompetitionSeason,
  type CompetitionSeasonSnapshot,
} from './CompetitionSeasonState';

export type StandingsView = CompetitionSeasonSnapshot<StandingRow> & {
  _bootstrap(): Promise<void>;
  _loadTable(): Promise<void>;
  chooseLeague(leagueId: string): void;
  chooseSeason(season: string): void;
};

const INITIAL = initialCompetitionSeason<StandingRow>();

const createState = () =>
  new CompetitionSeasonState(new ApiService(buildSettings.apiBase), (api, leagueId, season) =>
    api.getStandings(leagueId, season),
  );

/** The league table of one screen, with its own backend client. */
export function useStandings(): StandingsView {
  const [snapshot, state] = useScreenState(createState, INITIAL);
  return {
    ...snapshot,
    // When `state.current` is empty the optional call is skipped, and the promise still resolves
    // with nothing loaded.
    _bootstrap: async () => state.current?.bootstrap(),
    _loadTable: async () => state.current?.reloadItems(),
    chooseLeague: (leagueId) => state.current?.chooseLeague(leagueId),
    chooseSeason: (season) => state.current?.chooseSeason(season),
  };
}
