/*
 * Shows where one payment stands and offers the steps that are still open: checkout, a status
 * check, setting the payment aside or closing. usePaymentProgress holds the changing state. On
 * each render its payment goes through paymentStatusView, which yields the texts, icon, tone and
 * the flags that decide which buttons appear. Button presses go back into the hook, and its next
 * state redraws the screen. The two async handlers can finish after the screen has gone, so they
 * consult the shared `shown` ref after their await.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Snackbar, Text } from 'react-native-paper';

import { ALERT_REGION, headingProps, LIVE_REGION } from '@/components/a11y';
import { decorativeIcon } from '@/components/decorativeIcon';
import { FilledButton } from '@/components/FilledButton';
import { useAnnouncement } from '@/components/useAnnouncement';
import { useRootNavigation } from '@/navigation/useRootNavigation';
import type { PaymentSession } from '@/models/PaymentSession';
import { clipboard } from '@/platform/clipboard';
import { poppins } from '@/theme/fonts';
import { palette, withOpacity } from '@/theme/palette';
import { shapes } from '@/theme/themeTokens';
import { useAppTheme } from '@/theme/useAppTheme';

import {
  paymentStatusView,
  UNKNOWN_TO_BACKEND,
  type StatusTone,
} from './payment/paymentStatusView';
import { ReceiptDetails } from './payment/ReceiptDetails';
import { usePaymentProgress } from './payment/usePaymentProgress';

/**
 * In milliseconds, so the confirmation stays for 4 seconds.
 */
const SNACK_MS = 4000;

type Props = { payment: PaymentSession; openCheckout?: boolean };

/**
 * Follows one payment until the backend reports its outcome, and is its receipt afterwards. Opened
 * by checkout as soon as a payment has started and by the dashboard for the pending payment or the
 * last receipt.
 */
export function PaymentScreen({ payment: initial, openCheckout = false }: Props) {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  // The prop, renamed `initial`, only seeds this hook. Everything below reads `progress.payment`,
  // so drawing from the prop instead would keep showing the state the screen was opened with.
  const progress = usePaymentProgress(initial, openCheckout);
  // Null means no message; the Snackbar derives its visibility from this, so dismissing it is just
  // setting null again.
  const [snack, setSnack] = useState<string | null>(null);
  // A ref and not state, because the async handlers must see its value at the moment they resume,
  // not the one captured when the button was pressed.
  const shown = useRef(true);
  const { payment, checking, error, unknownToBackend } = progress;
  const view = paymentStatusView(payment);
  useAnnouncement(view.heading);
  useAnnouncement(error);
  // The Record type makes the compiler demand a colour for each StatusTone. It is built during
  // render because two of its colours come from the current theme.
  const toneColours: Record<StatusTone, string> = {
    success: palette.completedGreen,
    error: theme.colors.error,
    waiting: theme.tokens.primary,
  };

  // Set to true here as well as in useRef: React may run an effect's cleanup and then the effect
  // again on the same component, as Strict Mode does in development, and the ref would otherwise
  // stay false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Only a payment set aside leaves: the customer goes back to where a package is chosen.
  async function _startNewPayment() {
    // The order matters: `shown` is read after setAside has settled. If the customer closed the
    // screen meanwhile, a second goBack would leave whichever screen is then on top.
    if ((await progress.setAside()) && shown.current) navigation.goBack();
  }

  async function _copyReference() {
    // The confirmation waits for this write, so a rejected write never reports the reference as
    // copied.
    await clipboard.setText(payment.txRef);
    if (shown.current) setSnack('Reference copied');
  }

  // The error, the not-found block and the progress bar have separate conditions and can appear
  // together. While `checking` is true the new-payment and check buttons are disabled, but
  // checkout and close stay usable. `canCheck` governs both the check button and the note at the
  // end, so the two come and go together.
  return (
    <View testID="payment-screen" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <MaterialCommunityIcons
          testID="payment-status-icon"
          name={view.icon}
          size={64}
          color={toneColours[view.tone]}
        />
        <Text variant="headlineSmall" {...headingProps(2)} {...LIVE_REGION} style={styles.heading}>
          {view.heading}
        </Text>
        <Text style={[styles.explanation, { color: withOpacity(theme.tokens.onSurface, 0.7) }]}>
          {view.explanation}
        </Text>
        <ReceiptDetails
          payment={payment}
          method={view.method}
          activated={view.activated}
          onCopyReference={() => void _copyReference()}
        />
        {error !== null && (
          <Text
            testID="payment-error"
            {...ALERT_REGION}
            style={[styles.error, { color: theme.colors.error }]}
          >
            {error}
          </Text>
        )}
        {unknownToBackend && (
          <>
            <Text testID="payment-not-found" {...ALERT_REGION} style={styles.notFound}>
              {UNKNOWN_TO_BACKEND}
            </Text>
            <FilledButton
              testID="start-new-payment"
              disabled={checking}
              onPress={() => void _startNewPayment()}
            >
              Start a new payment
            </FilledButton>
          </>
        )}
        {checking && (
          <ProgressBar
            testID="payment-checking"
            indeterminate
            color={theme.tokens.primary}
            style={styles.progress}
          />
        )}
        {view.canOpenCheckout && (
          <FilledButton testID="open-checkout" icon="open-in-new" onPress={progress.openCheckout}>
            Open secure checkout
          </FilledButton>
        )}
        {view.canCheck && (
          <Button
            testID="check-payment"
            mode="outlined"
            icon={decorativeIcon('refresh')}
            disabled={checking}
            onPress={progress.check}
            textColor={theme.tokens.primary}
            style={[styles.outlined, { borderColor: theme.tokens.primary }]}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
          >
            Check payment status
          </Button>
        )}
        <Button
          testID="close-payment"
          mode="text"
          onPress={() => navigation.goBack()}
          textColor={theme.tokens.primary}
          labelStyle={styles.buttonLabel}
        >
          {view.closeLabel}
        </Button>
        {view.canCheck && (
          <Text style={[styles.note, { color: withOpacity(theme.tokens.onSurface, 0.6) }]}>
            Your payment reference is saved on this phone. Resume it from the home screen.
            Unconfirmed payments expire automatically; no automatic charge is retried.
          </Text>
        )}
      </ScrollView>
      <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={SNACK_MS}>
        {snack}
      </Snackbar>
    </View>
  );
}

/**
 * Created once when the module loads, so colours that depend on the theme are added inline where
 * each style is used.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, gap: 14, alignItems: 'center' },
  heading: { ...poppins(700), textAlign: 'center' },
  explanation: { ...poppins(400), fontSize: 14, textAlign: 'center' },
  error: { ...poppins(500), fontSize: 14, textAlign: 'center' },
  notFound: { ...poppins(600), fontSize: 14, textAlign: 'center' },
  progress: { alignSelf: 'stretch', height: 3, width: '100%' },
  outlined: { alignSelf: 'stretch', borderRadius: shapes.buttonRadius },
  buttonContent: { minHeight: shapes.buttonHeight },
  buttonLabel: { ...poppins(600), fontSize: 15 },
  note: { ...poppins(400), fontSize: 12, textAlign: 'center' },
});
