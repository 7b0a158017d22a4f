/*
 * Prints the quote's currency, amount and shilling total, each read by its backend field name
 * through quoteValue. No arithmetic, rounding or digit grouping is done here, so the card cannot
 * drift from what the quote holds.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { cardSurface } from '@/components/cardSurface';
import { quoteValue, type Quote } from '@/services/payment/quoteRules';
import { poppins } from '@/theme/fonts';
import { withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

/** The card price of the current quote, each value as the backend sent it. */
export function QuoteCard({ quote }: { quote: Quote }) {
  const theme = useAppTheme();
  const muted = withOpacity(theme.tokens.onSurface, 0.7);
  // A quote with currency EUR and amount 11.59 gives the heading "Total: EUR 11.59". The fee line
  // below reads total_ugx, a separate field, and is not converted from that amount.
  return (
    <View testID="quote-card" style={[cardSurface(theme), styles.card]}>
      <Text variant="titleLarge" style={styles.total}>
        {`Total: ${quoteValue(quote, 'currency')} ${quoteValue(quote, 'amount')}`}
      </Text>
      <Text style={[styles.line, { color: muted }]}>
        {`Includes card fees. UGX total: ${quoteValue(quote, 'total_ugx')}`}
      </Text>
      <Text style={[styles.note, { color: muted }]}>
        iKeePay may show and charge the equivalent in a local processing currency such as NGN.
        Review the final processor amount before authorizing.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 6 },
  total: { ...poppins(700) },
  line: { ...poppins(500), fontSize: 14 },
  note: { ...poppins(400), fontSize: 12, lineHeight: 18 },
});
