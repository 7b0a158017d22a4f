/*
 * Checks the checkout form's rules for its two payment methods: the optional card phone, the
 * errors for phone and e-mail together, and the phone text that is finally sent. The card flag
 * picks the phone rule, while the e-mail rule is the same for both.
 */
import { cardPhoneError, formErrors, phoneToSend } from './checkoutForm';

const INTERNATIONAL = 'Enter an international phone number';

// The limits are 7 and 15 digits, not counting a leading "+": "1234567" passes and "123456" fails.
// Outer spaces are trimmed first, but a space or hyphen inside fails.
test.each([
  ['', null],
  ['   ', null],
  ['+256772123456', null],
  ['256772123456', null],
  ['1234567', null],
  ['+123456789012345', null],
  ['  +256772123456  ', null],
  ['123456', INTERNATIONAL],
  ['1234567890123456', INTERNATIONAL],
  ['+256 772 123456', INTERNATIONAL],
  ['0772-123456', INTERNATIONAL],
  ['++256772123456', INTERNATIONAL],
  ['256772123456+', INTERNATIONAL],
  ['phone', INTERNATIONAL],
])('the card phone "%s" gives %p', (phone, error) => {
  expect(cardPhoneError(phone)).toBe(error);
});

// The two errors are independent, so a bad e-mail does not hide or cause a phone error.
test.each([
  ['Mobile Money, both fine', false, '0772 123 456', ' me@example.com ', null, null],
  ['Mobile Money without a number', false, '', 'me@example.com', 'Phone number is required', null],
  [
    'Mobile Money with prefix 73',
    false,
    '0732123456',
    'me@example.com',
    'Invalid network prefix',
    null,
  ],
  ['card without a phone', true, '', 'me@example.com', null, null],
  ['card with a short phone', true, '123456', 'me@example.com', INTERNATIONAL, null],
  ['card without an e-mail', true, '', '', null, 'Enter a valid email address'],
  [
    'Mobile Money with a bad e-mail',
    false,
    '0772123456',
    'me@example',
    null,
    'Enter a valid email address',
  ],
  [
    'an e-mail with a space inside',
    true,
    '',
    'me @example.com',
    null,
    'Enter a valid email address',
  ],
])('%s', (_, card, phone, email, phoneError, emailError) => {
  expect(formErrors(card, phone, email)).toEqual({ phone: phoneError, email: emailError });
});

// Three ways of writing one Mobile Money number end as the same text; a card phone keeps its "+"
// and loses only the outer spaces.
test.each([
  [true, '  +256772123456 ', '+256772123456'],
  [true, '', ''],
  [false, '0772 123 456', '256772123456'],
  [false, '+256 772 123456', '256772123456'],
  [false, '772123456', '256772123456'],
])('with card %s the phone "%s" is sent as "%s"', (card, phone, sent) => {
  expect(phoneToSend(card, phone)).toBe(sent);
});
