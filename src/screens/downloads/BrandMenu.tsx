import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { poppins } from '@/theme/fonts';
import { withOpacity } from '@/theme/palette';
import { shapes } from '@/theme/themeTokens';
import { useAppTheme } from '@/theme/useAppTheme';

type Props = {
  brands: readonly string[];
  /** Null for every brand. */
  brand: string | null;
  onChange: (brand: string | null) => void;
};

const ALL_BRANDS = 'All brands';

/**
 * The brand drop-down: "All brands" and then each brand, in a list that opens under the field and
 * pushes the files down while it is open (no measuring or overlay, so it works alike everywhere). A
 * chosen brand that a reload no longer lists stays shown, as it keeps filtering the list, until
 * another entry is chosen.
 */
export function BrandMenu({ brands, brand, onChange }: Props) {
  const theme = useAppTheme();
  const { primary, fieldFill, fieldLabel, onSurface, surface } = theme.tokens;
  const [open, setOpen] = useState(false);
  const choose = (choice: string | null) => {
    setOpen(false);
    onChange(choice);
  };
  const entries: { label: string; value: string | null; testID: string }[] = [
    { label: ALL_BRANDS, value: null, testID: 'brand-option-all' },
    ...brands.map((entry) => ({ label: entry, value: entry, testID: `brand-option-${entry}` })),
  ];

  return (
    <>
      <Pressable
        testID="brand-menu"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((shown) => !shown)}
        style={[styles.field, { backgroundColor: fieldFill, borderColor: primary }]}
      >
        <MaterialCommunityIcons name="devices" size={22} color={fieldLabel} aria-hidden />
        <View style={styles.texts}>
          <Text style={[styles.label, { color: fieldLabel }]}>Brand</Text>
          <Text numberOfLines={1} style={styles.value}>
            {brand ?? ALL_BRANDS}
          </Text>
        </View>
        <MaterialCommunityIcons
          name="menu-down"
          aria-hidden
          style={open && styles.turned}
          size={24}
          color={withOpacity(onSurface, 0.7)}
        />
      </Pressable>
      {open && (
        <Surface
          elevation={2}
          accessibilityRole="menu"
          style={[styles.list, { backgroundColor: surface }]}
        >
          <ScrollView style={styles.scroll} nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {entries.map(({ label, value, testID }) => (
              <Pressable
                key={testID}
                testID={testID}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: value === brand }}
                onPress={() => choose(value)}
                style={({ pressed }) => [
                  styles.entry,
                  (pressed || value === brand) && { backgroundColor: withOpacity(primary, 0.12) },
                ]}
              >
                <Text numberOfLines={1} style={styles.entryText}>
                  {label}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </Surface>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: shapes.fieldRadius,
    borderWidth: 1,
  },
  texts: { flex: 1 },
  label: { ...poppins(400), fontSize: 12 },
  value: { ...poppins(500), fontSize: 16 },
  turned: { transform: [{ rotate: '180deg' }] },
  list: { borderRadius: 12 },
  // The list clips its rows to the rounded corners; the surface itself keeps its shadow.
  scroll: { maxHeight: 260, borderRadius: 12, overflow: 'hidden' },
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
  entryText: { ...poppins(500), fontSize: 15 },
});
