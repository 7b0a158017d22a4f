/*
 * Ties a `LiveScoresState` to a screen through `useScreenState` and returns its latest snapshot
 * together with the actions the screen can call.
 */
import { useContext } from 'react';

import { buildSettings } from '@/config/buildSettings';
import { lifecycle } from '@/platform/lifecycle';
import { ApiService } from '@/services/ApiService';
import { FirstLoadsContext } from '@/screens/shared/firstLoads';
import { useScreenState } from '@/screens/shared/useScreenState';

import { INITIAL_LIVE, LiveScoresState, type LiveSnapshot } from './LiveScoresState';

export type LiveScoresView = LiveSnapshot & {
  _load(silent?: boolean): Promise<void>;
  chooseCompetition(competition: string): void;
};

/** The live scores of one screen, with its own backend client, timer and lifecycle listener. */
export function useLiveScores(): LiveScoresView {
  // Holds back only the first load; the refresh timer starts without waiting for it.
  const { mayStart } = useContext(FirstLoadsContext);
  const [snapshot, state] = useScreenState(
    () => new LiveScoresState(new ApiService(buildSettings.apiBase), lifecycle, mayStart),
    INITIAL_LIVE,
  );
  return {
    ...snapshot,
    // `state.current` is read when the action is called, so without a state the action does
    // nothing and its promise simply resolves.
    _load: async (silent) => state.current?._load(silent),
    chooseCompetition: (competition) => state.current?.chooseCompetition(competition),
  };
}
