/*
 * Lists the home tabs with their icons and turns a requested start index into a valid position in
 * that list.
 */
import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type HomeTab = { label: string; icon: IconName; selectedIcon: IconName };

/**
 * The position in this array is the tab's index, so reordering changes what a given `initialTab`
 * opens.
 */
export const HOME_TABS: readonly HomeTab[] = [
  { label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
  { label: 'Live', icon: 'football-outline', selectedIcon: 'football' },
  { label: 'Matches', icon: 'time-outline', selectedIcon: 'time' },
  { label: 'Table', icon: 'bar-chart-outline', selectedIcon: 'bar-chart' },
  { label: 'Alerts', icon: 'notifications-outline', selectedIcon: 'notifications' },
];

/** The tab a home screen opens on: `initialTab` held inside 0 to 4. */
export function clampTab(initialTab: number): number {
  // Fractions are cut first, and `|| 0` catches NaN, which `Math.max` would pass on: 7 gives 4, -1
  // gives 0, 2.9 gives 2.
  return Math.min(HOME_TABS.length - 1, Math.max(0, Math.trunc(initialTab) || 0));
}
