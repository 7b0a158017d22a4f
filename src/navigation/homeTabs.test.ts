/*
 * Checks both ends of the five tabs: clampTab stops there, tabAfterKey wraps around.
 */
import { clampTab, tabAfterKey } from './homeTabs';

// NaN survives Math.trunc and becomes 0 only through `|| 0`.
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

test.each([
  ['ArrowRight', 0, 1],
  ['ArrowRight', 4, 0],
  ['ArrowLeft', 2, 1],
  ['ArrowLeft', 0, 4],
  ['Home', 3, 0],
  ['End', 1, 4],
  ['Enter', 2, null],
  ['ArrowDown', 2, null],
])('%s from tab %p focuses %p', (key, focused, next) => {
  expect(tabAfterKey(key, focused)).toBe(next);
});
