import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { poppins } from '@/theme/fonts';
import { withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

export type PickerOption = { readonly value: string; readonly label: string };

type Props = {
  label: string;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  options: readonly PickerOption[];
  /** The chosen option's value; one that no option has shows no value. */
  value: string | null;
  onSelect: (value: string) => void;
  disabled?: boolean;
  testID?: string;
};

/** A drop-down field: its label over the chosen option, and a menu of the options on tap. */
export function OptionPicker({ label, icon, options, value, onSelect, disabled, testID }: Props) {
  const theme = useAppTheme();
  const { primary, fieldFill, fieldLabel, onSurface } = theme.tokens;
  const [open, setOpen] = useState(false);
  // A menu asked to show again while its closing animation runs stays closed; a fresh menu for
  // every opening does not.
  const [openings, setOpenings] = useState(0);
  const chosen = options.find((option) => option.value === value);
  return (
    <Menu
      key={openings}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={{ backgroundColor: theme.tokens.surface }}
      anchor={
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${chosen?.label ?? 'none'}`}
          accessibilityState={{ disabled: disabled === true, expanded: open }}
          disabled={disabled}
          onPress={() => {
            setOpenings((count) => count + 1);
            setOpen(true);
          }}
          style={[
            styles.field,
            { backgroundColor: fieldFill, borderColor: withOpacity(primary, 0.45) },
            disabled && styles.disabled,
          ]}
        >
          <MaterialCommunityIcons name={icon} size={20} color={primary} aria-hidden />
          <View style={styles.texts}>
            <Text style={[styles.label, { color: fieldLabel }]}>{label}</Text>
            <Text numberOfLines={1} style={[styles.value, { color: onSurface }]}>
              {chosen?.label ?? ' '}
            </Text>
          </View>
          <MaterialCommunityIcons name="chevron-down" size={20} color={fieldLabel} aria-hidden />
        </Pressable>
      }
    >
      {/* Paper draws the items as menu items but the list around them as a plain view. */}
      <View accessibilityRole="menu">
        {options.map((option) => (
          <Menu.Item
            key={option.value}
            testID={`option-${option.label}`}
            title={option.label}
            titleStyle={[styles.item, { color: option.value === value ? primary : onSurface }]}
            onPress={() => {
              setOpen(false);
              onSelect(option.value);
            }}
          />
        ))}
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 10,
    height: 52,
  },
  disabled: { opacity: 0.55 },
  texts: { flex: 1 },
  label: { ...poppins(500), fontSize: 11 },
  value: { ...poppins(600), fontSize: 14 },
  item: { ...poppins(500), fontSize: 14 },
});
