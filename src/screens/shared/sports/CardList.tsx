import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { PullToRefresh } from '@/components/refresh/PullToRefresh';

import { TAB_BAR_CLEARANCE } from '../layout';

type Props<Item> = {
  testID: string;
  data: readonly Item[];
  keyExtractor: (item: Item, index: number) => string;
  renderItem: (info: { item: Item }) => ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  /** Scrolls with the cards, above the first one. */
  ListHeaderComponent?: ReactElement;
};

/**
 * A pull-to-refresh list of cards with small gaps, drawn as it scrolls (a season holds hundreds
 * of matches) and kept clear of the floating tab bar at its end.
 */
export function CardList<Item>({ refreshing, onRefresh, ...list }: Props<Item>) {
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
      {(refresh) => (
        <FlatList
          {...list}
          {...refresh}
          // Reachable by keyboard, so the list scrolls without a pointer even when no card is a link.
          focusable
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          // About five cards fit under the controls: draw those first and the rest as it scrolls.
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={5}
        />
      )}
    </PullToRefresh>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 18, paddingTop: 4, paddingBottom: TAB_BAR_CLEARANCE + 8 },
  gap: { height: 10 },
});
