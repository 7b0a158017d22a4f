import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { poppins } from '@/theme/fonts';
import { withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

import { TAB_BAR_BOTTOM_GAP, TAB_BAR_HEIGHT, TAB_BAR_SIDE_GAP } from '@/screens/shared/layout';
import { HOME_TABS, tabAfterKey } from '@/navigation/homeTabs';

type Props = { selected: number; onSelect: (index: number) => void };

type KeyEvent = { nativeEvent: { key: string }; preventDefault(): void };

/**
 * The floating bar of the home screen; only the selected destination shows its label. For the
 * keyboard it is one stop, a tab list: the arrows move between destinations, Enter and Space
 * choose one.
 */
export function TabBar({ selected, onSelect }: Props) {
  const theme = useAppTheme();
  const { primary, surface, onSurface } = theme.tokens;
  const destinations = useRef<(View | null)[]>([]);

  const onKeyDown = (index: number) => (event: KeyEvent) => {
    const { key } = event.nativeEvent;
    const next = tabAfterKey(key, index);
    if (next !== null) {
      event.preventDefault();
      destinations.current[next]?.focus();
    } else if (key === ' ') {
      // Space would scroll the page; the browser's Enter already presses.
      event.preventDefault();
      onSelect(index);
    }
  };

  return (
    <View role="tablist" style={[styles.bar, { backgroundColor: surface, shadowColor: '#000' }]}>
      {HOME_TABS.map((tab, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={tab.label}
            ref={(view) => {
              destinations.current[index] = view;
            }}
            testID={`tab-${tab.label}`}
            role="tab"
            aria-label={tab.label}
            aria-selected={isSelected}
            // One stop for the whole list: the shown destination; the arrows reach the others.
            tabIndex={isSelected ? 0 : -1}
            // A browser's key events, which React Native's types do not name; phones send none.
            {...{ onKeyDown: onKeyDown(index) }}
            onPress={() => onSelect(index)}
            style={[
              styles.destination,
              isSelected && { backgroundColor: withOpacity(primary, 0.16) },
            ]}
          >
            <Ionicons
              name={isSelected ? tab.selectedIcon : tab.icon}
              size={22}
              color={isSelected ? primary : withOpacity(onSurface, 0.6)}
              aria-hidden
            />
            {isSelected && (
              // Primary text on its own tint is too faint on the light surface.
              <Text style={[styles.label, { color: theme.dark ? primary : onSurface }]}>
                {tab.label}
              </Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: TAB_BAR_SIDE_GAP,
    right: TAB_BAR_SIDE_GAP,
    bottom: TAB_BAR_BOTTOM_GAP,
    minHeight: TAB_BAR_HEIGHT,
    borderRadius: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingHorizontal: 8,
    elevation: 8,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  destination: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    minWidth: 48,
    flexShrink: 1,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 24,
  },
  // With large text the label wraps inside its pill rather than being cut.
  label: { ...poppins(600), fontSize: 12, flexShrink: 1, textAlign: 'center' },
});
