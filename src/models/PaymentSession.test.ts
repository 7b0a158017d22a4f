/*
 * Checks that a payment record survives storage unchanged and that bad stored data fails with the
 * right kind of error. Two records feed the cases: a Mobile Money one whose card fields are null,
 * and a card one derived from it. The tests share them, so a case that needs altered input copies
 * the map from toJson and changes the copy. The date functions are tested directly and again
 * through fromJson, and the status predicates run over the exported status list.
 */
import { FormatException, JsonTypeError } from '@/utils/failures';
import { decodeJson, encodeJson, type JsonObject } from '@/utils/json';

import { PaymentSelection } from './PaymentSelection';
import { formatLocalDateTime, parseLocalDateTime, PaymentSession } from './PaymentSession';
import { PAYMENT_STATUSES } from './paymentStatus';

const selection = new PaymentSelection({
  serviceType: 'lumivo',
  account: 'viewer@example.com',
  packageKey: 'LUMIVO_M',
  packageName: 'Lumivo monthly',
  priceUgx: 30000,
});

const mobileMoney = new PaymentSession({
  selection,
  gateway: 'ssentezo',
  txRef: 'KLV_MM_0001',
  clientToken: null,
  checkoutUrl: null,
  amount: '30000',
  currency: 'UGX',
  status: 'pending',
  createdAt: new Date(2025, 0, 5, 3, 4, 5, 6),
});

/**
 * The spread copies the own fields but not the getters, so both records share one selection, one
 * txRef and one Date object.
 */
const card = new PaymentSession({
  ...mobileMoney,
  gateway: 'ikeepay',
  clientToken: 'ab'.repeat(32),
  checkoutUrl: 'https://checkout.kelvora.test/checkout/v1/inline?order_id=KLV_MM_0001',
  amount: '8.10',
  currency: 'USD',
  status: 'activation_pending',
});

function decoded(text: string): JsonObject {
  return decodeJson(text) as JsonObject;
}

test('writes the stored form with its keys in order, the selection nested, local time without zone', () => {
  // The price is a bare number while the amount stays quoted text, and month index 0 is written as
  // 01.
  expect(encodeJson(mobileMoney.toJson())).toBe(
    '{"selection":{"service_type":"lumivo","account":"viewer@example.com","package_key":"LUMIVO_M",' +
      '"package_name":"Lumivo monthly","price_ugx":30000},"gateway":"ssentezo","tx_ref":"KLV_MM_0001",' +
      '"client_token":null,"checkout_url":null,"amount":"30000","currency":"UGX","status":"pending",' +
      '"created_at":"2025-01-05T03:04:05.006"}',
  );
});

test.each([
  ['Mobile Money, without token or address', mobileMoney],
  ['card', card],
])('%s reads back as an equal record, from text and from the map', (_, payment) => {
  expect(PaymentSession.fromJson(decoded(encodeJson(payment.toJson())))).toEqual(payment);
  expect(PaymentSession.fromJson(payment.toJson())).toEqual(payment);
});

test.each([
  ['absent', undefined],
  ['null', null],
])('a status that is %s reads as "pending"', (_, status) => {
  // The card's own status is activation_pending, so "pending" in the result can come only from the
  // default.
  const json: JsonObject = { ...card.toJson() };
  if (status === undefined) delete json.status;
  else json.status = status;
  expect(PaymentSession.fromJson(json).status).toBe('pending');
});

// Numbers pass through decodeJson so that they have the form the reader gets from stored text. A
// null is valid for client_token and gives status its default, so those rows use numbers instead.
// A numeric created_at already fails in requireText, before any date parsing, hence a type error
// and not a FormatException.
test.each([
  ['selection', 'x'],
  ['selection', null],
  ['gateway', decodeJson('1')],
  ['tx_ref', null],
  ['client_token', decodeJson('5')],
  ['checkout_url', false],
  ['amount', decodeJson('30000')],
  ['currency', undefined],
  ['status', decodeJson('2')],
  ['created_at', decodeJson('1736046245006')],
])('"%s" of %p is a type error', (key, value) => {
  const json: JsonObject = { ...card.toJson() };
  if (value === undefined) delete json[key];
  else json[key] = value;
  expect(() => PaymentSession.fromJson(json)).toThrow(JsonTypeError);
});

test('a selection with a field of the wrong type fails the whole record', () => {
  const json: JsonObject = {
    ...card.toJson(),
    selection: { ...selection.toJson(), price_ugx: '1' },
  };
  expect(() => PaymentSession.fromJson(json)).toThrow(JsonTypeError);
});

describe('created_at', () => {
  test('is written from local time with three digits of milliseconds', () => {
    expect(formatLocalDateTime(new Date(2024, 11, 31, 23, 59, 58, 999))).toBe(
      '2024-12-31T23:59:58.999',
    );
    expect(formatLocalDateTime(new Date(2025, 6, 1, 0, 0, 0, 0))).toBe('2025-07-01T00:00:00.000');
  });

  // The pattern captures 999 in an eighth group that the parser leaves out, so .250999 gives 250
  // ms.
  test.each([
    ['2025-03-14T09:30:15.250', new Date(2025, 2, 14, 9, 30, 15, 250)],
    ['2025-03-14T09:30:15.250999', new Date(2025, 2, 14, 9, 30, 15, 250)],
    ['2024-02-29T00:00:00.000', new Date(2024, 1, 29, 0, 0, 0, 0)],
  ])('reads %s as local time', (text, expected) => {
    expect(parseLocalDateTime(text)).toEqual(expected);
  });

  test('keeps years below 100 as written', () => {
    // Passed to the Date constructor, year 42 would become 1942; the parser sets it with
    // setFullYear instead.
    expect(parseLocalDateTime('0042-01-01T00:00:00.000').getFullYear()).toBe(42);
  });

  // The first seven texts and "yesterday" fail the pattern. The others match it and fail the range
  // check, except 29 February 2025: that one rolls over to 1 March and is caught because day 1 is
  // not 29.
  test.each([
    '2025-03-14T09:30:15',
    '2025-03-14T09:30:15.25',
    '2025-03-14T09:30:15.2500',
    '2025-03-14T09:30:15.250Z',
    '2025-03-14T09:30:15.250+03:00',
    '2025-03-14 09:30:15.250',
    '2025-03-14',
    '2025-02-29T00:00:00.000',
    '2025-13-01T00:00:00.000',
    '2025-00-10T00:00:00.000',
    '2025-03-14T09:30:60.000',
    '2025-03-14T24:00:00.000',
    '2025-03-14T09:60:00.000',
    'yesterday',
  ])('fails with a FormatException on %p', (text) => {
    expect(() => parseLocalDateTime(text)).toThrow(FormatException);
    expect(() => PaymentSession.fromJson({ ...card.toJson(), created_at: text })).toThrow(
      FormatException,
    );
  });
});

// The list leaves out not_found, whose gatewayWords is null, so only three final statuses are
// expected below.
test.each(PAYMENT_STATUSES.map((status) => [status]))('predicates of "%s"', (status) => {
  const payment = card.withStatus(status);
  expect({ isFinished: payment.isFinished, needsReview: payment.needsReview }).toEqual({
    isFinished: ['completed', 'failed', 'cancelled'].includes(status),
    needsReview: status === 'activation_pending',
  });
});

test('isCard holds for the card gateway only', () => {
  expect(card.isCard).toBe(true);
  expect(mobileMoney.isCard).toBe(false);
});

test('withStatus changes the status only and leaves the original as it was', () => {
  const completed = card.withStatus('completed');
  expect(completed).toEqual(new PaymentSession({ ...card, status: 'completed' }));
  // The new record holds the very same Date object, not an equal copy.
  expect(completed.createdAt).toBe(card.createdAt);
  expect(card.status).toBe('activation_pending');
});
