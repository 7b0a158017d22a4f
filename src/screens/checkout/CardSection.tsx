/*
 * Lays out the card payment part of the checkout: currency choice, price quote and help texts. It
 * holds no state; the parent supplies the quote and its progress, and receives the chosen currency
 * and refresh requests through callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Text } from 'react-native-paper';

import { decorativeIcon } from '@/components/decorativeIcon';
import type { Quote } from '@/services/payment/quoteRules';
import { poppins } from '@/theme/fonts';
import { withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

import { CurrencyDropdown } from './CurrencyDropdown';
import { ExpandableSection } from './ExpandableSection';
import { QuoteCard } from './QuoteCard';

type Props = {
  currencies: string[];
  currency: string | null;
  quote: Quote | null;
  /**
   * Independent of quote: both can be set, and then the progress bar appears above the quote still
   * held.
   */
  quoting: boolean;
  /**
   * Locks only the currency choice; the refresh button does not look at it.
   */
  starting: boolean;
  onChooseCurrency: (currency: string) => void;
  onRefreshQuote: () => void;
};

/** Currency, price quote and what to expect at the card gateway. */
export function CardSection(props: Props) {
  const { currencies, currency, quote, quoting, starting } = props;
  const theme = useAppTheme();
  const muted = withOpacity(theme.tokens.onSurface, 0.7);
  // The refresh button appears only with no quote and no request running, for example after a
  // request that ended without a quote. While quoting is true the bar takes its place, so a second
  // request cannot be started from here.
  return (
    <View style={styles.section}>
      <CurrencyDropdown
        currencies={currencies}
        currency={currency}
        disabled={starting}
        onChoose={props.onChooseCurrency}
      />
      {quoting && <ProgressBar indeterminate color={theme.tokens.primary} style={styles.bar} />}
      {quote !== null && <QuoteCard quote={quote} />}
      {quote === null && !quoting && (
        <Button
          testID="refresh-quote"
          mode="text"
          icon={decorativeIcon('refresh')}
          onPress={props.onRefreshQuote}
          style={styles.refresh}
          labelStyle={styles.refreshLabel}
        >
          Refresh price quote
        </Button>
      )}
      <Text style={[styles.text, { color: muted }]}>
        Secure card checkout opens in your browser. Return here after payment to see confirmation.
      </Text>
      <ExpandableSection testID="language-help" icon="translate" title="Checkout language help">
        <Text style={[styles.text, { color: muted }]}>
          If iKeePay appears in French: Votre email = Your email; Carte = Card; Banque = Bank;
          Confirmer = Confirm. MoMo means Mobile Money. A comma in the amount is a decimal point.
        </Text>
      </ExpandableSection>
    </View>
  );
}

/**
 * alignSelf keeps the refresh button as wide as its label; otherwise the column would stretch it
 * across the section.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  bar: { height: 2 },
  refresh: { alignSelf: 'flex-start' },
  refreshLabel: { ...poppins(600) },
  text: { ...poppins(400), fontSize: 13, lineHeight: 19 },
});
