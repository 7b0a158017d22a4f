/*
 * Checks `clampTab` with indexes in range, too large, negative and not a number.
 */
import { clampTab } from './tabs';

test.each([
  [0, 0],
  [1, 1],
  [4, 4],
  [7, 4],
  [-1, 0],
  [Number.NaN, 0],
])('initialTab %p opens tab %p', (initialTab, tab) => {
  expect(clampTab(initialTab)).toBe(tab);
});
