/*
 * Checks thousands grouping: no comma below 1,000, and the minus sign stays in front.
 */
import { formatUgx } from './formatUgx';

test.each([
  [0, '0'],
  [999, '999'],
  [1000, '1,000'],
  [45000, '45,000'],
  [1250000, '1,250,000'],
  [-25000, '-25,000'],
])('%d shillings read "%s"', (amount, text) => {
  expect(formatUgx(amount)).toBe(text);
});
