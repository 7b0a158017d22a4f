/*
 * Checks the lenient reading of a package's price and period against the strict reading of its
 * name and key. Prices round up to whole shillings, and unreadable numbers become 0 instead of
 * failing.
 */
import { decodeJsonObject } from '@/utils/json';

import { priceFromText, ServicePackage } from './ServicePackage';

const packageOf = (text: string) => ServicePackage.fromJson(decodeJsonObject(text));

// Rounding goes towards positive infinity, so -10.5 gives -10, and -0.4 gives a negative zero that
// must come out as 0. An overflow such as 1e400 is not finite and gives 0.
test.each([
  ['35000', 35000],
  ['"35000"', 35000],
  ['999.2', 1000],
  ['"999.2"', 1000],
  ['999.0', 999],
  ['"  1500.5 "', 1501],
  ['1.5e3', 1500],
  ['"1e3"', 1000],
  ['-0.4', 0],
  ['-10.5', -10],
  ['"abc"', 0],
  ['""', 0],
  ['"12,000"', 0],
  ['"NaN"', 0],
  ['"Infinity"', 0],
  ['"-Infinity"', 0],
  ['1e400', 0],
  ['"1e400"', 0],
  ['-1e400', 0],
  ['"0x10"', 0],
  ['null', 0],
  ['true', 0],
  ['[5]', 0],
  ['{"v": 5}', 0],
])('price_ugx %s gives %d', (written, price) => {
  const { price: read } = packageOf(`{"price_ugx": ${written}}`);
  expect(read).toBe(price);
  expect(Object.is(read, -0)).toBe(false);
});

test('no price at all is 0', () => {
  expect(packageOf('{"name": "Month"}').price).toBe(0);
});

// Stricter than the price: a decimal point, an exponent or a leading space gives 0, even where the
// value is whole, as in 3.0.
test.each([
  ['3', 3],
  ['"3"', 3],
  ['"+3"', 3],
  ['"-1"', -1],
  ['3.0', 0],
  ['"3.0"', 0],
  ['3.5', 0],
  ['3e0', 0],
  ['" 3"', 0],
  ['""', 0],
  ['"three"', 0],
  ['12345678901234567890', 0],
  ['null', 0],
  ['false', 0],
])('period %s gives %d', (written, period) => {
  expect(packageOf(`{"period": ${written}}`).period).toBe(period);
});

test('name and key are strict text with empty defaults; price_mango is ignored', () => {
  const pkg = packageOf('{"price_mango": "oops", "period": null}');
  expect([pkg.name, pkg.key, pkg.price, pkg.period]).toEqual(['', '', 0, 0]);
  expect(() => packageOf('{"name": 3}')).toThrow('"name" must be text, not number');
  expect(() => packageOf('{"key": 7}')).toThrow('"key" must be text, not number');
});

test('priceFromText rounds up only a real fraction', () => {
  expect([priceFromText('7'), priceFromText('7.000001'), priceFromText('null')]).toEqual([7, 8, 0]);
});
