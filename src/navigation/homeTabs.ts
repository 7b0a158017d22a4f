import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type HomeTab = { label: string; icon: IconName; selectedIcon: IconName };

export const HOME_TABS: readonly HomeTab[] = [
  { label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
  { label: 'Live', icon: 'football-outline', selectedIcon: 'football' },
  { label: 'Matches', icon: 'time-outline', selectedIcon: 'time' },
  { label: 'Table', icon: 'bar-chart-outline', selectedIcon: 'bar-chart' },
  { label: 'Alerts', icon: 'notifications-outline', selectedIcon: 'notifications' },
];

/** The tab a home screen opens on: `initialTab` held inside 0 to 4. */
export function clampTab(initialTab: number): number {
  return Math.min(HOME_TABS.length - 1, Math.max(0, Math.trunc(initialTab) || 0));
}

/**
 * The destination a key moves the focus to from `focused`, as in a tab list: the arrows step
 * through the destinations and wrap around, Home and End go to the first and the last. Null for
 * any other key.
 */
export function tabAfterKey(key: string, focused: number): number | null {
  const count = HOME_TABS.length;
  switch (key) {
    case 'ArrowRight':
      return (focused + 1) % count;
    case 'ArrowLeft':
      return (focused - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
