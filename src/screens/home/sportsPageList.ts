import type { ComponentType } from 'react';

import { AlertsScreen } from '../AlertsScreen';
import { FixturesScreen } from '../FixturesScreen';
import { LiveScoresScreen } from '../LiveScoresScreen';
import { StandingsScreen } from '../StandingsScreen';

/** The sports pages behind the home screen's tabs, in tab order: Live, Matches, Table, Alerts. */
export const SPORTS_PAGE_LIST: readonly ComponentType[] = [
  LiveScoresScreen,
  FixturesScreen,
  StandingsScreen,
  AlertsScreen,
];
