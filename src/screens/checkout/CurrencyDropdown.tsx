import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, Text, TouchableRipple } from 'react-native-paper';

import { poppins } from '@/theme/fonts';
import { shapes } from '@/theme/themeTokens';
import { useAppTheme } from '@/theme/useAppTheme';

type Props = {
  currencies: string[];
  currency: string | null;
  disabled: boolean;
  onChoose: (currency: string) => void;
};

/** "Payment currency": the chosen card currency, and a menu of the offered ones. */
export function CurrencyDropdown({ currencies, currency, disabled, onChoose }: Props) {
  const theme = useAppTheme();
  const { primary, fieldFill, fieldLabel, onSurface } = theme.tokens;
  const [open, setOpen] = useState(false);
  const choose = (next: string) => {
    setOpen(false);
    onChoose(next);
  };
  return (
    <Menu
      visible={open && !disabled}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <TouchableRipple
          testID="payment-currency"
          accessibilityRole="button"
          accessibilityLabel="Payment currency"
          accessibilityState={{ disabled, expanded: open }}
          disabled={disabled}
          onPress={() => setOpen(true)}
          style={[
            styles.field,
            { backgroundColor: fieldFill, borderColor: primary },
            disabled && styles.disabled,
          ]}
        >
          <View style={styles.row}>
            <MaterialCommunityIcons name="currency-usd" size={22} color={fieldLabel} />
            <View style={styles.texts}>
              <Text style={[styles.label, { color: fieldLabel }]}>Payment currency</Text>
              <Text style={[styles.value, { color: onSurface }]}>{currency ?? ''}</Text>
            </View>
            <MaterialCommunityIcons name="menu-down" size={24} color={fieldLabel} />
          </View>
        </TouchableRipple>
      }
    >
      {currencies.map((offered) => (
        <Menu.Item
          key={offered}
          testID={`currency-${offered}`}
          title={offered}
          onPress={() => choose(offered)}
          leadingIcon={offered === currency ? 'check' : undefined}
        />
      ))}
    </Menu>
  );
}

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
});
