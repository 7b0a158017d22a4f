/*
 * Lays out one package as a row, with its name and period on the left and its price and button on
 * the right. The texts come from packageLabels and the colours from the theme, so the card only
 * arranges them. A press is passed to the parent without arguments, and the parent's callback
 * already knows which package it belongs to.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { ServicePackage } from '@/models/ServicePackage';
import { poppins } from '@/theme/fonts';
import { withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

import { periodLabel, priceLabel } from './packageLabels';

/**
 * "package" is a reserved word in strict code and cannot name a variable, so the component renames
 * the prop to pkg.
 */
type Props = { package: ServicePackage; onSubscribe: () => void };

/** One renewal package: its name and period, its price and the button that buys it. */
export function PackageCard({ package: pkg, onSubscribe }: Props) {
  const theme = useAppTheme();
  const { card, onSurface, primary } = theme.tokens;
  return (
    <View
      testID="package-card"
      // The divider colour is the on-surface colour; the border is a tenth of it.
      style={[styles.card, { backgroundColor: card, borderColor: withOpacity(onSurface, 0.1) }]}
    >
      <View style={styles.about}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
          {pkg.name}
        </Text>
        <Text style={[styles.period, { color: withOpacity(onSurface, 0.7) }]}>
          {periodLabel(pkg.period)}
        </Text>
      </View>
      <View style={styles.buy}>
        <Text style={[styles.price, { color: primary }]}>{priceLabel(pkg.price)}</Text>
        <Button
          testID={`subscribe-${pkg.key}`}
          mode="contained"
          buttonColor={primary}
          textColor={theme.labelOn(primary)}
          onPress={onSubscribe}
          style={styles.subscribe}
          labelStyle={styles.subscribeLabel}
        >
          SUBSCRIBE
        </Button>
      </View>
    </View>
  );
}

/**
 * The left column takes the width that the price and button leave over, so a long name wraps and
 * is cut after its second line instead of pushing the button out of the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
  },
  about: { flex: 1, gap: 4 },
  name: { ...poppins(600), fontSize: 15 },
  period: { ...poppins(400), fontSize: 13 },
  buy: { alignItems: 'flex-end', gap: 8 },
  price: { ...poppins(700), fontSize: 16 },
  subscribe: { borderRadius: 20 },
  subscribeLabel: { ...poppins(600), fontSize: 13, marginHorizontal: 14 },
});
