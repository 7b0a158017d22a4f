/*
 * These table tests pin down when a held quote may still be paid, which totals and package prices
 * can be charged, and how a quote field is shown. Quotes start as JSON text and pass through the
 * decoder, so a row can tell the number 12.59 from the text "12.59", and null from a missing
 * field. The time is passed in, so no result depends on the clock.
 */
import { decodeJsonObject } from '@/utils/json';

import { isPayablePrice, isPayableQuote, isQuoteUsable, quoteValue } from './quoteRules';

const NOW_MS = 1_766_230_000_000;
/**
 * NOW_MS is a multiple of 1000, so this is a whole number; a fraction would make even the rows
 * meant to be usable count as expired.
 */
const NOW_S = NOW_MS / 1000;
/**
 * Decoding text keeps forms that an object literal would lose, such as a trailing ".0".
 */
const quote = (json: string) => decodeJsonObject(json);

describe('expiry', () => {
  // Expiry must lie strictly after now, so the equal second is refused. The ".5" and ".0" rows
  // append to the digits of a time ten minutes ahead, so only their form can make them fail.
  test.each([
    ['one second ahead', `{"expires_at":${NOW_S + 1}}`, true],
    ['ten minutes ahead, as text', `{"expires_at":"${NOW_S + 600}"}`, true],
    ['exactly now', `{"expires_at":${NOW_S}}`, false],
    ['in the past', `{"expires_at":${NOW_S - 60}}`, false],
    ['missing', '{"quote_id":"QT-1"}', false],
    ['null', '{"expires_at":null}', false],
    ['fractional, though ahead', `{"expires_at":${NOW_S + 600}.5}`, false],
    ['fractional text, though ahead', `{"expires_at":"${NOW_S + 600}.5"}`, false],
    ['written with ".0", though ahead', `{"expires_at":${NOW_S + 600}.0}`, false],
    ['not a number', '{"expires_at":"soon"}', false],
    ['true', '{"expires_at":true}', false],
  ])('a quote expiring %s is usable: %s', (_, json, usable) => {
    expect(isQuoteUsable(quote(json), NOW_MS)).toBe(usable);
  });

  test('no quote is never usable', () => {
    expect(isQuoteUsable(null, NOW_MS)).toBe(false);
  });
});

describe('payable totals', () => {
  // Each refused row spoils one field and leaves the other payable, which shows that both are
  // checked.
  test.each([
    ['text amounts', '{"amount":"12.59","total_ugx":46575}', true],
    ['number amounts', '{"amount":12.59,"total_ugx":"46575"}', true],
    ['a zero amount', '{"amount":"0.00","total_ugx":46575}', false],
    ['a negative amount', '{"amount":"-12.59","total_ugx":46575}', false],
    ['a missing amount', '{"total_ugx":46575}', false],
    ['an amount of "NaN"', '{"amount":"NaN","total_ugx":46575}', false],
    ['an amount of "Infinity"', '{"amount":"Infinity","total_ugx":46575}', false],
    ['an amount too large for a number', '{"amount":1e400,"total_ugx":46575}', false],
    ['an amount that is not a number', '{"amount":"twelve","total_ugx":46575}', false],
    ['a zero UGX total', '{"amount":"12.59","total_ugx":0}', false],
    ['a missing UGX total', '{"amount":"12.59"}', false],
    ['a UGX total grouped by commas', '{"amount":"7.41","total_ugx":"26,480"}', true],
    ['an amount grouped by commas', '{"amount":"1,234.50","total_ugx":"4,566,650"}', true],
    ['digits grouped by spaces', '{"amount":"1 234.50","total_ugx":"4 566 650"}', true],
    ['an empty amount', '{"amount":"","total_ugx":"26,480"}', false],
    ['a grouping not in threes', '{"amount":"7.41","total_ugx":"2,64,80"}', false],
    ['a grouped zero total', '{"amount":"7.41","total_ugx":"0,000"}', false],
    ['a grouped negative total', '{"amount":"7.41","total_ugx":"-26,480"}', false],
  ])('a quote with %s is payable: %s', (_, json, payable) => {
    expect(isPayableQuote(quote(json))).toBe(payable);
  });

  // 0 and -45000 are whole numbers and fail on the sign; NaN, Infinity and 12.5 fail the integer
  // check.
  test.each([
    [45000, true],
    [1, true],
    [0, false],
    [-45000, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [12.5, false],
  ])('a price of %d UGX is payable: %s', (price, payable) => {
    expect(isPayablePrice(price)).toBe(payable);
  });
});

// The first column is spliced into the JSON as it stands, so its inner quotes decide between text
// and number. Grouping commas survive for showing.
test.each([
  ['"12.59"', '12.59'],
  ['12.59', '12.59'],
  ['46575', '46575'],
  ['null', ''],
  ['"26,480"', '26,480'],
  ['"1,234.50"', '1,234.50'],
])('a quote value of %s shows as "%s"', (value, shown) => {
  expect(quoteValue(quote(`{"amount":${value}}`), 'amount')).toBe(shown);
});

test('a value of no quote shows as empty text', () => {
  expect(quoteValue(null, 'amount')).toBe('');
});
