/*
 * Drives CheckoutFlow with a service whose calls stay open until the test answers them, so the
 * flow can be stopped in any phase and answered late or out of order. `open` starts a checkout on
 * a fixed clock, and `opened` also answers the opening calls in the order the flow makes them:
 * pending payment, unsettled start, card options. After an answer, `settle` lets the flow's own
 * awaits finish before the snapshot is read. The current checkout is kept in `flow`, which is
 * disposed after each test.
 */
import { PaymentSelection } from '@/models/PaymentSelection';
import type { PaymentSession } from '@/models/PaymentSession';
import { decodeJsonObject, type JsonObject } from '@/utils/json';

import { CheckoutFlow } from './CheckoutFlow';
import { PaymentException, PaymentMessages } from './PaymentException';
import { newStartAttempt, type StartAttempt } from './startAttempt';
import { cardPayment, decoderSelection, mobileMoneyPayment } from './testFixtures';

const NOW_MS = Date.UTC(2025, 2, 14, 9, 30);
/**
 * Quote expiry is in seconds while the clock gives milliseconds, hence the division; 600 seconds
 * are the ten minutes.
 */
const inTenMinutes = NOW_MS / 1000 + 600;
const EMAIL = 'viewer@example.com';

/** A call the test answers when it chooses. */
class Held<T> {
  readonly calls: { args: unknown[]; resolve: (value: T) => void; reject: (e: Error) => void }[] =
    [];
  /**
   * An arrow function, so it can be handed over as a bare service method without losing `this`.
   * Each call gets its own promise, which lets an older call be answered after a newer one.
   */
  readonly fn = (...args: unknown[]) =>
    new Promise<T>((resolve, reject) => this.calls.push({ args, resolve, reject }));
  /**
   * Undefined while no call was made, so answering too early fails the test at once.
   */
  last() {
    return this.calls[this.calls.length - 1];
  }
}

let pending: Held<PaymentSession | null>;
let unsettled: Held<StartAttempt | null>;
let options: Held<JsonObject>;
let quote: Held<JsonObject>;
let start: Held<PaymentSession>;
let flow: CheckoutFlow;

/**
 * `setImmediate` fires after the queued promise callbacks have run, so one wait carries the flow
 * to its next held call or to its end.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Goes through JSON text so that the numbers take the form the app's own decoder gives them.
 */
function quoteAnswer(currency: string, amount: string, expiresAt = inTenMinutes): JsonObject {
  const answer = { quote_id: `QT-${currency}`, expires_at: expiresAt, currency, amount };
  return decodeJsonObject(JSON.stringify({ ...answer, total_ugx: 46575 }));
}

function open(selection: PaymentSelection = decoderSelection): CheckoutFlow {
  flow = new CheckoutFlow(selection, {
    service: {
      pending: pending.fn,
      unsettledStart: unsettled.fn,
      options: options.fn,
      quote: quote.fn,
      start: start.fn,
    },
    clock: { now: () => NOW_MS },
  });
  // Runs synchronously as far as the first service call, so `pending.last()` can be answered as
  // soon as `open` returns.
  flow.start();
  return flow;
}

/** Opens checkout with nothing pending and card options in `currencies`. */
async function opened(currencies = ['EUR', 'USD']): Promise<CheckoutFlow> {
  open();
  pending.last().resolve(null);
  // The next service call is made only once the flow has resumed from the previous answer, so each
  // step needs its own wait.
  await settle();
  unsettled.last().resolve(null);
  await settle();
  options.last().resolve({ success: true, enabled: true, currencies });
  await settle();
  return flow;
}

async function answerQuote(answer: JsonObject, call = quote.last()): Promise<void> {
  call.resolve(answer);
  await settle();
}

function fillIn(phone = '0772123456', email = EMAIL): void {
  flow.setPhone(phone);
  flow.setEmail(email);
}

const phase = () => flow.snapshot.phase.name;

/** Pay, then "Confirm and continue"; the start is left to the test. */
function payAndConfirm(): void {
  flow.pay();
  // Not awaited, because it finishes only when the held call is answered. With a valid form and a
  // payable total, the start or the quote refresh has already been requested when this returns.
  void flow.answerConfirmation(true);
}

const silverWeek = new PaymentSelection({ ...decoderSelection, packageKey: 'SILVER_7' });

/** A Mobile Money start for another package than checkout's, whose answer got lost. */
function unsettledAttempt(): StartAttempt {
  // A different package from the checkout's own, so a retry that used the wrong selection would
  // show up in the arguments.
  const order = { card: false, email: EMAIL, phone: '256772123456', quoteId: null };
  return newStartAttempt({ ...order, selection: silverWeek }, null, new Date(NOW_MS));
}

beforeEach(() => {
  pending = new Held();
  unsettled = new Held();
  options = new Held();
  quote = new Held();
  start = new Held();
});
afterEach(() => flow.dispose());

describe('opening', () => {
  test('loads, then is ready with "USD" preferred among the card currencies', async () => {
    open();
    expect(phase()).toBe('loading');
    // Opens a second checkout and answers that one; the first served only to show the loading
    // phase.
    await opened();
    expect(flow.snapshot).toMatchObject({
      phase: { name: 'ready' },
      currencies: ['EUR', 'USD'],
      currency: 'USD',
      error: null,
    });
  });

  // A payment found on opening never opens the browser, even a pending card payment. The same kind
  // of payment returned by a fresh start does.
  test('a pending payment hands over to its progress without the browser, asking nothing more', async () => {
    const payment = cardPayment({ status: 'pending' });
    open();
    pending.last().resolve(payment);
    await settle();
    expect(flow.snapshot.phase).toEqual({ name: 'handedOver', payment, openCheckout: false });
    expect(unsettled.calls).toHaveLength(0);
    expect(options.calls).toHaveLength(0);
  });

  test('an unsettled start is offered instead of the form, without card options', async () => {
    const attempt = unsettledAttempt();
    open();
    pending.last().resolve(null);
    await settle();
    unsettled.last().resolve(attempt);
    await settle();
    expect(flow.snapshot).toMatchObject({ phase: { name: 'ready' }, unsettled: attempt });
    expect(options.calls).toHaveLength(0);
  });

  test('failing options leave card unavailable, with its line', async () => {
    open();
    // The very first call fails here, not the options call. One catch covers the whole opening
    // sequence, and the form still becomes ready, so Mobile Money stays usable.
    pending.last().reject(new Error('unreadable'));
    await settle();
    expect(flow.snapshot).toMatchObject({
      phase: { name: 'ready' },
      currencies: [],
      error: 'Card payments are unavailable right now. You can use Mobile Money.',
    });
  });

  test('closed while loading, it asks for nothing afterwards', async () => {
    open();
    flow.dispose();
    pending.last().resolve(null);
    await settle();
    expect(unsettled.calls).toHaveLength(0);
    // The flow's `finally` block still asks for the ready phase, but a disposed checkout drops the
    // change.
    expect(flow.snapshot.phase.name).toBe('loading');
  });
});

describe('quotes', () => {
  test('choosing card quotes; only the latest of two quick currency changes is shown', async () => {
    await opened();
    flow.chooseCard();
    expect(phase()).toBe('quoting');
    // Keeps the "USD" call so it can be answered last. The "EUR" request has the newer ticket by
    // then, so the late "USD" answer is discarded.
    const first = quote.last();
    flow.chooseCurrency('EUR');
    await answerQuote(quoteAnswer('EUR', '11.59'));
    await answerQuote(quoteAnswer('USD', '12.59'), first);
    expect(phase()).toBe('ready');
    expect(flow.snapshot.quote).toMatchObject({ currency: 'EUR', amount: '11.59' });
  });

  // A refusal rejects and its own message is shown. A total of 0 arrives as a normal answer, but
  // it is turned down as not payable and gets the fixed message instead.
  test.each<[string, (call: Held<JsonObject>['calls'][0]) => void, string]>([
    [
      'a refusal',
      (call) => call.reject(new PaymentException('No USD today', 'refused')),
      'No USD today',
    ],
    [
      'a total of 0',
      (call) => call.resolve(quoteAnswer('USD', '0.00')),
      'Payment total could not be confirmed. Contact support.',
    ],
  ])('%s leaves no quote and says why', async (_, answer, error) => {
    await opened();
    flow.chooseCard();
    answer(quote.last());
    await settle();
    expect(flow.snapshot).toMatchObject({ phase: { name: 'ready' }, quote: null, error });
  });

  test('Mobile Money keeps the quote; card again asks for a new one', async () => {
    await opened();
    flow.chooseCard();
    await answerQuote(quoteAnswer('USD', '12.59'));
    flow.chooseMobileMoney();
    expect(flow.snapshot.quote).not.toBeNull();
    flow.chooseCard();
    expect(quote.calls).toHaveLength(2);
    // The old quote is cleared before the new answer arrives, so an outdated total cannot be paid
    // in the meantime.
    expect(flow.snapshot.quote).toBeNull();
  });
});

describe('paying', () => {
  test('an invalid form shows its errors and asks nothing', async () => {
    await opened();
    fillIn('0732123456', 'viewer@example');
    flow.pay();
    expect(phase()).toBe('ready');
    expect(flow.snapshot.fieldErrors).toEqual({
      phone: 'Invalid network prefix',
      email: 'Enter a valid email address',
    });
  });

  test('a no to the confirmation starts nothing', async () => {
    await opened();
    fillIn();
    flow.pay();
    expect(phase()).toBe('confirming');
    await flow.answerConfirmation(false);
    expect(phase()).toBe('ready');
    expect(start.calls).toHaveLength(0);
  });

  // The last column is true only for a card payment whose status still calls for the checkout
  // page; "activating" is already past that point.
  test.each([
    ['a Mobile Money payment', false, mobileMoneyPayment(), false],
    ['a pending card payment', true, cardPayment(), true],
    ['a card payment found further on', true, cardPayment({ status: 'activating' }), false],
  ])('%s hands over, opening the browser: %s', async (_, card, payment, openCheckout) => {
    await opened();
    if (card) {
      flow.chooseCard();
      await answerQuote(quoteAnswer('USD', '12.59'));
    }
    // Typed with stray spaces on purpose. Mobile Money sends "0772 123 456" as "256772123456",
    // while card sends the number trimmed with its plus sign kept.
    fillIn(card ? ' +256772123456 ' : '0772 123 456', ` ${EMAIL} `);
    payAndConfirm();
    expect(phase()).toBe('starting');

    // A second Pay or confirmation while it starts starts nothing more.
    flow.pay();
    await flow.answerConfirmation(true);
    expect(start.calls).toHaveLength(1);
    expect(start.last().args).toEqual([
      card,
      EMAIL,
      card ? '+256772123456' : '256772123456',
      card ? 'QT-USD' : null,
      decoderSelection,
    ]);
    start.last().resolve(payment);
    await settle();
    expect(flow.snapshot.phase).toEqual({ name: 'handedOver', payment, openCheckout });

    // Handing over is final: `pay` works only from ready or confirming, so no second payment can
    // begin.
    flow.pay();
    await flow.retry();
    expect(start.calls).toHaveLength(1);
  });

  test('an expired quote is refreshed instead of paid', async () => {
    await opened();
    flow.chooseCard();
    // Expires at exactly the current time, which already counts as expired.
    await answerQuote(quoteAnswer('USD', '12.59', NOW_MS / 1000));
    fillIn('');
    payAndConfirm();
    await settle();
    await answerQuote(quoteAnswer('USD', '12.64'));
    // The notice is set after the new quote has arrived, since requesting a quote clears the error
    // line.
    expect(flow.snapshot).toMatchObject({
      phase: { name: 'ready' },
      error: 'Your price quote was refreshed. Review the total and tap Pay again.',
      quote: { amount: '12.64' },
    });
    expect(start.calls).toHaveLength(0);
  });

  test('a refused start says why and keeps the form as typed', async () => {
    await opened();
    fillIn();
    payAndConfirm();
    start.last().reject(new PaymentException(PaymentMessages.unconfirmedTotal, 'rejectedAnswer'));
    await settle();
    // After a failed start the flow asks again whether anything is unsettled, and becomes ready
    // only once that is answered.
    unsettled.last().resolve(null);
    await settle();
    expect(flow.snapshot).toMatchObject({
      phase: { name: 'ready' },
      error: 'Payment total could not be confirmed. Contact support.',
      phone: '0772123456',
      email: EMAIL,
      unsettled: null,
    });
  });

  test('a start left unsettled is offered again, and "Try again" sends what it asked for', async () => {
    const attempt = unsettledAttempt();
    await opened();
    fillIn();
    payAndConfirm();
    start.last().reject(new PaymentException(PaymentMessages.unreachable, 'unreachable'));
    await settle();
    unsettled.last().resolve(attempt);
    await settle();
    expect(flow.snapshot).toMatchObject({ phase: { name: 'ready' }, unsettled: attempt });

    // Goes straight to starting without a new confirmation. The arguments come from the stored
    // attempt, "SILVER_7" included, not from the form or the package this checkout was opened for.
    void flow.retry();
    expect(phase()).toBe('starting');
    expect(start.last().args).toEqual([false, EMAIL, '256772123456', null, silverWeek]);
  });
});
