/*
 * Checks which currencies readCardOptions offers and preselects for a given options answer, and
 * which malformed lists it refuses. Both tables start from JSON text, so they cover the types a
 * real answer can bring.
 */
import { JsonTypeError } from '@/utils/failures';
import { decodeJsonObject } from '@/utils/json';

import { readCardOptions } from './cardOptions';

/**
 * Decoding real JSON keeps apart true, "true" and 1, of which only the first turns card payments
 * on.
 */
const read = (json: string) => readCardOptions(decodeJsonObject(json));

test.each([
  [
    '"USD" among others',
    '{"enabled":true,"currencies":["EUR","USD","GBP"]}',
    ['EUR', 'USD', 'GBP'],
    'USD',
  ],
  ['the first without "USD"', '{"enabled":true,"currencies":["KES","EUR"]}', ['KES', 'EUR'], 'KES'],
  ['none from an empty list', '{"enabled":true,"currencies":[]}', [], null],
  ['none without a list', '{"enabled":true}', [], null],
  ['none from a null list', '{"enabled":true,"currencies":null}', [], null],
  ['none when disabled', '{"enabled":false,"currencies":["USD"]}', [], null],
  ['none when "enabled" is the text "true"', '{"enabled":"true","currencies":["USD"]}', [], null],
  ['none when "enabled" is 1', '{"enabled":1,"currencies":["USD"]}', [], null],
  ['none when "enabled" is absent', '{"currencies":["USD"]}', [], null],
])('offers %s', (_, json, currencies, currency) => {
  expect(read(json)).toEqual({ currencies, currency });
});

// One wrong entry fails the whole list: ["USD",840] does not fall back to "USD".
test.each([
  ['a list holding a number', '{"enabled":true,"currencies":["USD",840]}'],
  ['a text instead of a list', '{"enabled":true,"currencies":"USD"}'],
  ['an object instead of a list', '{"enabled":true,"currencies":{"0":"USD"}}'],
])('fails on %s', (_, json) => {
  expect(() => read(json)).toThrow(JsonTypeError);
});

// "enabled" is looked at first, so the list is not read at all here.
test('a malformed list does not matter while card payments are off', () => {
  expect(read('{"enabled":false,"currencies":"USD"}')).toEqual({ currencies: [], currency: null });
});
