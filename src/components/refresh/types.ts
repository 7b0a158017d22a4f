import type { ReactElement } from 'react';
import type { ScrollViewProps } from 'react-native';

/** What a refreshable list hands to its scrolling view. */
export type RefreshScrollProps = Pick<ScrollViewProps, 'refreshControl'>;

export type PullToRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** Draws the list with the props that make it refresh by pulling. */
  children: (scroll: RefreshScrollProps) => ReactElement;
};

export type RefreshButtonProps = {
  /** "Refresh …": the button's name and tooltip. */
  label: string;
  testID: string;
  onPress: () => void;
};
