import { buildSettings } from '@/main/buildSettings';
import { lifecycle } from '@/platform/lifecycle';
import { ApiService } from '@/services/ApiService';

import { INITIAL_LIVE, LiveScoresState, type LiveSnapshot } from './LiveScoresState';
import { useScreenState } from './useScreenState';

export type LiveScoresView = LiveSnapshot & {
  _load(silent?: boolean): Promise<void>;
  chooseCompetition(competition: string): void;
};

const createState = () => new LiveScoresState(new ApiService(buildSettings.apiBase), lifecycle);

/** The live scores of one screen, with its own backend client, timer and lifecycle listener. */
export function useLiveScores(): LiveScoresView {
  const [snapshot, state] = useScreenState(createState, INITIAL_LIVE);
  return {
    ...snapshot,
    _load: async (silent) => state.current?._load(silent),
    chooseCompetition: (competition) => state.current?.chooseCompetition(competition),
  };
}
