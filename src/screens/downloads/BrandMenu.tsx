import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text } from 'react-native-paper';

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
 * The brand drop-down. A chosen brand that a reload no longer lists stays shown, as it keeps
 * filtering the list, until another entry is chosen.
 */
export function BrandMenu({ brands, brand, onChange }: Props) {
  const theme = useAppTheme();
  const { primary, fieldFill, fieldLabel, onSurface } = theme.tokens;
  const [open, setOpen] = useState(false);
  const choose = (choice: string | null) => {
    setOpen(false);
    onChange(choice);
  };
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          testID="brand-menu"
          accessibilityRole="button"
          accessibilityLabel={`Brand: ${brand ?? ALL_BRANDS}`}
          onPress={() => setOpen(true)}
          style={[styles.field, { backgroundColor: fieldFill, borderColor: primary }]}
        >
          <MaterialCommunityIcons name="devices" size={22} color={fieldLabel} />
          <View style={styles.texts}>
            <Text style={[styles.label, { color: fieldLabel }]}>Brand</Text>
            <Text numberOfLines={1} style={styles.value}>
              {brand ?? ALL_BRANDS}
            </Text>
          </View>
          <MaterialCommunityIcons name="menu-down" size={24} color={withOpacity(onSurface, 0.7)} />
        </Pressable>
      }
    >
      <Menu.Item testID="brand-option-all" title={ALL_BRANDS} onPress={() => choose(null)} />
      {brands.map((entry) => (
        <Menu.Item
          key={entry}
          testID={`brand-option-${entry}`}
          title={entry}
          onPress={() => choose(entry)}
        />
      ))}
    </Menu>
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
});
