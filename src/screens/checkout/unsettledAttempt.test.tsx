/*
 * Drives the real checkout screen against a local test backend through payment starts whose
 * outcome stays unknown, and checks that the customer can then do nothing but send that same start
 * again. Each test pays through `payByMobileMoney` with a chosen first reply, which leaves the
 * screen offering "Try again", and then reads the recorded `create_order` bodies, the navigation
 * stack or the texts on screen. The backend and `shown`, the latest rendered checkout, are shared,
 * so the backend is reset and given its ordinary payment answers before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PaymentSelection } from '@/models/PaymentSelection';
import { decoderSelection } from '@/services/payment/testFixtures';
import { PaymentService } from '@/services/PaymentService';
import { type Reply, TestBackend } from '@/testSupport/testBackend';
import { until } from '@/testSupport/until';

import { answerPayments } from './testSupport/paymentAnswers';
import { quietNonSerializableWarnings } from './testSupport/quietNavigationWarnings';
import { renderCheckout } from './testSupport/renderCheckout';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories use outer variables only under such names.
 */
const mockBackend = new TestBackend();

// The origin is passed as a function because the factory can run while the imports load, before
// `mockBackend` has been assigned.
jest.mock('@/config/buildSettings', () =>
  jest.requireActual('@/testSupport/buildSettingsFor').buildSettingsFor(() => mockBackend.origin),
);

const EMAIL = 'viewer@example.com';
const UNREACHABLE =
  'Cannot reach the payment service. Check your connection. Do not pay again while a payment is unconfirmed.';
const otherPackage = new PaymentSelection({
  serviceType: 'orbisat',
  account: '123456789012',
  packageKey: 'SILVER_7',
  packageName: 'Silver 7 days',
  priceUgx: 12000,
});

beforeAll(() => mockBackend.start());
afterAll(() => mockBackend.stop());
beforeEach(() => {
  mockBackend.reset();
  answerPayments(mockBackend);
});

// Registers its own `beforeEach` and `afterEach`, so it has to be called at file level and not
// inside a test.
quietNonSerializableWarnings();

let shown: Awaited<ReturnType<typeof renderCheckout>>;
/**
 * Reads the recorded requests afresh at each call: index 0 is the first start, index 1 the first
 * retry.
 */
const startBodies = () => mockBackend.bodiesOf('create_order');
const retryButton = () => screen.findByTestId('checkout-retry');

/**
 * Waits until the payment options have loaded, so that the callers find either the form or the
 * retry offer and not the loading state.
 */
async function openCheckout(selection = decoderSelection) {
  shown = await renderCheckout(selection);
  await waitFor(() => expect(screen.queryByTestId('options-loading')).toBeNull());
}

/** Pays by Mobile Money from a freshly opened checkout; the start gets `reply`. */
async function payByMobileMoney(reply: Reply) {
  // Planned before anything is tapped, and only for the first start: a later one gets the ordinary
  // answer unless the test plans more replies.
  mockBackend.plan('create_order', reply);
  await openCheckout();
  await fireEvent.changeText(screen.getByTestId('checkout-phone'), '0772123456');
  await fireEvent.changeText(screen.getByTestId('checkout-email'), EMAIL);
  await fireEvent.press(screen.getByTestId('checkout-pay'));
  await fireEvent.press(await screen.findByText('Confirm and continue'));
}

// In all four cases the payment may or may not have been started. An error text in the reply is
// shown as it came, even with HTTP 504; without one the message depends on the kind of failure.
test.each<[string, Reply, string]>([
  ['no answer at all', { hangUp: true, body: {} }, UNREACHABLE],
  ['HTTP 502', { status: 502, body: {} }, 'Payment service is temporarily unavailable.'],
  [
    'HTTP 504 with an error',
    { status: 504, body: { success: false, error: 'Gateway timeout' } },
    'Gateway timeout',
  ],
  [
    'a page instead of JSON',
    { status: 503, body: '<html>Service Unavailable</html>' },
    'Payment service returned an invalid response. Please check status before paying again.',
  ],
])(
  'after %s checkout offers only "Try again", which sends the same start',
  async (_, lost, message) => {
    await payByMobileMoney(lost);
    const retry = await retryButton();
    expect(screen.getByTestId('checkout-error')).toHaveTextContent(message);
    await fireEvent.press(retry);
    // `Payment` stands in the place of `Checkout`, not above it, so going back from the progress
    // screen leads home.
    await waitFor(() => expect(shown.stack()).toEqual(['/home', 'Payment']));
    expect(startBodies()).toHaveLength(2);
    // The retry must repeat the first request in full; a differing body would ask for another
    // payment while the first may still go through.
    expect(startBodies()[1]).toEqual(startBodies()[0]);
    expect(shown.paymentArguments()?.payment.txRef).toBe('KLV_MM_0001');
  },
);

test('the failure stays shown above "Try again", with what the request asked for', async () => {
  await payByMobileMoney({ status: 504, body: { success: false, error: 'Gateway timeout' } });
  await retryButton();
  expect(screen.getByTestId('checkout-error')).toHaveTextContent('Gateway timeout');
  expect(screen.getByText('Your last payment request got no clear answer')).toBeTruthy();
  expect(screen.getByText('Mobile Money (Ssentezo)')).toBeTruthy();
  // The number typed as 0772123456 is shown in international form: the leading 0 gives way to 256.
  expect(screen.getByText('256772123456')).toBeTruthy();
  expect(screen.getByText(EMAIL)).toBeTruthy();
  expect(screen.getAllByText('UGX 45,000')).toHaveLength(2);
  // With the form gone, no second payment with other details can be entered while the first is
  // open.
  expect(screen.queryByTestId('checkout-pay')).toBeNull();
  expect(screen.queryByTestId('checkout-phone')).toBeNull();
});

test('checkout opened later for another package offers to send the unsettled start', async () => {
  await payByMobileMoney({ hangUp: true, body: {} });
  await retryButton();
  // The first screen is closed completely, so what the next checkout offers must have been kept
  // outside the screen.
  await shown.view.unmount();

  await openCheckout(otherPackage);
  expect(await retryButton()).toBeTruthy();
  // The package shown is that of the unsettled start, not the one this checkout was opened for.
  expect(screen.getByText('Gold 30 days')).toBeTruthy();
  expect(screen.queryByText('Silver 7 days')).toBeNull();
  expect(
    screen.getByText(/Once it is settled you can choose another package\.$/, { exact: false }),
  ).toBeTruthy();
  // Both requests come from the first checkout: opening the second one loads no options and sends
  // no start until "Try again" is tapped.
  expect(mockBackend.requests.map(({ action }) => action)).toEqual([
    'ikeepay_options',
    'create_order',
  ]);

  await fireEvent.press(await retryButton());
  await waitFor(() => expect(shown.stack()).toEqual(['/home', 'Payment']));
  expect(startBodies()[1]).toEqual(startBodies()[0]);
  expect(shown.paymentArguments()?.payment.selection).toEqual(decoderSelection);
});

test('another unknown outcome keeps "Try again"; a definite refusal brings the form back', async () => {
  await payByMobileMoney({ hangUp: true, body: {} });
  // Replies are used in order: the first retry meets another unclear 503, the second a definite
  // refusal.
  mockBackend.plan(
    'create_order',
    { status: 503, body: {} },
    { body: { success: false, error: 'Mobile Money is not available for this number' } },
  );
  await fireEvent.press(await retryButton());
  // The button was already on screen before the tap, so the test waits for the second request
  // first; otherwise it could find the button in its earlier state.
  await waitFor(() => expect(startBodies()).toHaveLength(2));
  expect(await retryButton()).toBeEnabled();

  await fireEvent.press(await retryButton());
  expect(await screen.findByTestId('checkout-pay')).toBeTruthy();
  expect(screen.getByTestId('checkout-error')).toHaveTextContent(
    'Mobile Money is not available for this number',
  );
  expect(screen.queryByTestId('checkout-retry')).toBeNull();
  // A refusal settles the attempt, so the service no longer holds a start to send again.
  await expect(PaymentService.shared.unsettledStart()).resolves.toBeNull();
  // Waited for inside act: the checkout's guard against leaving is released in an effect, which a
  // wait outside act left to run after the test.
  await until(() => screen.getByTestId('method-card').props.accessibilityState.disabled === false);
  expect(screen.getByTestId('method-card')).toBeEnabled();
  // All three starts, the first and two retries, serialise to the same text, hence a set of one.
  expect(new Set(startBodies().map((body) => JSON.stringify(body))).size).toBe(1);
});
