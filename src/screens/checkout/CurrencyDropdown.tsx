/*
 * Draws a field that unfolds a list of currencies beneath itself, in the normal layout and not as
 * an overlay, so content below moves down. Whether the list is open is the only state held here.
 * The chosen currency belongs to the parent: a tap on an item is reported through onChoose, and
 * the field shows the new value once it returns as a prop.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { cardSurface } from '@/components/cardSurface';

import { poppins } from '@/theme/fonts';
import { shapes } from '@/theme/themeTokens';
import { useAppTheme } from '@/theme/useAppTheme';

type Props = {
  /**
   * Each code is used as a React key and inside a test ID, so duplicates would clash.
   */
  currencies: string[];
  /**
   * Null means nothing is chosen yet: the value line is blank, no item carries the check mark, and
   * the accessibility label leaves the currency out.
   */
  currency: string | null;
  disabled: boolean;
  onChoose: (currency: string) => void;
};

/** "Payment currency": the chosen card currency, opening onto a list of the offered ones. */
export function CurrencyDropdown({ currencies, currency, disabled, onChoose }: Props) {
  const theme = useAppTheme();
  const { primary, fieldFill, fieldLabel, onSurface } = theme.tokens;
  const [open, setOpen] = useState(false);
  // Closes the list before reporting the choice. Tapping the currency that is already chosen is
  // reported as well, so onChoose must cope with an unchanged value.
  const choose = (next: string) => {
    setOpen(false);
    onChoose(next);
  };
  // Disabling hides the list without resetting the open state. If the list is open when disabled
  // turns true, it disappears, and it comes back when disabled turns false again.
  const expanded = open && !disabled;
  return (
    <View>
      <TouchableRipple
        testID="payment-currency"
        accessibilityRole="button"
        accessibilityLabel={currency ? `Payment currency: ${currency}` : 'Payment currency'}
        accessibilityState={{ disabled, expanded }}
        disabled={disabled}
        onPress={() => setOpen(!open)}
        style={[
          styles.field,
          { backgroundColor: fieldFill, borderColor: primary },
          disabled && styles.disabled,
        ]}
      >
        <View style={styles.row}>
          <MaterialCommunityIcons name="currency-usd" size={22} color={fieldLabel} aria-hidden />
          <View style={styles.texts}>
            <Text style={[styles.label, { color: fieldLabel }]}>Payment currency</Text>
            <Text style={[styles.value, { color: onSurface }]}>{currency ?? ''}</Text>
          </View>
          <MaterialCommunityIcons
            name={expanded ? 'menu-up' : 'menu-down'}
            size={24}
            color={fieldLabel}
          />
        </View>
      </TouchableRipple>
      {expanded && (
        <View accessibilityRole="menu" style={[cardSurface(theme), styles.menu]}>
          {currencies.map((offered) => (
            <TouchableRipple
              key={offered}
              testID={`currency-${offered}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: offered === currency }}
              onPress={() => choose(offered)}
              style={styles.item}
            >
              <View style={styles.row}>
                <Text style={[styles.value, styles.texts]}>{offered}</Text>
                {offered === currency && (
                  <MaterialCommunityIcons name="check" size={20} color={primary} />
                )}
              </View>
            </TouchableRipple>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The disabled style comes after the field style in the array, so its border width of 0 overrides
 * the 1 set there.
 */
const styles = StyleSheet.create({
  field: {
    borderRadius: shapes.fieldRadius,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 56,
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5, borderWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  label: { ...poppins(400), fontSize: 12 },
  value: { ...poppins(500), fontSize: 16 },
  menu: { marginTop: 6, paddingVertical: 6, overflow: 'hidden' },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
});
