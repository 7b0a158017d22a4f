/*
 * Lays out the main checkout form: the purchase summary, method chips, contact fields, then either
 * the card section or a Mobile Money hint, and last the error line and the Pay button. It keeps no
 * state of its own. Values come down from the checkout snapshot and the other props, and taps and
 * typing go back out through the actions. The name of the snapshot's phase decides which controls
 * are locked.
 */
import { StyleSheet } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { FilledButton } from '@/components/FilledButton';
import type { PaymentSelection } from '@/models/PaymentSelection';
import type { CheckoutSnapshot } from '@/services/payment/CheckoutFlow';
import { poppins } from '@/theme/fonts';
import { withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

import { CardSection } from './CardSection';
import { ActivationNote, CheckoutError } from './CheckoutNotes';
import { payLabel, type PaymentChoice } from './checkoutLabels';
import { ContactFields } from './ContactFields';
import { MethodChips } from './MethodChips';
import { SummaryCard } from './SummaryCard';
import type { CheckoutActions } from './useCheckout';

type Props = {
  selection: PaymentSelection;
  checkout: CheckoutSnapshot;
  /**
   * Feeds only the Pay label. The chips, the fields and the card section follow the snapshot's own
   * card flag, so the two must agree or the button would name the other method's price.
   */
  choice: PaymentChoice;
  /** The error line: the flow's error, else why the total cannot be paid. */
  error: string | null;
  payable: boolean;
  actions: CheckoutActions;
};

/** The method, the contact details, the card currency and quote, and Pay. */
export function CheckoutForm({ selection, checkout, choice, error, payable, actions }: Props) {
  const theme = useAppTheme();
  const { phase, card, currencies, currency, quote } = checkout;
  // Locks the chips, both contact fields and Pay, so what was entered cannot change while the
  // payment is being started.
  const starting = phase.name === 'starting';
  // Blocks Pay until the quote is in, but leaves the chips and contact fields usable.
  const quoting = phase.name === 'quoting';
  // Shows the thin progress bar and blocks Pay; the card chip depends on whether any currencies
  // are present, not on this flag.
  const loading = phase.name === 'loading';
  return (
    <>
      <SummaryCard selection={selection} />
      <MethodChips
        card={card}
        cardEnabled={currencies.length > 0}
        disabled={starting}
        onMobileMoney={actions.chooseMobileMoney}
        onCard={actions.chooseCard}
      />
      {loading && (
        <ProgressBar
          testID="options-loading"
          indeterminate
          color={theme.tokens.primary}
          style={styles.bar}
        />
      )}
      <ContactFields
        card={card}
        phone={checkout.phone}
        email={checkout.email}
        errors={checkout.fieldErrors}
        disabled={starting}
        onPhone={actions.setPhone}
        onEmail={actions.setEmail}
      />
      {card ? (
        <CardSection
          currencies={currencies}
          currency={currency}
          quote={quote}
          quoting={quoting}
          starting={starting}
          onChooseCurrency={actions.chooseCurrency}
          onRefreshQuote={actions.refreshQuote}
        />
      ) : (
        <Text style={[styles.text, { color: withOpacity(theme.tokens.onSurface, 0.7) }]}>
          Approve the Mobile Money request on your phone. Enter your PIN only in your mobile
          network’s prompt.
        </Text>
      )}
      <CheckoutError text={error} />
      <FilledButton
        testID="checkout-pay"
        icon="lock"
        loading={starting}
        disabled={starting || quoting || loading || !payable}
        onPress={actions.pay}
      >
        {payLabel(choice, starting)}
      </FilledButton>
      <ActivationNote />
    </>
  );
}

const styles = StyleSheet.create({
  bar: { height: 2 },
  text: { ...poppins(400), fontSize: 13, lineHeight: 19 },
});
