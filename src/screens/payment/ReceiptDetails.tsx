/*
 * Shows a payment's purchase details and its reference on one card. The caller supplies the method
 * and activation texts ready to print and does the copying itself, so nothing here interprets the
 * payment's status. The reference can be selected by hand as well as copied with the button.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { cardSurface } from '@/components/cardSurface';
import { decorativeIcon } from '@/components/decorativeIcon';
import type { PaymentSession } from '@/models/PaymentSession';
import { poppins } from '@/theme/fonts';
import { withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

type Props = {
  /**
   * Its amount is printed as it stands after the currency, without the grouping that package
   * prices get.
   */
  payment: PaymentSession;
  method: string;
  /**
   * Printed after "Package activated:", for example "Not confirmed" for a payment that was set
   * aside.
   */
  activated: string;
  onCopyReference: () => void;
};

/** What was bought, for whom, how and at what price, with the payment reference to quote. */
export function ReceiptDetails({ payment, method, activated, onCopyReference }: Props) {
  const theme = useAppTheme();
  const { primary, onSurface } = theme.tokens;
  // Applied after the caption style, so it adds only the faded text colour.
  const muted = { color: withOpacity(onSurface, 0.7) };
  return (
    <View testID="payment-receipt" style={[cardSurface(theme), styles.card]}>
      <Text variant="titleLarge" style={styles.packageName}>
        {payment.selection.packageName}
      </Text>
      <Text style={styles.line}>{`Account: ${payment.selection.account}`}</Text>
      <Text style={styles.line}>{`Amount: ${payment.currency} ${payment.amount}`}</Text>
      <Text style={styles.line}>{`Method: ${method}`}</Text>
      <Text style={styles.line}>{`Package activated: ${activated}`}</Text>
      <Text style={[styles.caption, muted]}>Payment reference</Text>
      {/* Read out to support as one token: kept on one line, scrolling sideways when too long. */}
      <ScrollView horizontal>
        <Text testID="payment-reference" selectable style={styles.reference}>
          {payment.txRef}
        </Text>
      </ScrollView>
      <Button
        testID="copy-reference"
        mode="text"
        icon={decorativeIcon('content-copy')}
        textColor={primary}
        onPress={onCopyReference}
        style={styles.copy}
      >
        Copy reference
      </Button>
    </View>
  );
}

/**
 * The copy button's left margin of -8 cuts into the card's padding of 18, so the button starts 10
 * from the card's edge.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', padding: 18, gap: 6 },
  packageName: { ...poppins(600), marginBottom: 4 },
  line: { ...poppins(400), fontSize: 14 },
  caption: { ...poppins(400), fontSize: 12, marginTop: 8 },
  reference: { ...poppins(600), fontSize: 14, letterSpacing: 0.3 },
  copy: { alignSelf: 'flex-start', marginLeft: -8 },
});
