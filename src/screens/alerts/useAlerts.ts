/*
 * Ties an AlertsState to the life of a screen and returns its snapshot with two actions that
 * forward to it.
 */
import { useContext } from 'react';

import { buildSettings } from '@/config/buildSettings';
import { ApiService } from '@/services/ApiService';
import { FirstLoadsContext } from '@/screens/shared/firstLoads';
import { useScreenState } from '@/screens/shared/useScreenState';

import type { AlertKey } from './alertSettings';
import { AlertsState, INITIAL_ALERTS, type AlertsSnapshot } from './AlertsState';

export type AlertsView = AlertsSnapshot & {
  _loadMatches(): Promise<void>;
  _setPreference(key: AlertKey, value: boolean): void;
};

/** The featured fixtures and notification switches of one screen, with its own backend client. */
export function useAlerts(): AlertsView {
  const { mayStart } = useContext(FirstLoadsContext);
  // Passing undefined lets the constructor's default topic service apply, while mayStart holds
  // back the first load of the fixtures but not that of the preferences.
  const [snapshot, state] = useScreenState(
    () => new AlertsState(new ApiService(buildSettings.apiBase), undefined, mayStart),
    INITIAL_ALERTS,
  );
  return {
    ...snapshot,
    // Without a current state the call does nothing and still resolves.
    _loadMatches: async () => state.current?._loadMatches(),
    _setPreference: (key, value) => void state.current?._setPreference(key, value),
  };
}
