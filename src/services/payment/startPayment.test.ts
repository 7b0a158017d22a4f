/*
 * Both halves of starting a payment are checked here: the action and body built from an order, and
 * the payment built from the backend's answer. Most answer tests take a valid card or Mobile Money
 * answer, change one field and expect the refusal belonging to that field. The checks run in a
 * fixed order (reference, field types, checkout session, total), so an answer must pass the
 * earlier ones to reach the one under test.
 */
import { JsonTypeError } from '@/utils/failures';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '@/utils/json';

import { PaymentException, PaymentMessages } from './PaymentException';
import { paymentFromStartAnswer, startExchangeOf, type StartOrder } from './startPayment';
import {
  CHECKOUT_HOST,
  cardStartAnswer,
  CLIENT_TOKEN,
  checkoutUrlFor,
  decoderSelection,
  lumivoSelection,
} from './testFixtures';

const now = new Date(2025, 2, 14, 9, 30, 15, 250);
const cardOrder: StartOrder = {
  card: true,
  email: 'a@b.ug',
  phone: '+256772123456',
  quoteId: 'Q_1',
  selection: decoderSelection,
};
/**
 * The quote id is carried over from the card order, but the Mobile Money body leaves it out.
 */
const mobileMoneyOrder: StartOrder = { ...cardOrder, card: false, phone: '256772123456' };

/**
 * Decoded from text so that its number has the form the app's decoder produces.
 */
const mobileMoneyAnswer = decodeJson(
  '{"success":true,"tx_ref":"KLV_MM_0001","client_token":null,"checkout_url":null,"amount_ugx":45000}',
) as JsonObject;

/**
 * An undefined value removes the key, which keeps "absent" distinct from null. Working on a copy
 * leaves the shared answer intact for the other rows.
 */
function withField(answer: JsonObject, key: string, value: JsonValue | undefined): JsonObject {
  const copy = { ...answer };
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy;
}

function started(answer: JsonObject, order: StartOrder) {
  return paymentFromStartAnswer(answer, order, CHECKOUT_HOST, now);
}

describe('request', () => {
  // Without a quote, the card body still carries "quote_id" as an explicit null. For Mobile Money
  // the account fills both "sn" and "account", the package key fills both key fields, and only the
  // service type "lumivo" selects the other action.
  test.each<[string, StartOrder, string, string]>([
    [
      'card',
      cardOrder,
      'start_ikeepay',
      '{"quote_id":"Q_1","phone":"+256772123456","email":"a@b.ug"}',
    ],
    [
      'card without a quote',
      { ...cardOrder, quoteId: null, phone: '' },
      'start_ikeepay',
      '{"quote_id":null,"phone":"","email":"a@b.ug"}',
    ],
    [
      'Mobile Money for a decoder',
      mobileMoneyOrder,
      'create_order',
      '{"sn":"123456789012","account":"123456789012","service_key":"GOLD_30","package_key":"GOLD_30",' +
        '"service_type":"orbisat","phone":"256772123456","email":"a@b.ug"}',
    ],
    [
      'Mobile Money for a streaming account',
      { ...mobileMoneyOrder, selection: lumivoSelection },
      'renew_lumivo',
      '{"sn":"viewer@example.com","account":"viewer@example.com","service_key":"LUMIVO_M",' +
        '"package_key":"LUMIVO_M","service_type":"lumivo","phone":"256772123456","email":"a@b.ug"}',
    ],
  ])('%s', (_, order, action, body) => {
    const exchange = startExchangeOf(order);
    expect(exchange.action).toBe(action);
    // Comparing encoded text also fixes the order of the fields, which is part of the body text
    // that a start attempt stores and sends again.
    expect(encodeJson(exchange.body)).toBe(body);
  });
});

test('a card answer becomes a pending card payment', () => {
  expect(started(cardStartAnswer, cardOrder)).toMatchObject({
    selection: decoderSelection,
    gateway: 'ikeepay',
    txRef: 'KLV_CARD_0001',
    clientToken: CLIENT_TOKEN,
    checkoutUrl: checkoutUrlFor('KLV_CARD_0001'),
    amount: '12.40',
    currency: 'USD',
    status: 'pending',
    createdAt: now,
  });
});

// The amount comes from "amount_ugx", so the number 45000 becomes the text "45000". The answer
// names no currency; UGX is set by the code.
test('a Mobile Money answer is charged in UGX with the amount written as the backend wrote it', () => {
  expect(started(mobileMoneyAnswer, mobileMoneyOrder)).toMatchObject({
    gateway: 'ssentezo',
    clientToken: null,
    checkoutUrl: null,
    amount: '45000',
    currency: 'UGX',
    status: 'pending',
  });
});

function expectRefusal(answer: JsonObject, order: StartOrder, message: string) {
  // Catching by hand makes a start that wrongly succeeds fail below, because `failure` then stays
  // undefined. The message is compared since these refusals share one class and one kind.
  let failure: unknown;
  try {
    started(answer, order);
  } catch (error) {
    failure = error;
  }
  expect(failure).toBeInstanceOf(PaymentException);
  expect((failure as PaymentException).message).toBe(message);
}

// A reference is 8 to 100 capitals, digits or underscores. The number 12345678 would fit that
// pattern as text, so that row depends on the type check; the line break row depends on `$`
// matching only at the very end.
test.each<[string, JsonValue | undefined]>([
  ['in lower case', 'klv_card_0001'],
  ['of 7 characters', 'KLV_CAR'],
  ['of 101 characters', 'K'.repeat(101)],
  ['with a hyphen', 'KLV-CARD-0001'],
  ['with a line break after it', 'KLV_CARD_0001\n'],
  ['as a number', decodeJson('12345678')],
  ['absent', undefined],
])('a reference %s is missing', (_, txRef) => {
  expectRefusal(
    withField(mobileMoneyAnswer, 'tx_ref', txRef),
    mobileMoneyOrder,
    PaymentMessages.missingReference,
  );
});

test('a reference of 100 characters is accepted', () => {
  const txRef = 'K'.repeat(100);
  // The checkout address has to change along with the reference, because an address made for
  // another order is refused.
  const answer = { ...cardStartAnswer, tx_ref: txRef, checkout_url: checkoutUrlFor(txRef) };
  expect(started(answer, cardOrder).txRef).toBe(txRef);
});

// A token must be exactly 64 lower-case hexadecimal digits. A null token is read without error,
// then treated as empty text, which fails that pattern.
test.each<[string, JsonObject]>([
  ['a client token in upper case', { client_token: CLIENT_TOKEN.toUpperCase() }],
  ['a client token of 63 digits', { client_token: CLIENT_TOKEN.slice(1) }],
  ['no client token', { client_token: null }],
  ['a checkout address for another order', { checkout_url: checkoutUrlFor('KLV_CARD_0002') }],
  ['no checkout address', { checkout_url: null }],
])('a card start with %s is an invalid checkout session', (_, change) => {
  expectRefusal({ ...cardStartAnswer, ...change }, cardOrder, PaymentMessages.invalidCheckout);
});

// These fail while the payment's fields are being read, before the checkout and total checks,
// hence the other error class. A null currency fails here because it is required, whereas a null
// token or address is let through to the checkout check.
test.each<[string, JsonObject]>([
  ['a numeric client token', { client_token: decodeJson('1') }],
  ['a checkout address as a list', { checkout_url: [] }],
  ['a numeric currency', { currency: decodeJson('840') }],
  ['no currency', { currency: null }],
])('a card answer with %s is a type error', (_, change) => {
  expect(() => started({ ...cardStartAnswer, ...change }, cardOrder)).toThrow(JsonTypeError);
});

describe('total', () => {
  // " 12" is refused for its padding alone, "1,000 000" mixes two separators, and "1e400" is too
  // large for a finite number.
  test.each([
    '0',
    '-5',
    '0.00',
    'abc',
    '12abc',
    '1e400',
    'NaN',
    'Infinity',
    ' 12',
    '0x10',
    '',
    '2,64,80',
    '1,000 000',
  ])('the amount %p is not confirmed', (amount) => {
    expectRefusal({ ...cardStartAnswer, amount }, cardOrder, PaymentMessages.unconfirmedTotal);
  });

  test.each<[string, JsonValue | undefined]>([
    ['null', null],
    ['absent', undefined],
    ['a JSON 0', decodeJson('0')],
    ['a JSON -5', decodeJson('-5')],
    ['a JSON 1e400', decodeJson('1e400')],
    ['true', true],
  ])('an amount_ugx that is %s is not confirmed', (_, amount) => {
    expectRefusal(
      withField(mobileMoneyAnswer, 'amount_ugx', amount),
      mobileMoneyOrder,
      PaymentMessages.unconfirmedTotal,
    );
  });

  // "1e3" shows that exponent form is accepted as long as the value is finite. The payment keeps
  // the text as received: "1,000" is not rewritten as 1000, nor "12.40" as 12.4.
  test.each([['12.40'], ['0.01'], ['1e3'], ['45000'], ['1,000'], ['1,234.50'], ['26 480']])(
    'the amount %p is confirmed',
    (amount) => {
      expect(started({ ...cardStartAnswer, amount }, cardOrder).amount).toBe(amount);
    },
  );
});
