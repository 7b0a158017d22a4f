import { buildSettings } from '@/main/buildSettings';
import { ApiService } from '@/services/ApiService';

import { useScreenState } from '../live/useScreenState';
import type { AlertKey } from './alertSettings';
import { AlertsState, INITIAL_ALERTS, type AlertsSnapshot } from './AlertsState';

export type AlertsView = AlertsSnapshot & {
  _loadMatches(): Promise<void>;
  _setPreference(key: AlertKey, value: boolean): void;
};

const createState = () => new AlertsState(new ApiService(buildSettings.apiBase));

/** The featured fixtures and notification switches of one screen, with its own backend client. */
export function useAlerts(): AlertsView {
  const [snapshot, state] = useScreenState(createState, INITIAL_ALERTS);
  return {
    ...snapshot,
    _loadMatches: async () => state.current?._loadMatches(),
    _setPreference: (key, value) => void state.current?._setPreference(key, value),
  };
}
