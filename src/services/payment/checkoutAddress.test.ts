/*
 * Checks which checkout addresses isValidCheckout accepts for one card payment, and that
 * PaymentService.validCheckout gives the same answer once it is told the host. Most rows change a
 * single part of the accepted address, so a wrong result points to the rule behind that part.
 */
import { PaymentService } from '../PaymentService';
import { isValidCheckout } from './checkoutAddress';
import { cardPayment, CHECKOUT_HOST } from './testFixtures';

/**
 * Used both as the payment's txRef and as order_id in the addresses; a row passes only when the
 * two agree.
 */
const ref = 'KLV_CARD_0001';

// URL parsing settles several rows: it lowers the host's capitals and drops ":443". Text before an
// "@" is user information, so the row with the host as user really leads to evil.test.
test.each([
  ['the plain address', `https://${CHECKOUT_HOST}/checkout/v1/inline?order_id=${ref}`, true],
  ['port 443 written out', `https://${CHECKOUT_HOST}:443/checkout/v1/inline?order_id=${ref}`, true],
  [
    'the host in capitals',
    `https://CHECKOUT.KELVORA.TEST/checkout/v1/inline?order_id=${ref}`,
    true,
  ],
  ['more parameters', `https://${CHECKOUT_HOST}/checkout/v1/inline?lang=en&order_id=${ref}`, true],
  ['another port', `https://${CHECKOUT_HOST}:8443/checkout/v1/inline?order_id=${ref}`, false],
  ['another path', `https://${CHECKOUT_HOST}/checkout/v2/inline?order_id=${ref}`, false],
  ['a trailing slash', `https://${CHECKOUT_HOST}/checkout/v1/inline/?order_id=${ref}`, false],
  ['user information', `https://pay@${CHECKOUT_HOST}/checkout/v1/inline?order_id=${ref}`, false],
  [
    'the host as user',
    `https://${CHECKOUT_HOST}@evil.test/checkout/v1/inline?order_id=${ref}`,
    false,
  ],
  ['plain http', `http://${CHECKOUT_HOST}/checkout/v1/inline?order_id=${ref}`, false],
  ['another host', `https://evil.test/checkout/v1/inline?order_id=${ref}`, false],
  ['a host ending like it', `https://x${CHECKOUT_HOST}/checkout/v1/inline?order_id=${ref}`, false],
  ['another order_id', `https://${CHECKOUT_HOST}/checkout/v1/inline?order_id=KLV_CARD_0002`, false],
  ['no order_id', `https://${CHECKOUT_HOST}/checkout/v1/inline`, false],
  [
    'a second order_id',
    `https://${CHECKOUT_HOST}/checkout/v1/inline?order_id=${ref}&order_id=KLV_CARD_0002`,
    false,
  ],
  ['text that is no address', 'checkout please', false],
  ['no address', null, false],
])('%s: %p gives %p', (_, checkoutUrl, expected) => {
  expect(isValidCheckout(cardPayment({ txRef: ref, checkoutUrl }), CHECKOUT_HOST)).toBe(expected);
});

// The same address fails and then passes, so the first result comes from the build's host and not
// from the payment.
test('the static form checks against the build setting', () => {
  const payment = cardPayment({
    txRef: ref,
    checkoutUrl: `https://${CHECKOUT_HOST}/checkout/v1/inline?order_id=${ref}`,
  });
  expect(PaymentService.validCheckout(payment)).toBe(false);
  expect(PaymentService.validCheckout(payment, CHECKOUT_HOST)).toBe(true);
});
