import { RefreshControl } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

import type { PullToRefreshProps } from './types';

/** A list that refreshes when pulled down: the platform's own control. */
export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  const theme = useAppTheme();
  return children({
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        tintColor={theme.tokens.primary}
        colors={[theme.tokens.primary]}
      />
    ),
  });
}
