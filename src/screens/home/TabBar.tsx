import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { poppins } from '@/theme/fonts';
import { withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

import { TAB_BAR_BOTTOM_GAP, TAB_BAR_HEIGHT, TAB_BAR_SIDE_GAP } from './layout';
import { HOME_TABS } from './tabs';

type Props = { selected: number; onSelect: (index: number) => void };

/** The floating bar of the home screen; only the selected destination shows its label. */
export function TabBar({ selected, onSelect }: Props) {
  const theme = useAppTheme();
  const { primary, surface, onSurface } = theme.tokens;
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { backgroundColor: surface, shadowColor: '#000' }]}
    >
      {HOME_TABS.map((tab, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={tab.label}
            testID={`tab-${tab.label}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: isSelected }}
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
    height: TAB_BAR_HEIGHT,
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
    height: 48,
    minWidth: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 24,
  },
  label: { ...poppins(600), fontSize: 12 },
});
