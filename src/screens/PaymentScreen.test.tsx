/*
 * Tests the payment screen against a local test backend, with the clipboard, browser launcher, app
 * lifecycle and stored preferences replaced by fakes. Each test sets what the gateway will answer,
 * renders a payment and then drives the screen by moving a fake clock, sending lifecycle events or
 * pressing buttons. The number of verifications started and received is the main measure, so tests
 * wait for each one to be answered and shown before they assert. Backend answers, spies and the
 * clock are set up afresh before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { copied } from '@/platform/clipboard/fake';
import { launcherState, opened } from '@/platform/launcher/fake';
import { emitLifecycle, lifecycleListenerCount } from '@/platform/lifecycle/fake';
import { raw } from '@/platform/preferences/fake';
import { NotificationService } from '@/services/NotificationService';
import { PaymentService } from '@/services/PaymentService';
import { cardPayment, mobileMoneyPayment } from '@/services/payment/testFixtures';
import { renderInApp } from '@/testSupport/renderInApp';
import { TestBackend } from '@/testSupport/testBackend';
import { until } from '@/testSupport/until';

import { PaymentScreen } from './PaymentScreen';

/**
 * The "mock" prefix is required: Jest lifts jest.mock calls above the imports and lets their
 * factories refer to outside variables only when the names begin that way.
 */
const mockBackend = new TestBackend();

// The origin is passed as a function because this factory can run while the imports load, before
// `mockBackend` has been assigned and the server started.
jest.mock('@/config/buildSettings', () =>
  jest.requireActual('@/testSupport/buildSettingsFor').buildSettingsFor(() => mockBackend.origin),
);

/**
 * One shared object, so a test can look at `goBack` after the screen has called it; its calls are
 * cleared before each test.
 */
const mockNavigation = { goBack: jest.fn() };
jest.mock('@/navigation/useRootNavigation', () => ({ useRootNavigation: () => mockNavigation }));

// The card checkout host of the test build settings.
const CHECKOUT = 'https://checkout.test/checkout/v1/inline?order_id=KLV_CARD_0001';

/** What the Mobile Money gateway answers next: its "status", and "success" true unless told. */
let mobileMoney = { status: 'pending', success: true };
/**
 * The same for the card gateway, kept apart so that a test can change one method's answer alone.
 */
let card = { status: 'pending', success: true };

/**
 * Counts requests that reached the backend, whichever action they asked for.
 */
const verifications = () => mockBackend.requests.length;

let notify: jest.SpyInstance;
/** The verifications the screen started; watched, not replaced. */
let verify: jest.SpyInstance;

/** Waits until `count` verifications have been started, answered and shown. */
async function verified(count: number): Promise<void> {
  // All three conditions are needed: a verification is started before its request arrives, and the
  // request arrives before the result is on screen. The counts must match exactly, so one
  // verification too many also keeps this from coming true.
  await until(
    () =>
      verify.mock.calls.length === count &&
      verifications() === count &&
      screen.queryByTestId('payment-checking') === null,
  );
}

/** Waits until every verification started so far has been answered and shown. */
const settled = () => verified(verify.mock.calls.length);

async function advance(ms: number): Promise<void> {
  // Timer callbacks may set state, so the clock moves inside act to have React apply those updates
  // before the test goes on.
  await act(() => jest.advanceTimersByTime(ms));
}

/**
 * Moves the clock on 15 seconds at a time, letting the verifications started on the way be
 * answered before the next step. In one long jump the payment client's own 35-second limit would
 * cut a verification off before it reached the backend, and a count would miss it.
 */
async function advanceInSteps(ms: number): Promise<void> {
  // The last step takes what is left: 40,000 ms becomes 15,000, 15,000 and 10,000, while 14,999 ms
  // is a single step.
  for (let left = ms; left > 0; left -= 15_000) {
    await advance(Math.min(left, 15_000));
    await settled();
  }
}

beforeAll(() => mockBackend.start());
afterAll(() => mockBackend.stop());
beforeEach(() => {
  // These three stay real so that asynchronous work queued through them can finish while the fake
  // clock stands still; with them faked, waiting for a backend answer could hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  mockBackend.reset();
  mobileMoney = { status: 'pending', success: true };
  card = { status: 'pending', success: true };
  // Registered as functions that read the variables when called, so a test can assign a new object
  // later and have the next answer carry it.
  mockBackend.answer('verify_payment', () => ({ status: 200, body: mobileMoney }));
  mockBackend.answer('ikeepay_status', () => ({ status: 200, body: card }));
  mockNavigation.goBack.mockClear();
  // Replaced outright, so no notification is really requested; the spy on `verify` below lets the
  // real method run.
  notify = jest.spyOn(NotificationService.instance, 'notifyPaymentState').mockResolvedValue();
  verify = jest.spyOn(PaymentService.shared, 'verify');
});
afterEach(() => {
  notify.mockRestore();
  verify.mockRestore();
  jest.useRealTimers();
});

describe('verification', () => {
  test('runs when the screen opens and every 15 seconds while the app is in front', async () => {
    await renderInApp(<PaymentScreen payment={mobileMoneyPayment()} />);
    await verified(1);
    expect(screen.getByText('Awaiting payment confirmation')).toBeTruthy();
    expect(
      screen.getByText(
        'Approve the Mobile Money prompt on your phone. We will check for verified payment confirmation.',
      ),
    ).toBeTruthy();

    // Stops one millisecond short of the interval; the single millisecond that follows must bring
    // the second request, which pins the period to exactly 15 seconds.
    await advanceInSteps(14_999);
    expect(verifications()).toBe(1);
    await advance(1);
    await verified(2);
    await advance(15_000);
    await verified(3);
    expect(mockBackend.requests.map((r) => r.body)).toEqual(
      Array(3).fill({ tx_ref: 'KLV_MM_0001' }),
    );
  });

  test('does nothing in the background and runs at once when the app returns', async () => {
    await renderInApp(<PaymentScreen payment={mobileMoneyPayment({ status: 'activating' })} />);
    await verified(1);

    // Ten minutes would hold 40 intervals, yet the count has to stay at the one check made on
    // opening.
    await act(() => emitLifecycle(false));
    await advanceInSteps(10 * 60_000);
    expect(verifications()).toBe(1);

    mobileMoney = { status: 'success', success: true };
    // The clock is not moved after this, so the second verification comes from the return to the
    // front and not from a tick.
    await act(() => emitLifecycle(true));
    await verified(2);
    expect(screen.getByText('Package activated')).toBeTruthy();
  });

  test('a tick, a resume or a tap while a verification is in flight sends nothing more', async () => {
    // Holding the answers keeps the first verification in flight while the other triggers are
    // tried.
    mockBackend.hold();
    await renderInApp(<PaymentScreen payment={mobileMoneyPayment()} />);
    await until(() => mockBackend.held.length === 1);
    expect(screen.getByTestId('check-payment')).toBeDisabled();

    await advance(15_000);
    await act(() => emitLifecycle(true));
    await fireEvent.press(screen.getByTestId('check-payment'));
    mockBackend.release();
    // Also proves that the screen did not call `verify` again, since the helper compares the
    // number of calls as well as the requests received.
    await verified(1);
  });

  // Columns: gateway status, its success flag, the status the app settles on, the heading and the
  // icon colour. A gateway "success" becomes "completed", while the other two keep their names and
  // are final even though success is false.
  test.each([
    ['success', true, 'completed', 'Package activated', '#4CAF50'],
    ['failed', false, 'failed', 'Payment failed', '#FF7675'],
    ['cancelled', false, 'cancelled', 'Payment cancelled', '#FF7675'],
  ])(
    'a gateway "%s" answer is final: "%s" stops verifying and asks for one notice',
    async (gatewayStatus, success, status, heading, iconColour) => {
      mobileMoney = { status: gatewayStatus, success };
      await renderInApp(<PaymentScreen payment={mobileMoneyPayment()} />);
      await verified(1);

      expect(screen.getByText(heading)).toBeTruthy();
      expect(screen.getByTestId('payment-status-icon')).toHaveStyle({ color: iconColour });
      expect(screen.getByText('Done')).toBeTruthy();
      expect(screen.queryByTestId('check-payment')).toBeNull();
      expect(screen.queryByText(/^Your payment reference is saved/)).toBeNull();
      expect(notify).toHaveBeenCalledTimes(1);
      expect(notify.mock.calls[0][0]).toMatchObject({ txRef: 'KLV_MM_0001', status });
      // A final outcome must leave no pending payment in storage.
      expect(raw.has('kelvora_pending_payment_v1')).toBe(false);

      // Twenty intervals and a resume: neither trigger may start another check once the outcome is
      // final.
      await advanceInSteps(5 * 60_000);
      await act(() => emitLifecycle(true));
      await settled();
      expect(verifications()).toBe(1);
    },
  );

  test('"activation_pending" asks for one notice, stops the timer, and still checks on demand', async () => {
    // A failed activation is not a failed payment: this answer becomes "activation_pending", which
    // stops polling but keeps the payment open for checks.
    mobileMoney = { status: 'activation_failed', success: false };
    await PaymentService.shared.save(mobileMoneyPayment({ status: 'activating' }));
    await renderInApp(<PaymentScreen payment={mobileMoneyPayment({ status: 'activating' })} />);
    await verified(1);
    expect(screen.getByText('Activation needs review')).toBeTruthy();
    expect(screen.getByText('Package activated: Not confirmed')).toBeTruthy();
    expect(notify).toHaveBeenCalledTimes(1);

    // Four intervals pass without a request, so the timer has stopped.
    await advanceInSteps(60_000);
    expect(verifications()).toBe(1);

    // The same status again: nothing new on screen and no second notice, but saved again.
    await PaymentService.shared.save(mobileMoneyPayment({ status: 'activating' }));
    await fireEvent.press(screen.getByText('Check payment status'));
    await verified(2);
    expect(screen.getByText('Activation needs review')).toBeTruthy();
    expect(notify).toHaveBeenCalledTimes(1);
    // The stored copy was put back to "activating" just before the tap, so this value can only
    // come from the second check writing it again.
    expect((await PaymentService.shared.pending())?.status).toBe('activation_pending');

    // Only the timer is off in this state; returning to the app still starts a check.
    await act(() => emitLifecycle(true));
    await verified(3);
  });

  test('an unverified answer shows its line, never "failed", and the next check clears it', async () => {
    // The status alone does not count as paid: "success" with the flag false leaves the payment
    // waiting, with an error line beneath.
    mobileMoney = { status: 'success', success: false };
    await renderInApp(<PaymentScreen payment={mobileMoneyPayment()} />);
    await verified(1);
    expect(screen.getByTestId('payment-error')).toHaveTextContent(
      'Payment is not yet verified. Keep this reference and check again.',
    );
    expect(screen.getByText('Awaiting payment confirmation')).toBeTruthy();
    expect(screen.queryByText('Payment failed')).toBeNull();

    // Holding the next answer makes the moment between start and result visible, showing that the
    // error line goes when the check begins and not when it is answered.
    mockBackend.hold();
    await advance(15_000);
    await until(() => mockBackend.held.length === 1);
    expect(screen.queryByTestId('payment-error')).toBeNull();

    // Changed while the request is held, so the answer given on release carries it. A false flag
    // with "processing" is read as progress and brings no error line, unlike "success" above.
    mobileMoney = { status: 'processing', success: false };
    mockBackend.release();
    await verified(2);
    expect(screen.getByText('Activating your package')).toBeTruthy();
    expect(screen.queryByTestId('payment-error')).toBeNull();
  });

  test('an unreachable or refusing backend shows the payment service text and polling goes on', async () => {
    // Takes the place of the answer set before each test; the normal one is put back below to show
    // that the next tick recovers without a tap.
    mockBackend.answer('verify_payment', () => ({ status: 503, body: {} }));
    await renderInApp(<PaymentScreen payment={mobileMoneyPayment()} />);
    await verified(1);
    expect(screen.getByTestId('payment-error')).toHaveTextContent(
      'Payment service is temporarily unavailable.',
    );
    expect(screen.getByText('Awaiting payment confirmation')).toBeTruthy();

    mockBackend.answer('verify_payment', () => ({ status: 200, body: mobileMoney }));
    await advance(15_000);
    await verified(2);
    expect(screen.queryByTestId('payment-error')).toBeNull();
  });

  test('closing the screen stops the timer and the lifecycle listener', async () => {
    const view = await renderInApp(<PaymentScreen payment={mobileMoneyPayment()} />);
    await verified(1);
    expect(lifecycleListenerCount()).toBe(1);

    await view.unmount();
    expect(lifecycleListenerCount()).toBe(0);
    // Time is moved well past many intervals, since a timer left running would show up only as a
    // later request.
    await advanceInSteps(10 * 60_000);
    expect(verifications()).toBe(1);
  });

  test('a result that arrives after the screen closed is saved and its outcome still noticed', async () => {
    mockBackend.hold();
    // Stored first, as a payment already under way, so that the late result has a record to
    // finish.
    await PaymentService.shared.save(mobileMoneyPayment());
    const view = await renderInApp(<PaymentScreen payment={mobileMoneyPayment()} />);
    await until(() => mockBackend.held.length === 1);
    // Unmounted only once the backend holds the request; any earlier and there might be no
    // verification left to complete.
    await view.unmount();

    mobileMoney = { status: 'success', success: true };
    mockBackend.release();
    await until(() => notify.mock.calls.length === 1);
    // The receipt is written although no screen is left to show it.
    expect((await PaymentService.shared.lastReceipt())?.status).toBe('completed');
  });
});

describe('receipt of a finished payment', () => {
  test('sends no request, shows Done and asks for the notice once', async () => {
    await renderInApp(<PaymentScreen payment={mobileMoneyPayment({ status: 'completed' })} />);
    // With no verification to wait for, the notice is the sign that the opening work has run.
    await until(() => notify.mock.calls.length === 1);

    expect(screen.getByText('Package activated')).toBeTruthy();
    expect(screen.getByText('Payment verified and your package is active.')).toBeTruthy();
    expect(screen.getByText('Account: 123456789012')).toBeTruthy();
    expect(screen.getByText('Amount: UGX 45000')).toBeTruthy();
    expect(screen.getByText('Method: Mobile Money / Ssentezo')).toBeTruthy();
    expect(screen.getByText('Package activated: Yes')).toBeTruthy();
    await advanceInSteps(60_000);
    expect(verifications()).toBe(0);

    await fireEvent.press(screen.getByText('Done'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('"Copy reference" puts exactly the reference on the clipboard and says so', async () => {
    await renderInApp(<PaymentScreen payment={mobileMoneyPayment({ status: 'failed' })} />);

    await fireEvent.press(screen.getByText('Copy reference'));
    expect(copied).toEqual(['KLV_MM_0001']);
    await until(() => screen.queryByText('Reference copied') !== null);
    // One millisecond before the four seconds are up, the message must still be there.
    await advance(3_999);
    expect(screen.getByText('Reference copied')).toBeTruthy();
    // Four seconds, then the snack bar's own hiding animation.
    await advance(1_000);
    await until(() => screen.queryByText('Reference copied') === null);
  });
});

describe('card checkout', () => {
  // `openCheckout` stands for arriving from checkout: the browser opens without a tap, and the
  // check on opening still runs.
  test('opened from checkout: the browser opens and the payment is verified once', async () => {
    await renderInApp(
      <PaymentScreen payment={cardPayment({ checkoutUrl: CHECKOUT })} openCheckout />,
    );
    await verified(1);

    expect(opened).toEqual([CHECKOUT]);
    // A card check carries the client token besides the reference, whereas the Mobile Money
    // request sends the reference alone.
    expect(mockBackend.requests).toEqual([
      {
        action: 'ikeepay_status',
        body: { tx_ref: 'KLV_CARD_0001', client_token: cardPayment().clientToken },
      },
    ]);
    expect(screen.getByText('Method: Card / iKeePay checkout')).toBeTruthy();
    expect(screen.getByText('Amount: USD 12.40')).toBeTruthy();

    // The automatic opening does not use up the button: each press opens the same address again.
    await fireEvent.press(screen.getByText('Open secure checkout'));
    expect(opened).toEqual([CHECKOUT, CHECKOUT]);
  });

  test('opened from the dashboard the browser stays closed until asked', async () => {
    await renderInApp(<PaymentScreen payment={cardPayment({ checkoutUrl: CHECKOUT })} />);
    await verified(1);
    expect(opened).toEqual([]);
  });

  // Each address differs from the accepted one in a single part, host, scheme or order id, so
  // every row tests one rule by itself.
  test.each([
    ['another host', 'https://evil.test/checkout/v1/inline?order_id=KLV_CARD_0001'],
    ['plain http', 'http://checkout.test/checkout/v1/inline?order_id=KLV_CARD_0001'],
    ['another order', 'https://checkout.test/checkout/v1/inline?order_id=KLV_OTHER_01'],
  ])('an address on %s never opens, not even by the button', async (_, checkoutUrl) => {
    await renderInApp(<PaymentScreen payment={cardPayment({ checkoutUrl })} openCheckout />);
    await verified(1);
    await fireEvent.press(screen.getByText('Open secure checkout'));

    expect(opened).toEqual([]);
    // A refused address is passed over silently, without the line shown when the launcher fails.
    expect(screen.queryByTestId('payment-error')).toBeNull();
  });

  test('a launcher that fails shows how to go on, and the button tries again', async () => {
    // Set before rendering, but the first attempt is made by the press below, as the screen is
    // opened without `openCheckout`.
    launcherState.failOpen = true;
    await renderInApp(<PaymentScreen payment={cardPayment({ checkoutUrl: CHECKOUT })} />);
    await verified(1);

    await fireEvent.press(screen.getByText('Open secure checkout'));
    await until(() => screen.queryByTestId('payment-error') !== null);
    expect(screen.getByTestId('payment-error')).toHaveTextContent(
      'Cannot open checkout. Enable a browser and try Open checkout.',
    );

    launcherState.failOpen = false;
    await fireEvent.press(screen.getByText('Open secure checkout'));
    // Holds one entry for two presses: the launcher fake does not record the attempt that failed.
    expect(opened).toEqual([CHECKOUT]);
  });

  test('once paid the checkout button goes, and completion follows', async () => {
    await renderInApp(<PaymentScreen payment={cardPayment({ checkoutUrl: CHECKOUT })} />);
    await verified(1);

    // "activating" means the money has arrived but the outcome is not final, so the checkout
    // button goes while the check button stays and polling continues.
    card = { status: 'activating', success: true };
    await act(() => emitLifecycle(true));
    await verified(2);
    expect(screen.queryByText('Open secure checkout')).toBeNull();
    expect(screen.getByText('Check payment status')).toBeTruthy();

    card = { status: 'completed', success: true };
    // The third check comes from the timer, showing that it still runs after the resume has
    // started the second.
    await advance(15_000);
    await verified(3);
    expect(screen.getByText('Done')).toBeTruthy();
  });
});
