/*
 * Shows the package name, account and price straight from the selection it is given, with no state
 * or callbacks. The price is the selection's own shilling price whatever the payment method; a
 * card quote is not considered here.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { cardSurface } from '@/components/cardSurface';
import type { PaymentSelection } from '@/models/PaymentSelection';
import { poppins } from '@/theme/fonts';
import { withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';
import { formatUgx } from '@/utils/formatUgx';

/** What is being bought: the package, the account and the price. */
export function SummaryCard({ selection }: { selection: PaymentSelection }) {
  const theme = useAppTheme();
  const { primary, onSurface } = theme.tokens;
  // Only the price goes through a formatter, which groups the digits: 1250000 is shown as "UGX
  // 1,250,000".
  return (
    <View style={[cardSurface(theme), styles.card]}>
      <Text variant="titleLarge" style={styles.name}>
        {selection.packageName}
      </Text>
      <Text style={[styles.account, { color: withOpacity(onSurface, 0.7) }]}>
        {`Account: ${selection.account}`}
      </Text>
      <Text variant="headlineSmall" style={[styles.price, { color: primary }]}>
        {`UGX ${formatUgx(selection.priceUgx)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 20, gap: 6 },
  name: { ...poppins(700) },
  account: { ...poppins(400), fontSize: 14 },
  price: { ...poppins(700), marginTop: 6 },
});
