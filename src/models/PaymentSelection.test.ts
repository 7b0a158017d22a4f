/*
 * Checks that a payment selection survives being written to JSON and read back, and that reading
 * is strict about types. Prices are the one value that is adjusted: a fraction is rounded to a
 * whole number.
 */
import { JsonTypeError } from '@/utils/failures';
import { decodeJson, encodeJson, type JsonObject } from '@/utils/json';

import { PaymentSelection } from './PaymentSelection';

function decoded(text: string): JsonObject {
  return decodeJson(text) as JsonObject;
}

const gold = new PaymentSelection({
  serviceType: 'orbisat',
  account: '123456789012',
  packageKey: 'GOLD_30',
  packageName: 'Gold 30 days',
  priceUgx: 45000,
});

test('writes its keys in order and reads its own text back as an equal record', () => {
  const text = encodeJson(gold.toJson());
  expect(text).toBe(
    '{"service_type":"orbisat","account":"123456789012","package_key":"GOLD_30",' +
      '"package_name":"Gold 30 days","price_ugx":45000}',
  );
  expect(PaymentSelection.fromJson(decoded(text))).toEqual(gold);
  // Also reads the written object directly, without passing through text.
  expect(PaymentSelection.fromJson(gold.toJson())).toEqual(gold);
});

// Halves round away from zero: -12.5 gives -13, where `Math.round` would give -12. For -0.4 the
// result must be plain 0, not the -0 that `Math.round` returns; `Object.is` below tells the two
// apart.
test.each([
  ['12.5', 13],
  ['12.4', 12],
  ['-12.5', -13],
  ['12.0', 12],
  ['1.25e2', 125],
  ['-0.4', 0],
])('a price of %s reads as %d', (written, expected) => {
  const json = decoded(
    `{"service_type":"orbisat","account":"1","package_key":"K","package_name":"N","price_ugx":${written}}`,
  );
  expect(Object.is(PaymentSelection.fromJson(json).priceUgx, expected)).toBe(true);
});

test.each([
  ['a price as text', { price_ugx: '45000' }],
  ['a price too large for a number', { price_ugx: decodeJson('1e400') }],
  ['an absent price', { price_ugx: undefined }],
  ['a null service type', { service_type: null }],
  ['a numeric account', { account: decodeJson('123456789012') }],
  ['an absent package key', { package_key: undefined }],
  ['a package name as a list', { package_name: ['Gold'] }],
])('%s is a type error', (_, change) => {
  const json = { ...gold.toJson(), ...change } as JsonObject;
  // Spreading an undefined value leaves its key in the object, so the key is deleted to make the
  // entry truly absent.
  for (const [key, value] of Object.entries(json)) if (value === undefined) delete json[key];
  expect(() => PaymentSelection.fromJson(json)).toThrow(JsonTypeError);
});
