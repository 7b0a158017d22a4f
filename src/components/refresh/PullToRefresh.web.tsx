import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

import type { PullToRefreshProps } from './types';

/** How far a finger pulls the list's top down before letting go refreshes it. */
export const PULL_TO_REFRESH_PX = 72;
const MOST_SHOWN_PX = 110;

const yOf = (event: GestureResponderEvent) =>
  event.nativeEvent.touches[0]?.pageY ?? event.nativeEvent.pageY;

/** Whether every scrolling element from the touched one up to the list's area is at its top. */
function touchedAtTop(event: GestureResponderEvent): boolean {
  const area = event.currentTarget as unknown as Element;
  for (let node = event.target as unknown as Element | null; node && node !== area;) {
    if (node.scrollTop > 0) return false;
    node = node.parentElement;
  }
  return true;
}

/**
 * react-native-web's RefreshControl draws nothing and never fires, so a touch that pulls the list
 * down from its top is followed here: past the threshold, letting go refreshes. A mouse is left to
 * the list's refresh button.
 */
export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  const theme = useAppTheme();
  const startY = useRef<number | null>(null);
  const pulled = useRef(0);
  const [shown, setShown] = useState(0);

  const follow = (distance: number) => {
    pulled.current = distance;
    setShown(distance);
  };
  const release = () => {
    if (startY.current !== null && pulled.current >= PULL_TO_REFRESH_PX) onRefresh();
    startY.current = null;
    follow(0);
  };

  const offset =
    refreshing && shown === 0 ? PULL_TO_REFRESH_PX / 2 : Math.min(shown, MOST_SHOWN_PX) / 2;
  return (
    <View
      style={styles.area}
      onTouchStart={(event) => {
        startY.current = touchedAtTop(event) ? yOf(event) : null;
      }}
      onTouchMove={(event) => {
        if (startY.current !== null) follow(Math.max(0, yOf(event) - startY.current));
      }}
      onTouchEnd={release}
      onTouchCancel={() => {
        startY.current = null;
        follow(0);
      }}
    >
      {children({})}
      {(shown > 0 || refreshing) && (
        <View
          pointerEvents="none"
          style={[
            styles.indicator,
            { backgroundColor: theme.tokens.surface, transform: [{ translateY: offset }] },
          ]}
        >
          {refreshing || shown >= PULL_TO_REFRESH_PX ? (
            <ActivityIndicator size="small" color={theme.tokens.primary} />
          ) : (
            <MaterialCommunityIcons
              name="refresh"
              size={22}
              color={theme.tokens.primary}
              style={{ transform: [{ rotate: `${(shown / PULL_TO_REFRESH_PX) * 270}deg` }] }}
              aria-hidden
            />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
