/*
 * Draws a tab bar whose selection belongs to the parent: the selected index comes in as `tab` and
 * a press goes out through `onChange`. The bar keeps no state, so a press moves the underline only
 * once the parent passes a new `tab`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { poppins } from '@/theme/fonts';
import { palette, withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

/**
 * The parent knows a tab only by its position here, "Renew" being 0 and "Apps" 1, so reordering
 * the entries changes what each index means. `as const` keeps the icon names as literal types
 * instead of plain strings.
 */
const TABS = [
  { label: 'Renew', icon: 'sync', testID: 'lumivo-tab-renew' },
  { label: 'Apps', icon: 'cellphone', testID: 'lumivo-tab-apps' },
] as const;

/** The two tabs under the title bar; the selected one is underlined in the streaming violet. */
export function LumivoTabs({ tab, onChange }: { tab: number; onChange: (tab: number) => void }) {
  const theme = useAppTheme();
  const muted = withOpacity(theme.tokens.onSurface, 0.6);
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { borderBottomColor: withOpacity(theme.tokens.onSurface, 0.12) }]}
    >
      {TABS.map(({ label, icon, testID }, index) => {
        // An index outside the list selects nothing: with `tab` at 2 both tabs are muted.
        const selected = index === tab;
        const colour = selected ? theme.textTone(palette.streamingViolet) : muted;
        return (
          <Pressable
            key={label}
            testID={testID}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={label}
            onPress={() => onChange(index)}
            style={[styles.tab, selected && styles.selected]}
          >
            <MaterialCommunityIcons name={icon} size={22} color={colour} />
            <Text style={[styles.label, { color: colour }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * An unselected tab carries the same 3-high border in transparent, so selecting it changes only
 * the colour and its label does not shift.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    flex: 1,
    alignItems: 'center',
    gap: 2,
    paddingVertical: 8,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  selected: { borderBottomColor: palette.streamingViolet },
  label: { ...poppins(600), fontSize: 14 },
});
