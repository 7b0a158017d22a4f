/*
 * Drives the payment screen with fake time and a backend whose answer can change during a test, to
 * fix when a payment counts as unknown. Three "Payment not found" answers, each at least a minute
 * after the last counted one, offer the customer a way out. The tests cover that count, what
 * restarts it, what does not count, and the finished receipt that follows. PaymentService is
 * shared between the tests, so the payment is saved afresh before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NotificationService } from '@/services/NotificationService';
import { PaymentService } from '@/services/PaymentService';
import { mobileMoneyPayment } from '@/services/payment/testFixtures';

import { renderInApp } from '@/testSupport/renderInApp';
import { type Reply, TestBackend } from '@/testSupport/testBackend';
import { until } from '@/testSupport/until';

import { PaymentScreen } from '../PaymentScreen';

const mockBackend = new TestBackend();

jest.mock('@/config/buildSettings', () =>
  jest.requireActual('@/testSupport/buildSettingsFor').buildSettingsFor(() => mockBackend.origin),
);

/**
 * One object for every render, so the tests can count goBack calls on it.
 */
const mockNavigation = { goBack: jest.fn() };
jest.mock('@/navigation/useRootNavigation', () => ({ useRootNavigation: () => mockNavigation }));

const UNKNOWN =
  'The payment service does not know this payment. If you approved it, contact support with the reference.';
const NOT_FOUND = { status: 404, body: { success: false, error: 'Payment not found' } };
const PENDING = { status: 200, body: { success: true, status: 'pending' } };

const payment = mobileMoneyPayment();
let answer: Reply = NOT_FOUND;

/**
 * Waits for exactly this many requests and for the checking mark to go, so that assertions see the
 * screen after the answer and not during the check.
 */
async function verified(count: number): Promise<void> {
  await until(
    () =>
      mockBackend.requests.length === count && screen.queryByTestId('payment-checking') === null,
  );
}

/** Lets the 15-second polling run for `seconds`, answering every check. */
async function pollFor(seconds: number): Promise<void> {
  // Moves one polling period at a time, so each check is answered before the next is due. For 105
  // seconds that is seven rounds.
  for (let passed = 0; passed < seconds; passed += 15) {
    // Taken before time moves, so the wait below is for one request more.
    const count = mockBackend.requests.length;
    await act(() => jest.advanceTimersByTime(15_000));
    await verified(count + 1);
  }
}

beforeAll(() => mockBackend.start());
afterAll(() => mockBackend.stop());
beforeEach(async () => {
  // These three stay real so that promises and the test backend can make progress while the timers
  // stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  mockBackend.reset();
  answer = NOT_FOUND;
  // Reads the variable at each request, which lets a test switch the answer between two polls.
  mockBackend.answer('verify_payment', () => answer);
  mockNavigation.goBack.mockClear();
  jest.spyOn(NotificationService.instance, 'notifyPaymentState').mockResolvedValue();
  await PaymentService.shared.save(payment);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('"Payment not found" on checks a minute apart, three times, lets the customer set the payment aside', async () => {
  await renderInApp(<PaymentScreen payment={payment} />);
  await verified(1);
  expect(screen.getByTestId('payment-error')).toHaveTextContent('Payment not found');
  // Answers at 0 and 60 seconds have counted by now; those in between came too soon after them.
  await pollFor(105);
  // Nine answers so far, but only two of them a minute apart.
  expect(screen.queryByText(UNKNOWN)).toBeNull();
  expect(screen.queryByText('Start a new payment')).toBeNull();

  // Reaches 120 seconds, where the third counted answer falls.
  await pollFor(15);
  expect(screen.getByTestId('payment-not-found')).toHaveTextContent(UNKNOWN);
  expect(screen.getByText('Awaiting payment confirmation')).toBeTruthy();
  // The offer alone changes nothing: the payment stays pending until the customer presses the
  // button.
  await expect(PaymentService.shared.pending()).resolves.toEqual(payment);

  await fireEvent.press(screen.getByText('Start a new payment'));
  await until(() => mockNavigation.goBack.mock.calls.length === 1);
  // Setting aside clears the pending payment but keeps it as the last receipt, with its status
  // changed.
  await expect(PaymentService.shared.pending()).resolves.toBeNull();
  await expect(PaymentService.shared.lastReceipt()).resolves.toEqual(
    payment.withStatus('not_found'),
  );
});

test('an answer that knows the payment starts the count again', async () => {
  await renderInApp(<PaymentScreen payment={payment} />);
  await verified(1);
  await pollFor(60);
  // Answered at 75 seconds, after two counted answers at 0 and 60, which it wipes out.
  answer = PENDING;
  await pollFor(15);
  answer = NOT_FOUND;
  // Runs from 90 to 195 seconds, so the new count has only the answers at 90 and 150. The next
  // poll, at 210, is the third.
  await pollFor(120);
  expect(screen.queryByText(UNKNOWN)).toBeNull();
  await pollFor(15);
  expect(screen.getByText(UNKNOWN)).toBeTruthy();
});

// Status and error text must both match: the first case has only the 404, the second only the
// text.
test.each([
  ['a refusal with another error', { status: 404, body: { success: false, error: 'No route' } }],
  ['a gateway failure', { status: 503, body: { success: false, error: 'Payment not found' } }],
])('%s never counts as not found', async (_, other) => {
  answer = other;
  await renderInApp(<PaymentScreen payment={payment} />);
  await verified(1);
  // An hour of margin is not needed: 180 seconds is already longer than the 120 that suffice for
  // real "not found" answers.
  await pollFor(180);
  expect(screen.queryByText(UNKNOWN)).toBeNull();
  await expect(PaymentService.shared.pending()).resolves.toEqual(payment);
});

test('the receipt of a payment set aside is finished: never checked, neither activated nor failed', async () => {
  const setAside = payment.withStatus('not_found');
  await PaymentService.shared.setAside(payment);
  await renderInApp(<PaymentScreen payment={setAside} />);
  expect(screen.getByText('Payment not found')).toBeTruthy();
  expect(screen.getByText(UNKNOWN)).toBeTruthy();
  expect(screen.getByText('Package activated: Not confirmed')).toBeTruthy();
  expect(screen.getByText('Done')).toBeTruthy();
  expect(screen.queryByText('Check payment status')).toBeNull();
  expect(screen.queryByText('Payment failed')).toBeNull();
  // Four polling periods pass without a request, so this receipt starts no polling at all.
  await act(() => jest.advanceTimersByTime(60_000));
  expect(mockBackend.requests).toEqual([]);
});
