/*
 * Runs the checkout screen from opening to the start of a payment, with a local HTTP backend
 * behind the real payment service. A test usually plans special answers, opens the screen with
 * `openCheckout`, fills the form and goes through `payAndConfirm`; it then checks the request
 * bodies, the error line and the navigation stack. Answers can be held and released, which lets a
 * test look at the screen while a request is under way or deliver answers out of order. The screen
 * opened last is shared through `shown`, so it must be read after opening.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { PaymentSelection } from '@/models/PaymentSelection';
import type { PaymentSession } from '@/models/PaymentSession';
import { preferences } from '@/platform/preferences/fake';
import { cardPayment, decoderSelection } from '@/services/payment/testFixtures';
import { PaymentService } from '@/services/PaymentService';
import { closableScreen } from '@/testSupport/closableScreen';
import { type Reply, TestBackend } from '@/testSupport/testBackend';
import { until } from '@/testSupport/until';
import { encodeJson } from '@/utils/json';

import { answerPayments, inTenMinutes } from './checkout/testSupport/paymentAnswers';
import { renderCheckout } from './checkout/testSupport/renderCheckout';

const mockBackend = new TestBackend();

// Jest moves this above the imports, and the factory may use `mockBackend` only because of its
// "mock" prefix. Passing a function delays reading the origin until a request needs it, by which
// time the backend has been created and started.
jest.mock('@/config/buildSettings', () =>
  jest.requireActual('@/testSupport/buildSettingsFor').buildSettingsFor(() => mockBackend.origin),
);

const CARD_UNAVAILABLE = 'Card payments are unavailable right now. You can use Mobile Money.';
const TOTAL_UNCONFIRMED = 'Payment total could not be confirmed. Contact support.';
const EMAIL = 'viewer@example.com';

beforeAll(() => mockBackend.start());
afterAll(() => mockBackend.stop());
beforeEach(() => {
  mockBackend.reset();
  // Puts the usual answers in place. A reply given to `plan` goes before them and is used up by
  // one request: after one planned quote failure, the next quote gets the usual USD 12.59.
  answerPayments(mockBackend);
});

// Several tests spy on `PaymentService.shared`, which outlives a test, so its methods have to be
// put back.
afterEach(() => jest.restoreAllMocks());

/**
 * These helpers are functions so that every use looks the element up again in the screen as it is
 * now drawn.
 */
const payButton = () => screen.getByTestId('checkout-pay');
const expectPayLabel = (label: string) => expect(within(payButton()).getByText(label)).toBeTruthy();
// The text field draws its label twice, resting and floating.
const expectFieldLabel = (label: string) => expect(screen.getAllByText(label)).not.toHaveLength(0);
const phoneInput = () => screen.getByTestId('checkout-phone');
const emailInput = () => screen.getByTestId('checkout-email');
/**
 * A query rather than a get, so that a missing error line comes back as null and can be asserted.
 */
const errorLine = () => screen.queryByTestId('checkout-error');
/**
 * Joins the bodies of both start endpoints, Mobile Money first whatever the order of arrival. An
 * empty list therefore means that no payment was started by either method.
 */
const startBodies = () => [
  ...mockBackend.bodiesOf('create_order'),
  ...mockBackend.bodiesOf('start_ikeepay'),
];

/** The checkout opened last, on its stack. */
let shown: Awaited<ReturnType<typeof renderCheckout>>;

/**
 * Writes the stored form directly, going round the service, so a test can make a payment pending
 * before checkout opens or while it is already open.
 */
const storePending = (payment: PaymentSession) =>
  preferences.setString('kelvora_pending_payment_v1', encodeJson(payment.toJson()));

/** Opens checkout and waits until the pending check and the options have loaded. */
async function openCheckout(selection = decoderSelection) {
  shown = await renderCheckout(selection);
  // A test that holds the options answer must call `renderCheckout` itself, because this wait
  // would not end until the answer was released.
  await waitFor(() => expect(screen.queryByTestId('options-loading')).toBeNull());
}

async function fill(phone: string, email = EMAIL) {
  await fireEvent.changeText(phoneInput(), phone);
  await fireEvent.changeText(emailInput(), email);
}

/**
 * Waiting for the total means the quote has arrived before the caller goes on to fill the form or
 * pay.
 */
async function chooseCard(expectedTotal = 'Total: USD 12.59') {
  await fireEvent.press(screen.getByText('Card · iKeePay'));
  expect(await screen.findByText(expectedTotal)).toBeTruthy();
}

async function chooseCurrency(currency: string) {
  // The label ends with the currency now chosen, as in "Payment currency: USD", so just its
  // beginning is matched.
  await fireEvent.press(screen.getByLabelText(/^Payment currency/));
  await fireEvent.press(screen.getByTestId(`currency-${currency}`));
}

/** Taps Pay and answers the confirmation sheet with "Confirm and continue". */
async function payAndConfirm() {
  // Pay does not start anything by itself: it checks the form and opens the sheet, and the second
  // press is what starts the payment.
  await fireEvent.press(payButton());
  await fireEvent.press(await screen.findByText('Confirm and continue'));
}

describe('opening', () => {
  test('shows the package, and keeps Pay disabled until the options have loaded', async () => {
    // Held so that the loading state stays on screen for as long as the test looks at it.
    mockBackend.plan('ikeepay_options', {
      held: true,
      body: { success: true, enabled: true, currencies: ['USD'] },
    });
    await renderCheckout(decoderSelection);
    await mockBackend.whenHeld();
    // With a complete form, the options still loading are the reason left for Pay to be disabled.
    await fill('0772123456');

    expect(screen.getByText('Gold 30 days')).toBeTruthy();
    expect(screen.getByText('Account: 123456789012')).toBeTruthy();
    expect(screen.getByText('UGX 45,000')).toBeTruthy();
    expect(screen.getByTestId('options-loading')).toBeTruthy();
    expect(payButton()).toBeDisabled();
    expect(screen.getByTestId('method-card')).toBeDisabled();

    await act(async () => mockBackend.release());
    await waitFor(() => expect(payButton()).toBeEnabled());
    expect(screen.queryByTestId('options-loading')).toBeNull();
    expect(screen.getByTestId('method-card')).toBeEnabled();
    expectPayLabel('Pay UGX 45,000');
    expectFieldLabel('Mobile Money number');
    expect(screen.getByText('e.g. 0772123456 or 256772123456')).toBeTruthy();
    expect(
      screen.getByText(
        'Approve the Mobile Money request on your phone. Enter your PIN only in your mobile network’s prompt.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Your package activates only after payment is verified. Failed or cancelled payments do not activate a package.',
      ),
    ).toBeTruthy();
  });

  // In the first row EUR is listed before USD and USD is still chosen, so the choice is not simply
  // the first entry. Without USD, the offered EUR is taken.
  test.each<[string, string, Reply]>([
    [
      '"USD" among them',
      'USD',
      { body: { success: true, enabled: true, currencies: ['EUR', 'USD'] } },
    ],
    ['only "EUR"', 'EUR', { body: { success: true, enabled: true, currencies: ['EUR'] } }],
  ])('with %s offered, card quotes in %s', async (_, currency, options) => {
    mockBackend.plan('ikeepay_options', options);
    await openCheckout();

    await fireEvent.press(screen.getByText('Card · iKeePay'));
    await waitFor(() => expect(mockBackend.bodiesOf('ikeepay_quote')).toHaveLength(1));
    // `toEqual` checks the whole body, so an added or missing field fails the test. The price
    // travels as the plain number 45000, not as the grouped text shown on screen.
    expect(mockBackend.bodiesOf('ikeepay_quote')[0]).toEqual({
      service_type: 'orbisat',
      account: '123456789012',
      package_key: 'GOLD_30',
      package_name: 'Gold 30 days',
      price_ugx: 45000,
      currency,
    });
    expect(await screen.findByText(`Pay ${currency === 'EUR' ? '11.59' : '12.59'} ${currency}`));
    expect(
      within(screen.getByLabelText(`Payment currency: ${currency}`)).getByText(currency),
    ).toBeTruthy();
  });

  // These answers are well formed and just do not offer cards, so no error is shown. The text
  // 'true' counts as not enabled: the flag has to be a boolean.
  test.each<[string, Reply]>([
    ['"enabled" false', { body: { success: true, enabled: false, currencies: ['USD'] } }],
    ['"enabled" as text', { body: { success: true, enabled: 'true', currencies: ['USD'] } }],
    ['no currencies', { body: { success: true, enabled: true, currencies: [] } }],
  ])('with %s the card chip stays disabled and nothing is said', async (_, options) => {
    mockBackend.plan('ikeepay_options', options);
    await openCheckout();

    expect(screen.getByTestId('method-card')).toBeDisabled();
    expect(errorLine()).toBeNull();
    expect(payButton()).toBeEnabled();
  });

  // Unlike an answer that offers no cards, these are faults and put a message on the error line.
  // One number in the list is enough to reject the whole answer, even though 'USD' stands beside
  // it.
  test.each<[string, () => void]>([
    ['the options fail', () => mockBackend.plan('ikeepay_options', { status: 500, body: {} })],
    [
      'the options list a number as a currency',
      () =>
        mockBackend.plan('ikeepay_options', {
          body: { success: true, enabled: true, currencies: ['USD', 840] },
        }),
    ],
    [
      'the options answer is not JSON',
      () => mockBackend.plan('ikeepay_options', { body: '<html>Bad gateway</html>' }),
    ],
  ])('when %s, card is unavailable and Mobile Money still pays', async (_, fault) => {
    fault();
    await openCheckout();

    expect(errorLine()).toHaveTextContent(CARD_UNAVAILABLE);
    expect(screen.getByTestId('method-card')).toBeDisabled();

    await fill('0772123456');
    await payAndConfirm();
    await waitFor(() => expect(mockBackend.bodiesOf('create_order')).toHaveLength(1));
  });

  test('an unreadable pending payment makes card unavailable, and Pay says why', async () => {
    await preferences.setString('kelvora_pending_payment_v1', 'not json');
    await openCheckout();

    expect(errorLine()).toHaveTextContent(CARD_UNAVAILABLE);
    expect(screen.getByTestId('method-card')).toBeDisabled();
    // The pending check comes before the options request, and its failure stops the opening there.
    expect(mockBackend.requests).toEqual([]);

    await fill('0772123456');
    await payAndConfirm();
    // Starting reads the stored payment again before it contacts the server. The unreadable text
    // stops it with the parser's message, and no second payment can begin beside one that may
    // exist.
    await waitFor(() => expect(errorLine()).toHaveTextContent(/^FormatException: /));
    expect(mockBackend.requests).toEqual([]);
  });

  test('a stored pending payment opens its progress at once, without asking for options', async () => {
    const pending = cardPayment({ status: 'activating' });
    await storePending(pending);
    const { stack, paymentArguments } = await renderCheckout(decoderSelection);

    // Checkout is replaced rather than covered, so going back from the progress screen leads home.
    await waitFor(() => expect(stack()).toEqual(['/home', 'Payment']));
    // The stored payment is already 'activating', past the point of paying by card, so the card
    // checkout is not to be opened again.
    expect(paymentArguments()).toEqual({ payment: pending, openCheckout: false });
    expect(mockBackend.requests).toEqual([]);
  });
});

describe('quotes', () => {
  test.each<[string, Reply]>([
    ['answered', { body: quoteAnswer('USD', '12.59') }],
    ['failing', { body: { success: false, error: 'Card payments in USD are not available' } }],
  ])(
    'after two quick currency changes, the overtaken quote arriving last %s is dropped',
    async (_, first) => {
      await openCheckout();
      // Watched, not replaced: each quote's promise tells when its answer has been handled.
      const quotes = jest.spyOn(PaymentService.shared, 'quote');
      // The first quote, for USD, stays unanswered while the user moves on to EUR.
      mockBackend.plan('ikeepay_quote', { ...first, held: true });
      await fireEvent.press(screen.getByText('Card · iKeePay'));
      // The USD request must have taken its planned reply before the EUR reply is planned below,
      // so that the two cannot be swapped.
      await mockBackend.whenHeld(1);
      mockBackend.plan('ikeepay_quote', { held: true, body: quoteAnswer('EUR', '11.59') });
      await chooseCurrency('EUR');
      await mockBackend.whenHeld(2);
      expect(payButton()).toBeDisabled();

      // The function picks which held requests to let go: the newer EUR quote is answered first,
      // the older USD one stays back.
      await act(async () => mockBackend.release(({ body }) => body.currency === 'EUR'));
      expect(await screen.findByText('Total: EUR 11.59')).toBeTruthy();
      // Releases the USD answer and waits inside `act` until both quote promises have finished.
      // `allSettled` is needed because in the second row the USD promise rejects. Without this
      // wait, the checks below could pass before the late answer had any chance to do harm.
      await act(async () => {
        mockBackend.release();
        await Promise.allSettled(quotes.mock.results.map((result) => result.value));
      });

      expect(screen.queryByText('Total: USD 12.59')).toBeNull();
      // The figure is `total_ugx` from `quoteAnswer`, shown without grouping.
      expect(screen.getByText('Includes card fees. UGX total: 46575')).toBeTruthy();
      expect(
        screen.getByText(
          'iKeePay may show and charge the equivalent in a local processing currency such as NGN. Review the final processor amount before authorizing.',
        ),
      ).toBeTruthy();
      expectPayLabel('Pay 11.59 EUR');
      expect(errorLine()).toBeNull();
    },
  );

  test('a failed quote says why and offers "Refresh price quote", which asks again', async () => {
    await openCheckout();
    mockBackend.plan('ikeepay_quote', {
      body: { success: false, error: 'Card payments in USD are not available' },
    });
    await fireEvent.press(screen.getByText('Card · iKeePay'));

    expect(await screen.findByText('Card payments in USD are not available')).toBeTruthy();
    expect(payButton()).toBeDisabled();
    // The two spaces are deliberate: the amount between "Pay" and the currency is empty while
    // there is no quote.
    expectPayLabel('Pay  USD');
    await fireEvent.press(screen.getByText('Refresh price quote'));

    expect(await screen.findByText('Total: USD 12.59')).toBeTruthy();
    expect(errorLine()).toBeNull();
    expect(screen.queryByText('Refresh price quote')).toBeNull();
    // One request that failed and one from the refresh.
    expect(mockBackend.bodiesOf('ikeepay_quote')).toHaveLength(2);
  });

  test('choosing Mobile Money clears a quote failure and leaves Mobile Money payable', async () => {
    await openCheckout();
    // The body has no error text, so the general message appears instead.
    mockBackend.plan('ikeepay_quote', { status: 503, body: {} });
    await fireEvent.press(screen.getByText('Card · iKeePay'));
    expect(await screen.findByText('Payment service is temporarily unavailable.')).toBeTruthy();

    await fireEvent.press(screen.getByText('Mobile Money'));
    expect(errorLine()).toBeNull();
    expectPayLabel('Pay UGX 45,000');
    expect(payButton()).toBeEnabled();
  });

  // 'Infinity' is the telling row: as a number it is greater than 0, so a plain check for a
  // positive amount would let it through.
  test.each([
    ['an amount of 0', { amount: '0.00' }],
    ['a negative amount', { amount: '-12.59' }],
    ['an amount of "NaN"', { amount: 'NaN' }],
    ['an amount of "Infinity"', { amount: 'Infinity' }],
    ['no UGX total', { total_ugx: null }],
  ])('a quote with %s is never offered for payment', async (_, fields) => {
    await openCheckout();
    // The row's field is spread last and overrides the good value, leaving everything else in the
    // quote valid.
    mockBackend.plan('ikeepay_quote', { body: { ...quoteAnswer('USD', '12.59'), ...fields } });
    await fireEvent.press(screen.getByText('Card · iKeePay'));

    expect(await screen.findByText(TOTAL_UNCONFIRMED)).toBeTruthy();
    expect(screen.queryByTestId('quote-card')).toBeNull();
    expect(screen.getByText('Refresh price quote')).toBeTruthy();
    expect(payButton()).toBeDisabled();
  });

  test('switching to Mobile Money keeps the quote; switching back asks for a new one', async () => {
    await openCheckout();
    await chooseCard();
    expectPayLabel('Pay 12.59 USD');
    expectFieldLabel('Phone (optional)');
    expect(screen.getByText('Include country code, e.g. +256…')).toBeTruthy();
    expect(
      screen.getByText(
        'Secure card checkout opens in your browser. Return here after payment to see confirmation.',
      ),
    ).toBeTruthy();

    await fireEvent.press(screen.getByText('Mobile Money'));
    expectPayLabel('Pay UGX 45,000');
    expect(screen.queryByTestId('quote-card')).toBeNull();
    // Leaving the card method asks for no quote, so the count is still the one from choosing it.
    expect(mockBackend.bodiesOf('ikeepay_quote')).toHaveLength(1);

    // The new amount differs from the old 12.59, so the total found at the end can only come from
    // the second quote.
    mockBackend.plan('ikeepay_quote', { held: true, body: quoteAnswer('USD', '12.61') });
    await fireEvent.press(screen.getByText('Card · iKeePay'));
    await mockBackend.whenHeld();
    // While the new quote is on its way the old one is neither shown nor payable, so nobody can
    // confirm a price that is about to change.
    expect(screen.queryByTestId('quote-card')).toBeNull();
    expect(payButton()).toBeDisabled();
    await act(async () => mockBackend.release());
    expect(await screen.findByText('Total: USD 12.61')).toBeTruthy();
  });

  test('the language help opens on demand', async () => {
    await openCheckout();
    await chooseCard();
    const help =
      'If iKeePay appears in French: Votre email = Your email; Carte = Card; Banque = Bank; Confirmer = Confirm. MoMo means Mobile Money. A comma in the amount is a decimal point.';
    expect(screen.queryByText(help)).toBeNull();

    await fireEvent.press(screen.getByText('Checkout language help'));
    expect(screen.getByText(help)).toBeTruthy();
  });
});

describe('the form', () => {
  // Each row breaks a different rule. '0732123456' has the right length but a refused prefix,
  // '25677212345' is 256 with 8 digits after it where 9 are needed, and '77212345678' fits none of
  // the accepted forms.
  test.each([
    ['no number', '', 'Phone number is required'],
    ['a number with prefix 73', '0732123456', 'Invalid network prefix'],
    ['256 and eight digits', '25677212345', 'Phone must be 256 followed by 9 digits'],
    ['eleven digits', '77212345678', 'Invalid phone number format'],
  ])('Mobile Money with %s is refused on Pay: "%s"', async (_, phone, message) => {
    await openCheckout();
    await fill(phone);
    // Nothing is said while typing; validation speaks when Pay is pressed.
    expect(screen.queryByText(message)).toBeNull();

    await fireEvent.press(payButton());
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Confirm payment')).toBeNull();
    expect(startBodies()).toEqual([]);
  });

  test('an invalid e-mail is refused for both methods', async () => {
    await openCheckout();
    await fill('0772123456', 'viewer@example');
    await fireEvent.press(payButton());
    expect(screen.getByText('Enter a valid email address')).toBeTruthy();

    await chooseCard();
    // The second half covers the empty address as well: an e-mail is required for cards too,
    // whereas the card phone may be left out.
    await fireEvent.changeText(emailInput(), '');
    await fireEvent.press(payButton());
    expect(screen.getByText('Enter a valid email address')).toBeTruthy();
    expect(screen.queryByText('Confirm payment')).toBeNull();
    expect(startBodies()).toEqual([]);
  });

  test.each([
    ['six digits', '772123'],
    ['spaces', '+256 772 123456'],
  ])('a card phone with %s is refused', async (_, phone) => {
    await openCheckout();
    await chooseCard();
    await fill(phone);
    await fireEvent.press(payButton());

    expect(screen.getByText('Enter an international phone number')).toBeTruthy();
    // The error takes the place of the hint under the field.
    expect(screen.queryByText('Include country code, e.g. +256…')).toBeNull();
    expect(screen.queryByText('Confirm payment')).toBeNull();
  });

  // Read the columns as the value sent, whether the method is card, and the text typed. For Mobile
  // Money, '0772 123 456' loses its spaces and its leading 0 becomes 256, giving '256772123456'.
  // The card number is just trimmed and keeps its plus sign.
  test.each([
    ['an empty card phone', '', true, ''],
    ['a card phone with country code', '+256772123456', true, ' +256772123456 '],
    ['a local Mobile Money number', '256772123456', false, '0772 123 456'],
  ])('%s is sent as "%s"', async (_, sent, card, phone) => {
    await openCheckout();
    if (card) await chooseCard();
    // The spaces around the address must be gone from the request, which expects the bare `EMAIL`.
    await fill(phone, `  ${EMAIL} `);
    await payAndConfirm();

    await waitFor(() => expect(startBodies()).toHaveLength(1));
    // A card start names the quote and carries no price or package, since the quote stands for
    // both. Mobile Money has no quote, so it sends the account and the package itself, each under
    // two field names.
    expect(startBodies()[0]).toEqual(
      card
        ? { quote_id: 'QT-USD', phone: sent, email: EMAIL }
        : {
            sn: '123456789012',
            account: '123456789012',
            service_key: 'GOLD_30',
            package_key: 'GOLD_30',
            service_type: 'orbisat',
            phone: sent,
            email: EMAIL,
          },
    );
  });

  test('a price of 0 UGX is never offered for payment', async () => {
    // Copies the usual selection and changes the price alone, so the zero is the cause of the
    // refusal.
    await openCheckout(new PaymentSelection({ ...decoderSelection, priceUgx: 0 }));
    await fill('0772123456');

    expect(errorLine()).toHaveTextContent(TOTAL_UNCONFIRMED);
    expect(payButton()).toBeDisabled();
  });
});

describe('confirming', () => {
  test.each([
    [
      'Mobile Money',
      false,
      ['Gold 30 days', '123456789012', 'Mobile Money (Ssentezo)', 'UGX 45,000'],
    ],
    ['card', true, ['Gold 30 days', '123456789012', 'Card / International (iKeePay)', 'USD 12.59']],
  ])('the sheet for %s shows what will be paid', async (_, card, values) => {
    await openCheckout();
    if (card) await chooseCard();
    await fill(card ? '' : '0772123456');
    await fireEvent.press(payButton());

    // The page behind the sheet shows the package and the total too; searching within the sheet
    // keeps those from satisfying the checks.
    const sheet = within(await screen.findByTestId('confirmation-sheet'));
    expect(sheet.getByText('Confirm payment')).toBeTruthy();
    // Labels and values are paired by position, so the row's `values` must follow this order: the
    // fourth entry, 'UGX 45,000' or 'USD 12.59', belongs to "Total".
    ['Package', 'Account', 'Method', 'Total'].forEach((label, row) => {
      expect(sheet.getByText(label)).toBeTruthy();
      expect(sheet.getByText(values[row])).toBeTruthy();
    });
    expect(sheet.getByText('Review details')).toBeTruthy();
    expect(
      sheet.getByText('Activation happens only after the server verifies a successful payment.'),
    ).toBeTruthy();
  });

  test.each<[string, () => Promise<unknown>]>([
    ['with "Review details"', () => fireEvent.press(screen.getByText('Review details'))],
    ['by tapping outside it', () => fireEvent.press(screen.getByTestId('confirmation-backdrop'))],
    [
      'with the system back button',
      () => fireEvent(screen.getByTestId('confirmation-modal'), 'requestClose'),
    ],
  ])('a sheet dismissed %s starts nothing', async (_, dismiss) => {
    await openCheckout();
    await fill('0772123456');
    await fireEvent.press(payButton());
    await screen.findByText('Confirm payment');

    await dismiss();
    expect(screen.queryByText('Confirm payment')).toBeNull();
    // Dismissing must also end the state that blocks a second tap, or Pay would stay dead after a
    // change of mind.
    expect(payButton()).toBeEnabled();
    expect(startBodies()).toEqual([]);
  });

  test('closing checkout with the sheet up starts nothing', async () => {
    // Watching the service catches a start even if it would have stopped before sending a request.
    const starts = jest.spyOn(PaymentService.shared, 'start');
    await openCheckout();
    await fill('0772123456');
    await fireEvent.press(payButton());
    await screen.findByText('Confirm payment');

    // Leaves the screen while the confirmation is still unanswered; this has to count as a no.
    await act(async () => shown.navigator.goBack());
    expect(shown.stack()).toEqual(['/home']);
    expect(starts).not.toHaveBeenCalled();
  });

  test('one tap after another opens one sheet and starts one payment', async () => {
    await openCheckout();
    await fill('0772123456');
    // The start is held so that there is time for a further tap while it is running.
    mockBackend.plan('create_order', { held: true, body: mobileMoneyAnswer() });
    await fireEvent.press(payButton());
    // The second tap comes before the test has waited for the first one's sheet.
    await fireEvent.press(payButton());
    expect(await screen.findAllByText('Confirm payment')).toHaveLength(1);

    await fireEvent.press(screen.getByText('Confirm and continue'));
    await mockBackend.whenHeld();
    // A third tap, now during the start, must not bring the sheet back.
    await fireEvent.press(payButton());
    expect(screen.queryByText('Confirm payment')).toBeNull();
    await act(async () => mockBackend.release());
    await waitFor(() => expect(screen.getByText('payment progress')).toBeTruthy());
    expect(startBodies()).toHaveLength(1);
  });
});

describe('quote expiry at Pay', () => {
  // The expiry is a whole number of seconds since 1970. A missing or fractional one counts as
  // expired, and the last row lies one second in the past when the table is built, so it is over
  // by the time the test runs.
  test.each([
    ['without "expires_at"', { expires_at: null }],
    ['with a fractional "expires_at"', { expires_at: inTenMinutes() + 0.5 }],
    ['that has expired', { expires_at: Math.floor(Date.now() / 1000) - 1 }],
  ])('a quote %s is refreshed instead of paid', async (_, fields) => {
    await openCheckout();
    mockBackend.plan('ikeepay_quote', {
      body: { ...quoteAnswer('USD', '12.59'), quote_id: 'QT-OLD', ...fields },
    });
    await chooseCard();
    await fill('');
    // Planned after `chooseCard`, when the first reply has been used up, so this one goes to the
    // refresh made on confirming.
    mockBackend.plan('ikeepay_quote', { body: quoteAnswer('USD', '12.64', 'QT-NEW') });
    await payAndConfirm();

    expect(
      await screen.findByText(
        'Your price quote was refreshed. Review the total and tap Pay again.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Total: USD 12.64')).toBeTruthy();
    // The confirmation was given for the old total of 12.59, so it does not carry over to 12.64:
    // the user has to tap Pay and confirm again.
    expect(startBodies()).toEqual([]);

    await payAndConfirm();
    await waitFor(() => expect(startBodies()).toHaveLength(1));
    expect(startBodies()[0]).toMatchObject({ quote_id: 'QT-NEW' });
  });
});

describe('starting', () => {
  test.each([
    ['a card payment', true, true],
    ['a Mobile Money payment', false, false],
  ])(
    '%s replaces checkout with its progress, opening the card checkout: %s',
    async (_, card, openCheckout) => {
      await renderAndPay(card, null);
      // Taken after `renderAndPay`, which opens the checkout and assigns `shown`; earlier it would
      // still be the previous test's screen.
      const { stack, paymentArguments } = shown;

      await waitFor(() => expect(stack()).toEqual(['/home', 'Payment']));
      const { payment, openCheckout: opened } = paymentArguments()!;
      expect(opened).toBe(openCheckout);
      expect(payment.gateway).toBe(card ? 'ikeepay' : 'ssentezo');
      expect(payment.status).toBe('pending');
      expect(payment.selection).toEqual(decoderSelection);
    },
  );

  test('a card payment that became pending meanwhile, past its checkout, opens without it', async () => {
    await openCheckout();
    await chooseCard();
    const pending = cardPayment({ txRef: 'KLV_ELSEWHERE_1', status: 'activating' });
    // Stored after checkout opened and found nothing pending, as if the payment had been begun
    // elsewhere. The start has to look again and come upon it.
    await storePending(pending);
    await fill('');
    await payAndConfirm();

    await waitFor(() => expect(shown.stack()).toEqual(['/home', 'Payment']));
    // The existing payment is handed on in place of a new one, with its own reference and with the
    // card checkout left closed.
    expect(shown.paymentArguments()).toEqual({ payment: pending, openCheckout: false });
    expect(startBodies()).toEqual([]);
  });

  test('while a payment starts, inputs are locked and back navigation is refused', async () => {
    mockBackend.plan('create_order', { held: true, body: mobileMoneyAnswer() });
    // Null leaves the held reply planned above as the one the start gets. The helper returns once
    // the request has arrived, so the payment is still starting here.
    await renderAndPay(false, null);
    const { navigator, stack } = shown;
    await mockBackend.whenHeld();

    expectPayLabel('Starting payment…');
    expect(payButton()).toBeDisabled();
    expect(phoneInput()).toBeDisabled();
    expect(emailInput()).toBeDisabled();
    expect(screen.getByTestId('method-mobile-money')).toBeDisabled();
    await act(async () => navigator.goBack());
    // Leaving now would lose sight of a payment the server may already have created, so the stack
    // must be unchanged.
    expect(stack()).toEqual(['/home', 'Checkout']);

    await act(async () => mockBackend.release());
    await waitFor(() => expect(stack()).toEqual(['/home', 'Payment']));
  });

  test.each<[string, Reply, string]>([
    [
      'a refusal',
      { body: { success: false, error: 'Enter a valid Mobile Money number, e.g. 256772123456' } },
      'Enter a valid Mobile Money number, e.g. 256772123456',
    ],
    [
      'a refusal without a text',
      { status: 400, body: {} },
      'Payment service is temporarily unavailable.',
    ],
    [
      'a reference in lower case',
      { body: { success: true, tx_ref: 'klv_mm_0001', amount_ugx: 45000 } },
      'The payment reference is missing. Check your payment account or contact support before paying again.',
    ],
    [
      'a total of 0',
      { body: { success: true, tx_ref: 'KLV_MM_0001', amount_ugx: 0 } },
      TOTAL_UNCONFIRMED,
    ],
  ])('a start failing with %s says so and keeps the form as typed', async (_, reply, message) => {
    // The reply is planned for one start, so the attempt at the end of the test gets the usual
    // answer and succeeds.
    await renderAndPay(false, reply);

    expect(await screen.findByText(message)).toBeTruthy();
    expectPayLabel('Pay UGX 45,000');
    expect(payButton()).toBeEnabled();
    // The field keeps the typed spacing even though the request carried the number in its 256
    // form.
    expect(phoneInput()).toHaveDisplayValue('0772 123 456');
    expect(emailInput()).toHaveDisplayValue(EMAIL);
    expect(shown.stack()).toEqual(['/home', 'Checkout']);

    await payAndConfirm();
    await waitFor(() => expect(shown.stack()).toEqual(['/home', 'Payment']));
    // The failed start and the repeated one both reached the server; the failure does not block
    // another try.
    expect(startBodies()).toHaveLength(2);
  });

  test('a card start with a checkout address on another host is refused', async () => {
    await renderAndPay(true, {
      body: {
        success: true,
        tx_ref: 'KLV_CARD_0001',
        client_token: '0123456789abcdef'.repeat(4),
        checkout_url: 'https://pay.example.com/checkout/v1/inline?order_id=KLV_CARD_0001',
        amount: '12.59',
        currency: 'USD',
      },
    });

    expect(
      await screen.findByText('Invalid checkout session. Contact support before paying again.'),
    ).toBeTruthy();
    // The quote outlives the refusal, so the button shows its amount again instead of the starting
    // label.
    expectPayLabel('Pay 12.59 USD');
  });

  test('closing checkout while it loads asks for nothing afterwards', async () => {
    let answerPending: (payment: PaymentSession | null) => void = () => {};
    // Replaces the pending check once with a promise that the test answers, which keeps checkout
    // in its first loading step until after it is closed.
    jest
      .spyOn(PaymentService.shared, 'pending')
      .mockReturnValueOnce(new Promise((resolve) => (answerPending = resolve)));
    const options = jest.spyOn(PaymentService.shared, 'options');
    // Watches the console without silencing it, so a React complaint about work done after
    // unmounting would fail the test.
    const errors = jest.spyOn(console, 'error');
    const { view } = await renderCheckout(decoderSelection);

    await view.unmount();
    // No payment is pending: an open checkout would now ask for the card options.
    await act(async () => answerPending(null));
    expect(options).not.toHaveBeenCalled();
    expect(mockBackend.requests).toEqual([]);

    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test.each<[string, Reply]>([
    ['currencies', { body: { success: true, enabled: true, currencies: ['USD'] } }],
    ['HTTP 500', { status: 500, body: {} }],
  ])('an options answer with %s that arrives after checkout closed is dropped', async (_, late) => {
    const { Closable, close, reopen } = closableScreen();
    const usual = { success: true, enabled: true, currencies: ['USD'] };
    // Two held replies, used in order: the first for the checkout that gets closed, the second for
    // the one opened afterwards.
    mockBackend.plan('ikeepay_options', { ...late, held: true }, { held: true, body: usual });
    const options = jest.spyOn(PaymentService.shared, 'options');
    await renderCheckout(decoderSelection, Closable);
    await mockBackend.whenHeld();

    await close();
    let answered = false;
    const done = () => (answered = true);
    // `done` is passed for both outcomes because the HTTP 500 row rejects; it also keeps that
    // rejection from going unhandled.
    (options.mock.results[0].value as Promise<unknown>).then(done, done);
    await act(async () => mockBackend.release());
    // Reopening waits until the service has finished with the late answer, so that answer has had
    // its chance to leave something behind.
    await until(() => answered);
    await reopen();
    // The new checkout is waiting for its own options. Neither the late currencies nor the late
    // error may show in it.
    expect(screen.getByTestId('options-loading')).toBeTruthy();
    expect(screen.getByTestId('method-card')).toBeDisabled();
    expect(errorLine()).toBeNull();

    await mockBackend.whenHeld();
    await act(async () => mockBackend.release());
    await waitFor(() => expect(screen.getByTestId('method-card')).toBeEnabled());
  });
});

/** Opens checkout, fills the form for the method and pays, with `reply` planned for the start. */
async function renderAndPay(card: boolean, reply: Reply | null) {
  await openCheckout();
  if (card) await chooseCard();
  // The planned reply goes to the endpoint the chosen method uses, before Pay is confirmed;
  // planned later it could miss the request.
  if (reply) mockBackend.plan(card ? 'start_ikeepay' : 'create_order', reply);
  await fill(card ? '' : '0772 123 456');
  await payAndConfirm();
  // Waits for the start request to arrive, not for its answer, so callers can still examine the
  // screen while a held start is running.
  await waitFor(() => expect(startBodies()).toHaveLength(1));
}

/**
 * Builds a valid quote that tests spoil one field at a time. Without an id it derives one from the
 * currency, so EUR gives 'QT-EUR'. The amount is text while the UGX total is a number. As a
 * function declaration it can be called from the `test.each` tables above, which are built while
 * the file loads.
 */
function quoteAnswer(currency: string, amount: string, quoteId = `QT-${currency}`) {
  return {
    success: true,
    quote_id: quoteId,
    expires_at: inTenMinutes(),
    currency,
    amount,
    total_ugx: 46575,
  };
}

/**
 * The amount equals the package price of 45000, and the upper-case reference is of the kind that
 * is accepted; the failing starts above change one or the other.
 */
function mobileMoneyAnswer() {
  return { success: true, tx_ref: 'KLV_MM_0001', amount_ugx: 45000 };
}
