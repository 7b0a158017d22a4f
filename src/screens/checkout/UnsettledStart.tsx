/*
 * Explains a payment start that got no clear answer and lists what it asked for. All the details
 * come from the stored attempt, not from the form, so they describe the request that was sent. The
 * selection checkout was opened for is used only to decide whether to add a sentence about
 * choosing another package.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { cardSurface } from '@/components/cardSurface';
import type { PaymentSelection } from '@/models/PaymentSelection';
import type { StartAttempt } from '@/services/PaymentService';
import { poppins } from '@/theme/fonts';
import { withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';
import { formatUgx } from '@/utils/formatUgx';

import { methodLabel } from './checkoutLabels';

type Props = { attempt: StartAttempt; opened: PaymentSelection };

/**
 * All three identifying fields must match. The name and price are not compared, so a package whose
 * price has changed since the attempt still counts as the same purchase.
 */
function isSamePurchase({ order }: StartAttempt, opened: PaymentSelection): boolean {
  const asked = order.selection;
  return (
    asked.serviceType === opened.serviceType &&
    asked.account === opened.account &&
    asked.packageKey === opened.packageKey
  );
}

/** The total the unsettled start asked for, as checkout showed it when it was confirmed. */
function totalOf({ order, quotedTotal }: StartAttempt): string {
  // Without a card the total is the selection's shilling price, and quotedTotal is not looked at.
  if (!order.card) return `UGX ${formatUgx(order.selection.priceUgx)}`;
  // A card total joins the stored currency and amount, for example "EUR 11.59". With no stored
  // total the result is empty, and the Total row stays with a blank value.
  return quotedTotal === null ? '' : `${quotedTotal.currency} ${quotedTotal.amount}`;
}

/**
 * Why checkout offers "Try again" instead of a new payment: the start sent last got no definite
 * answer and may have made a payment, and what exactly it asked for.
 */
export function UnsettledStart({ attempt, opened }: Props) {
  const theme = useAppTheme();
  const muted = withOpacity(theme.tokens.onSurface, 0.7);
  const { order } = attempt;
  // The labels also serve as React keys, so they must stay distinct. An empty phone, possible as
  // it is optional for cards, is shown as a dash.
  const rows: [string, string][] = [
    ['Method', methodLabel(order.card)],
    ['Phone', order.phone === '' ? '—' : order.phone],
    ['Email', order.email],
    ['Total', totalOf(attempt)],
  ];
  return (
    <View testID="unsettled-start" style={[cardSurface(theme), styles.card]}>
      <Text variant="titleMedium" style={styles.title}>
        Your last payment request got no clear answer
      </Text>
      <Text style={[styles.text, { color: muted }]}>
        It may have gone through. Try again sends the very same request, so this payment is never
        made twice.
        {isSamePurchase(attempt, opened)
          ? ''
          : ' Once it is settled you can choose another package.'}
      </Text>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={[styles.label, { color: muted }]}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 20, gap: 8 },
  title: { ...poppins(700) },
  text: { ...poppins(400), fontSize: 13, lineHeight: 19 },
  row: { flexDirection: 'row', gap: 12 },
  label: { ...poppins(400), fontSize: 14, width: 64 },
  value: { ...poppins(600), fontSize: 14, flex: 1, textAlign: 'right' },
});
