import type { PaymentSelection } from '@/models/PaymentSelection';
import type { PaymentSession } from '@/models/PaymentSession';
import type { PaymentService } from '@/services/PaymentService';
import type { Clock } from '@/utils/clock';
import { textOf } from '@/utils/failures';
import { readText } from '@/utils/json';
import { RequestOrder } from '@/utils/RequestOrder';
import { Store } from '@/utils/Store';

import { readCardOptions } from './cardOptions';
import { formErrors, isFormValid, phoneToSend, type FormErrors } from './checkoutForm';
import { PaymentMessages } from './PaymentException';
import { isPayablePrice, isPayableQuote, isQuoteUsable, type Quote } from './quoteRules';
import type { StartAttempt } from './startAttempt';
import type { StartOrder } from './startPayment';

const CARD_UNAVAILABLE = 'Card payments are unavailable right now. You can use Mobile Money.';
const QUOTE_REFRESHED = 'Your price quote was refreshed. Review the total and tap Pay again.';

/**
 * Where checkout is: loading the pending check and the card options; ready for the customer;
 * waiting for a price quote; asking for confirmation; starting the payment; or handed over to the
 * progress of a payment, for good. The form can be edited while loading and quoting.
 */
export type CheckoutPhase =
  | { name: 'loading' }
  | { name: 'ready' }
  | { name: 'quoting' }
  | { name: 'confirming' }
  | { name: 'starting' }
  | { name: 'handedOver'; payment: PaymentSession; openCheckout: boolean };

export type CheckoutSnapshot = {
  phase: CheckoutPhase;
  /** Card chosen; false for Mobile Money. */
  card: boolean;
  currencies: string[];
  currency: string | null;
  quote: Quote | null;
  /** The error or notice line under the form. */
  error: string | null;
  phone: string;
  email: string;
  /** Set when Pay is tapped, never while typing. */
  fieldErrors: FormErrors;
  /** A start that got no definite answer: until it is settled, checkout offers only to send it again. */
  unsettled: StartAttempt | null;
};

export type CheckoutDependencies = {
  service: Pick<PaymentService, 'pending' | 'unsettledStart' | 'options' | 'quote' | 'start'>;
  clock: Pick<Clock, 'now'>;
};

const READY: CheckoutPhase = { name: 'ready' };

export const CHECKOUT_OPENING: CheckoutSnapshot = {
  phase: { name: 'loading' },
  card: false,
  currencies: [],
  currency: null,
  quote: null,
  error: null,
  phone: '',
  email: '',
  fieldErrors: { phone: null, email: null },
  unsettled: null,
};

/** Whether the total of the chosen method may be paid: a quote for card, a price above 0 else. */
export function hasPayableTotal(checkout: CheckoutSnapshot, selection: PaymentSelection): boolean {
  return checkout.card ? checkout.quote !== null : isPayablePrice(selection.priceUgx);
}

/**
 * Pays for one chosen package by Mobile Money or card, then hands over to the payment's progress.
 * Every change after a wait is dropped once disposed, and one payment at most is started.
 */
export class CheckoutFlow extends Store<CheckoutSnapshot> {
  private readonly _quotes = new RequestOrder();

  constructor(
    private readonly _selection: PaymentSelection,
    private readonly _deps: CheckoutDependencies,
  ) {
    super(CHECKOUT_OPENING);
  }

  /** A pending payment hands over to its progress at once; else the card options are loaded. */
  start(): void {
    void this._loadOptions();
  }

  setPhone(phone: string): void {
    this._set({ phone });
  }

  setEmail(email: string): void {
    this._set({ email });
  }

  /** The quote stays, for a switch back to card. */
  chooseMobileMoney(): void {
    this._set({ card: false, error: null });
  }

  chooseCard(): void {
    this._set({ card: true });
    void this._getQuote(this.snapshot.currency);
  }

  chooseCurrency(currency: string): void {
    this._set({ currency });
    void this._getQuote(currency);
  }

  refreshQuote(): void {
    void this._getQuote(this.snapshot.currency);
  }

  /** Pay: a valid form asks for confirmation, which `answerConfirmation` gives. */
  pay(): void {
    const { name } = this.snapshot.phase;
    if ((name !== 'ready' && name !== 'confirming') || !this._validate()) return;
    this._set({ phase: { name: 'confirming' } });
  }

  /** Only an explicit yes goes on to pay. */
  async answerConfirmation(yes: boolean): Promise<void> {
    if (this.snapshot.phase.name !== 'confirming') return;
    this._set({ phase: READY });
    if (yes) await this._pay();
  }

  /** Sends the unsettled start again, exactly as it went out. */
  async retry(): Promise<void> {
    const { unsettled, phase } = this.snapshot;
    // A start in flight or done: nothing more is started from this checkout.
    if (phase.name === 'starting' || phase.name === 'handedOver' || unsettled === null) return;
    const { selection: asked, ...order } = unsettled.order;
    await this._start(order, asked);
  }

  private async _loadOptions(): Promise<void> {
    const { service } = this._deps;
    try {
      const pending = await service.pending();
      if (this._disposed) return;
      if (pending !== null) {
        this._set({ phase: { name: 'handedOver', payment: pending, openCheckout: false } });
        return;
      }
      const unsettled = await service.unsettledStart();
      if (this._disposed) return;
      if (unsettled !== null) {
        this._set({ unsettled });
        return;
      }
      await this._loadCardOptions();
    } catch {
      this._set({ error: CARD_UNAVAILABLE });
    } finally {
      if (this.snapshot.phase.name === 'loading') this._set({ phase: READY });
    }
  }

  private async _loadCardOptions(): Promise<void> {
    const { currencies, currency } = readCardOptions(await this._deps.service.options());
    this._set({ currencies, currency });
  }

  /** Asks for a quote in `currency`; true when its answer became the quote shown. */
  private async _getQuote(currency: string | null): Promise<boolean> {
    if (currency === null) return false;
    const ticket = this._quotes.begin();
    const isLatest = () => !this._disposed && this._quotes.isLatest(ticket);
    const { phase } = this.snapshot;
    const quoting = phase.name === 'ready' ? { phase: { name: 'quoting' } as const } : {};
    this._set({ ...quoting, quote: null, error: null });
    let quote: Quote | null = null;
    let error: string | null = null;
    try {
      const answer = await this._deps.service.quote(this._selection, currency);
      // A total that is not above 0 is never offered for payment.
      if (isPayableQuote(answer)) quote = answer;
      else error = PaymentMessages.unconfirmedTotal;
    } catch (failure) {
      error = textOf(failure);
    }
    if (!isLatest()) return false;
    const done = this.snapshot.phase.name === 'quoting' ? { phase: READY } : {};
    this._set({ ...done, quote, error });
    return quote !== null;
  }

  private _validate(): boolean {
    const { card, phone, email } = this.snapshot;
    const fieldErrors = formErrors(card, phone, email);
    this._set({ fieldErrors });
    return isFormValid(fieldErrors);
  }

  private async _pay(): Promise<void> {
    if (!this._validate() || !hasPayableTotal(this.snapshot, this._selection)) return;
    const { card, quote, currency, email, phone } = this.snapshot;
    if (card && !isQuoteUsable(quote, this._deps.clock.now())) {
      if (await this._getQuote(currency)) this._set({ error: QUOTE_REFRESHED });
      return;
    }
    await this._start({
      card,
      email: email.trim(),
      phone: phoneToSend(card, phone),
      quoteId: card && quote !== null ? readText(quote, 'quote_id', null) : null,
    });
  }

  /**
   * Starts the payment and hands over to its progress. After a failure checkout shows what is left:
   * "Try again" while the start is still unsettled, else the form (with the card options loaded,
   * which checkout skipped while it offered only "Try again").
   */
  private async _start(
    order: Omit<StartOrder, 'selection'>,
    selection = this._selection,
  ): Promise<void> {
    this._set({ phase: { name: 'starting' }, error: null });
    try {
      const payment = await this._deps.service.start(
        order.card,
        order.email,
        order.phone,
        order.quoteId,
        selection,
      );
      const openCheckout = payment.isCard && payment.rules.opensCheckout;
      this._set({ phase: { name: 'handedOver', payment, openCheckout } });
    } catch (failure) {
      this._set({ error: textOf(failure) });
      await this._showWhatIsLeft();
      this._set({ phase: READY });
    }
  }

  private async _showWhatIsLeft(): Promise<void> {
    try {
      const wasUnsettled = this.snapshot.unsettled !== null;
      const unsettled = await this._deps.service.unsettledStart();
      if (this._disposed) return;
      this._set({ unsettled });
      if (unsettled === null && wasUnsettled) await this._loadCardOptions();
    } catch {
      // The error of the start is already shown; the next tap reads the store again.
    }
  }
}
