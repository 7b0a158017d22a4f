/*
 * Pins what the payment progress screen shows for a payment, by building fixture payments and
 * comparing the view made from them. The first table runs Mobile Money payments through eight
 * statuses and checks icon, tone and texts. The card tests then cover what differs by method: the
 * browser wording, the reopening of checkout and the buttons. Each view is computed from its
 * payment alone, so the cases share no state and can run in any order.
 */
import { cardPayment, mobileMoneyPayment } from '@/services/payment/testFixtures';

import { paymentStatusView } from './paymentStatusView';

/**
 * Shared by the failed and cancelled rows, which differ in their heading but must both warn
 * against paying twice.
 */
const NOT_ACTIVATED =
  'This payment did not activate your package. If money was deducted, contact support with the reference below before paying again.';

test.each([
  [
    'completed',
    'check-circle-outline',
    'success',
    'Package activated',
    'Payment verified and your package is active.',
    'Yes',
  ],
  ['failed', 'close-circle-outline', 'error', 'Payment failed', NOT_ACTIVATED, 'No'],
  ['cancelled', 'close-circle-outline', 'error', 'Payment cancelled', NOT_ACTIVATED, 'No'],
  [
    'activating',
    'timer-sand',
    'waiting',
    'Activating your package',
    'Payment was verified. Waiting for the subscription provider to confirm activation.',
    'Not confirmed',
  ],
  [
    'activation_pending',
    'timer-sand',
    'waiting',
    'Activation needs review',
    'Payment was received, but activation has not been confirmed. Contact support. Do not pay again.',
    'Not confirmed',
  ],
  [
    'pending',
    'timer-sand',
    'waiting',
    'Awaiting payment confirmation',
    'Approve the Mobile Money prompt on your phone. We will check for verified payment confirmation.',
    'No',
  ],
  [
    'not_found',
    'alert-circle-outline',
    'waiting',
    'Payment not found',
    'The payment service does not know this payment. If you approved it, contact support with the reference.',
    'Not confirmed',
  ],
  [
    'refunded',
    'timer-sand',
    'waiting',
    'Awaiting payment confirmation',
    'Approve the Mobile Money prompt on your phone. We will check for verified payment confirmation.',
    'No',
  ],
])('a Mobile Money payment in "%s"', (status, icon, tone, heading, explanation, activated) => {
  // A partial match: canOpenCheckout, canCheck and closeLabel are left out here and covered by the
  // tests below.
  expect(paymentStatusView(mobileMoneyPayment({ status }))).toMatchObject({
    icon,
    tone,
    heading,
    explanation,
    activated,
    method: 'Mobile Money / Ssentezo',
  });
});

test('a pending card payment asks for the browser checkout and can open it again', () => {
  // No status is passed, so this relies on the fixture's default being one that opens checkout.
  expect(paymentStatusView(cardPayment())).toMatchObject({
    explanation:
      'Complete checkout in your browser, then return here. We will check for verified payment confirmation.',
    method: 'Card / iKeePay checkout',
    canOpenCheckout: true,
  });
});

// canCheck and closeLabel both follow from the status being final or not, so they change together.
// Reopening checkout is narrower: "activating" can still be checked, yet must not send the
// customer to pay again.
test.each([
  ['pending', true, true, 'Close and check later'],
  ['activating', false, true, 'Close and check later'],
  ['activation_pending', false, true, 'Close and check later'],
  ['completed', false, false, 'Done'],
  ['failed', false, false, 'Done'],
  ['cancelled', false, false, 'Done'],
  ['not_found', false, false, 'Done'],
])('a card payment in "%s" offers its buttons', (status, canOpenCheckout, canCheck, closeLabel) => {
  expect(paymentStatusView(cardPayment({ status }))).toMatchObject({
    canOpenCheckout,
    canCheck,
    closeLabel,
  });
});

test('a Mobile Money payment never offers the browser checkout', () => {
  // The view requires a card payment as well as a status that opens checkout, so the method alone
  // makes this false.
  expect(paymentStatusView(mobileMoneyPayment()).canOpenCheckout).toBe(false);
});
