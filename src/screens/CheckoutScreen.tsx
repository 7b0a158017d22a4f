/*
 * Shows the checkout for one selection and, when the payment is ready, replaces itself with the
 * Payment route. `useCheckout` holds the state: this component reads its phase to choose what to
 * draw and hands its actions down to the form, the retry view and the confirmation sheet. An
 * unsettled attempt takes the place of both form and sheet, so it is dealt with before a new
 * choice can be made here.
 */
import { usePreventRemove } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { PaymentSelection } from '@/models/PaymentSelection';
import { paymentArguments } from '@/navigation/routes';
import { useRootNavigation } from '@/navigation/useRootNavigation';
import { hasPayableTotal } from '@/services/payment/CheckoutFlow';
import { PaymentMessages } from '@/services/PaymentService';

import { CheckoutForm } from './checkout/CheckoutForm';
import { confirmationRows, type PaymentChoice } from './checkout/checkoutLabels';
import { ConfirmationSheet } from './checkout/ConfirmationSheet';
import { RetryStart } from './checkout/RetryStart';
import { useCheckout } from './checkout/useCheckout';

/** Pays for one chosen package by Mobile Money or card, then hands over to the payment progress. */
export function CheckoutScreen({ selection }: { selection: PaymentSelection }) {
  const navigation = useRootNavigation();
  const [checkout, actions] = useCheckout(selection);
  const { phase, card, quote, currency, unsettled } = checkout;
  const starting = phase.name === 'starting';

  // Leaving is blocked while a payment is starting. The empty callback means a back press is
  // dropped without a prompt.
  usePreventRemove(starting, () => {});

  // Replacing from an effect lets the render that ends `starting` lift the back-navigation guard first.
  useEffect(() => {
    if (phase.name === 'handedOver') {
      navigation.replace('Payment', paymentArguments(phase.payment, phase.openCheckout));
    }
  }, [phase, navigation]);

  // This early return has to stay below the hooks, because React needs the same hooks to run on
  // each render.
  if (unsettled !== null) {
    return (
      <ScrollView contentContainerStyle={styles.content}>
        <RetryStart
          attempt={unsettled}
          opened={selection}
          error={checkout.error}
          starting={starting}
          onRetry={actions.retry}
        />
      </ScrollView>
    );
  }

  const choice: PaymentChoice = { card, priceUgx: selection.priceUgx, quote, currency };
  const payable = hasPayableTotal(checkout, selection);
  // An error from the checkout wins. Otherwise the unconfirmed-total message appears for Mobile
  // Money without a payable total; with `card` true and `payable` false the error stays null.
  const error = checkout.error ?? (!card && !payable ? PaymentMessages.unconfirmedTotal : null);
  return (
    <>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CheckoutForm
          selection={selection}
          checkout={checkout}
          choice={choice}
          error={error}
          payable={payable}
          actions={actions}
        />
      </ScrollView>
      <ConfirmationSheet
        rows={phase.name === 'confirming' ? confirmationRows(selection, choice) : null}
        onAnswer={actions.answerConfirmation}
      />
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
});
