/*
 * Fixes the exact label texts: thousands are grouped from 1,000 upwards, a minus sign stays in
 * front, and the month wording is the same for one as for many.
 */
import { periodLabel, priceLabel } from './packageLabels';

test.each([
  [25000, '25,000 UGX'],
  [0, '0 UGX'],
  [999, '999 UGX'],
  [1000, '1,000 UGX'],
  [1234567, '1,234,567 UGX'],
  [-5000, '-5,000 UGX'],
])('%d shillings read %s', (price, label) => {
  expect(priceLabel(price)).toBe(label);
});

test.each([
  [3, '3 Month(s)'],
  [1, '1 Month(s)'],
  [0, '0 Month(s)'],
])('a period of %d reads %s', (months, label) => {
  expect(periodLabel(months)).toBe(label);
});
