import type { PaymentSelection } from '@/models/PaymentSelection';
import { quoteValue, type Quote } from '@/services/payment/quoteRules';
import { formatUgx } from '@/utils/formatUgx';

import type { ConfirmationRow } from './ConfirmationSheet';

export type PaymentChoice = {
  card: boolean;
  priceUgx: number;
  quote: Quote | null;
  currency: string | null;
};

/** The Pay button's label. */
export function payLabel(choice: PaymentChoice, starting: boolean): string {
  if (starting) return 'Starting payment…';
  if (!choice.card) return `Pay UGX ${formatUgx(choice.priceUgx)}`;
  return `Pay ${quoteValue(choice.quote, 'amount')} ${choice.currency ?? ''}`;
}

/** The method as the confirmation sheet names it. */
export function methodLabel(card: boolean): string {
  return card ? 'Card / International (iKeePay)' : 'Mobile Money (Ssentezo)';
}

/** The total the confirmation sheet asks the user to agree to. */
export function confirmationTotal(choice: PaymentChoice): string {
  if (!choice.card) return `UGX ${formatUgx(choice.priceUgx)}`;
  const quoted = choice.quote?.currency;
  const currency =
    quoted === undefined || quoted === null
      ? (choice.currency ?? '')
      : quoteValue(choice.quote, 'currency');
  return `${currency} ${quoteValue(choice.quote, 'amount')}`;
}

/** The rows of the confirmation sheet: what is bought, for whom, how and for how much. */
export function confirmationRows(
  selection: PaymentSelection,
  choice: PaymentChoice,
): ConfirmationRow[] {
  return [
    { label: 'Package', value: selection.packageName },
    { label: 'Account', value: selection.account },
    { label: 'Method', value: methodLabel(choice.card) },
    { label: 'Total', value: confirmationTotal(choice) },
  ];
}
