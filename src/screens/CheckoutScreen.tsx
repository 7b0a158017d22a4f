import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, ProgressBar, Text } from 'react-native-paper';

import { FilledButton } from '@/components/FilledButton';
import { FilledTextField } from '@/components/FilledTextField';
import { paymentArguments } from '@/navigation/routes';
import { useRootNavigation } from '@/navigation/useRootNavigation';
import type { PaymentSelection } from '@/models/PaymentSelection';
import type { PaymentSession } from '@/models/PaymentSession';
import {
  PaymentMessages,
  PaymentService,
  type StartAttempt,
  type StartOrder,
} from '@/services/PaymentService';
import { poppins } from '@/theme/fonts';
import { withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';
import { textOf } from '@/utils/failures';
import { readText } from '@/utils/json';

import { readCardOptions } from './checkout/cardOptions';
import { CardSection } from './checkout/CardSection';
import { formErrors, isFormValid, phoneToSend, type FormErrors } from './checkout/checkoutForm';
import {
  confirmationTotal,
  methodLabel,
  payLabel,
  type PaymentChoice,
} from './checkout/checkoutLabels';
import { ConfirmationSheet, type ConfirmationRow } from './checkout/ConfirmationSheet';
import { MethodChips } from './checkout/MethodChips';
import { isPayablePrice, isPayableQuote, isQuoteUsable, type Quote } from './checkout/quoteRules';
import { SummaryCard } from './checkout/SummaryCard';
import { UnsettledStart } from './checkout/UnsettledStart';
import { useConfirmation } from './checkout/useConfirmation';

const CARD_UNAVAILABLE = 'Card payments are unavailable right now. You can use Mobile Money.';
const QUOTE_REFRESHED = 'Your price quote was refreshed. Review the total and tap Pay again.';
const NO_FORM_ERRORS: FormErrors = { phone: null, email: null };

type HandOver = { payment: PaymentSession; openCheckout: boolean };

/** Pays for one chosen package by Mobile Money or card, then hands over to the payment progress. */
export function CheckoutScreen({ selection }: { selection: PaymentSelection }) {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const [service] = useState(() => PaymentService.shared);
  const [useCard, setUseCard] = useState(false);
  const [starting, setStarting] = useState(false);
  const [quoting, setQuoting] = useState(false);
  const [loadingOptions, setLoadingOptions] = useState(true);
  const [currencies, setCurrencies] = useState<string[]>([]);
  const [currency, setCurrency] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [quote, setQuote] = useState<Quote | null>(null);
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [fieldErrors, setFieldErrors] = useState<FormErrors>(NO_FORM_ERRORS);
  const [handOver, setHandOver] = useState<HandOver | null>(null);
  // A start that got no definite answer: until it is settled, checkout offers only to send it again.
  const [unsettled, setUnsettled] = useState<StartAttempt | null>(null);
  const confirmation = useConfirmation();
  const quoteRequest = useRef(0);
  const shown = useRef(false);
  // State is a render behind a tap: this ref closes the gap, so one tap starts at most one payment.
  const startingNow = useRef(false);

  usePreventRemove(starting, () => {});

  // Replacing from an effect lets the render that ends `starting` lift the back-navigation guard first.
  useEffect(() => {
    if (handOver !== null) {
      navigation.replace('Payment', paymentArguments(handOver.payment, handOver.openCheckout));
    }
  }, [handOver, navigation]);

  const loadCardOptions = useCallback(async () => {
    const options = readCardOptions(await service.options());
    if (!shown.current) return;
    setCurrencies(options.currencies);
    setCurrency(options.currency);
  }, [service]);

  useEffect(() => {
    shown.current = true;
    async function _loadOptions() {
      try {
        const pending = await service.pending();
        if (!shown.current) return;
        if (pending !== null) {
          setHandOver({ payment: pending, openCheckout: false });
          return;
        }
        const attempt = await service.unsettledStart();
        if (!shown.current) return;
        if (attempt !== null) {
          setUnsettled(attempt);
          return;
        }
        await loadCardOptions();
      } catch {
        if (shown.current) setError(CARD_UNAVAILABLE);
      } finally {
        if (shown.current) setLoadingOptions(false);
      }
    }
    void _loadOptions();
    return () => {
      shown.current = false;
    };
  }, [service, loadCardOptions]);

  /** Asks for a quote in `forCurrency`; true when its answer became the quote shown. */
  const getQuote = useCallback(
    async (forCurrency: string | null): Promise<boolean> => {
      if (forCurrency === null) return false;
      const request = ++quoteRequest.current;
      const isLatest = () => shown.current && request === quoteRequest.current;
      setQuoting(true);
      setQuote(null);
      setError(null);
      try {
        const answer = await service.quote(selection, forCurrency);
        if (!isLatest()) return false;
        // A total that is not above 0 is never offered for payment.
        if (!isPayableQuote(answer)) {
          setError(PaymentMessages.unconfirmedTotal);
          return false;
        }
        setQuote(answer);
        return true;
      } catch (failure) {
        if (isLatest()) setError(textOf(failure));
        return false;
      } finally {
        if (isLatest()) setQuoting(false);
      }
    },
    [service, selection],
  );

  const choice: PaymentChoice = { card: useCard, priceUgx: selection.priceUgx, quote, currency };
  const payableTotal = useCard ? quote !== null : isPayablePrice(selection.priceUgx);

  function validate(): boolean {
    const errors = formErrors(useCard, phone, email);
    setFieldErrors(errors);
    return isFormValid(errors);
  }

  async function _pay() {
    if (startingNow.current || !validate() || !payableTotal) return;
    if (useCard && !isQuoteUsable(quote)) {
      const refreshed = await getQuote(currency);
      if (refreshed && shown.current) setError(QUOTE_REFRESHED);
      return;
    }
    const quoteId = useCard && quote !== null ? readText(quote, 'quote_id', null) : null;
    await _start({
      card: useCard,
      email: email.trim(),
      phone: phoneToSend(useCard, phone),
      quoteId,
    });
  }

  /**
   * Starts the payment and hands over to its progress. After a failure checkout shows what is left:
   * "Try again" while the start is still unsettled, else the form (with the card options loaded,
   * which checkout skipped while it offered only "Try again").
   */
  async function _start(order: Omit<StartOrder, 'selection'>, forSelection = selection) {
    startingNow.current = true;
    setStarting(true);
    setError(null);
    let started = false;
    try {
      const payment = await service.start(
        order.card,
        order.email,
        order.phone,
        order.quoteId,
        forSelection,
      );
      started = true;
      if (shown.current) {
        setHandOver({ payment, openCheckout: payment.isCard && payment.status === 'pending' });
      }
    } catch (failure) {
      if (shown.current) setError(textOf(failure));
      await _showWhatIsLeft();
    } finally {
      // A started payment keeps the guard up until checkout is replaced: it never pays twice.
      if (!started) startingNow.current = false;
      if (shown.current) setStarting(false);
    }
  }

  async function _showWhatIsLeft() {
    try {
      const attempt = await service.unsettledStart();
      if (!shown.current) return;
      const wasUnsettled = unsettled !== null;
      setUnsettled(attempt);
      if (attempt === null && wasUnsettled) await loadCardOptions();
    } catch {
      // The error of the start is already shown; the next tap reads the store again.
    }
  }

  function _retry() {
    if (startingNow.current || unsettled === null) return;
    const { selection: asked, ...order } = unsettled.order;
    void _start(order, asked);
  }

  async function _confirmAndPay() {
    if (startingNow.current || !validate()) return;
    const rows: ConfirmationRow[] = [
      { label: 'Package', value: selection.packageName },
      { label: 'Account', value: selection.account },
      { label: 'Method', value: methodLabel(useCard) },
      { label: 'Total', value: confirmationTotal(choice) },
    ];
    if ((await confirmation.ask(rows)) && shown.current) await _pay();
  }

  const payDisabled = starting || quoting || loadingOptions || !payableTotal;
  const shownError = error ?? (!useCard && !payableTotal ? PaymentMessages.unconfirmedTotal : null);
  const muted = withOpacity(theme.tokens.onSurface, 0.7);

  const errorLine = shownError !== null && (
    <Text
      testID="checkout-error"
      accessibilityLiveRegion="polite"
      style={[styles.error, { color: theme.colors.error }]}
    >
      {shownError}
    </Text>
  );
  const note = (
    <Text style={[styles.note, { color: muted }]}>
      Your package activates only after payment is verified. Failed or cancelled payments do not
      activate a package.
    </Text>
  );

  if (unsettled !== null) {
    return (
      <ScrollView contentContainerStyle={styles.content}>
        <SummaryCard selection={unsettled.order.selection} />
        <UnsettledStart attempt={unsettled} opened={selection} />
        {errorLine}
        <FilledButton
          testID="checkout-retry"
          icon="refresh"
          loading={starting}
          disabled={starting}
          onPress={_retry}
        >
          {starting ? 'Starting payment…' : 'Try again'}
        </FilledButton>
        {note}
      </ScrollView>
    );
  }

  return (
    <>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SummaryCard selection={selection} />
        <MethodChips
          card={useCard}
          cardEnabled={currencies.length > 0}
          disabled={starting}
          onMobileMoney={() => {
            setUseCard(false);
            setError(null);
          }}
          onCard={() => {
            setUseCard(true);
            void getQuote(currency);
          }}
        />
        {loadingOptions && (
          <ProgressBar
            testID="options-loading"
            indeterminate
            color={theme.tokens.primary}
            style={styles.bar}
          />
        )}
        <View>
          <FilledTextField
            testID="checkout-phone"
            icon="phone"
            label={useCard ? 'Phone (optional)' : 'Mobile Money number'}
            value={phone}
            onChangeText={setPhone}
            disabled={starting}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            errorText={fieldErrors.phone}
          />
          {fieldErrors.phone === null && (
            <HelperText type="info" style={[styles.hint, { color: muted }]}>
              {useCard ? 'Include country code, e.g. +256…' : 'e.g. 0772123456 or 256772123456'}
            </HelperText>
          )}
        </View>
        <FilledTextField
          testID="checkout-email"
          icon="email-outline"
          label="Email address"
          value={email}
          onChangeText={setEmail}
          disabled={starting}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          autoCapitalize="none"
          autoCorrect={false}
          errorText={fieldErrors.email}
        />
        {useCard ? (
          <CardSection
            currencies={currencies}
            currency={currency}
            quote={quote}
            quoting={quoting}
            starting={starting}
            onChooseCurrency={(next) => {
              setCurrency(next);
              void getQuote(next);
            }}
            onRefreshQuote={() => void getQuote(currency)}
          />
        ) : (
          <Text style={[styles.text, { color: muted }]}>
            Approve the Mobile Money request on your phone. Enter your PIN only in your mobile
            network’s prompt.
          </Text>
        )}
        {errorLine}
        <FilledButton
          testID="checkout-pay"
          icon="lock"
          loading={starting}
          disabled={payDisabled}
          onPress={() => void _confirmAndPay()}
        >
          {payLabel(choice, starting)}
        </FilledButton>
        {note}
      </ScrollView>
      <ConfirmationSheet rows={confirmation.rows} onAnswer={confirmation.answer} />
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  bar: { height: 2 },
  hint: { ...poppins(400) },
  text: { ...poppins(400), fontSize: 13, lineHeight: 19 },
  error: { ...poppins(500), fontSize: 14 },
  note: { ...poppins(400), fontSize: 12, lineHeight: 18, textAlign: 'center' },
});
