/*
 * Feeds series of "Payment not found" times through the counter and checks whether they are enough
 * to call the payment unknown.
 */
import { afterNotFound, isUnknownToBackend, NO_NOT_FOUND_CHECKS } from './notFoundChecks';

const SECOND = 1000;

// With answers 59 s apart, 0 counts, 59 is too early, 118 counts, and 120 is only 2 s later: two
// counted, one short.
test.each<[string, boolean, number[]]>([
  ['no answer yet', false, []],
  ['one answer', false, [0]],
  ['two answers a minute apart', false, [0, 60 * SECOND]],
  ['three answers a minute apart', true, [0, 60 * SECOND, 120 * SECOND]],
  ['three answers 15 seconds apart', false, [0, 15 * SECOND, 30 * SECOND]],
  [
    'nine answers 15 seconds apart, two minutes in all',
    true,
    [0, 15, 30, 45, 60, 75, 90, 105, 120].map((s) => s * SECOND),
  ],
  ['answers 59 seconds apart, two minutes in all', false, [0, 59, 118, 120].map((s) => s * SECOND)],
  ['three answers hours apart', true, [0, 3_600 * SECOND, 7_200 * SECOND]],
])('%s: unknown to the backend: %s', (_, unknown, answersAtMs) => {
  const checks = answersAtMs.reduce(afterNotFound, NO_NOT_FOUND_CHECKS);
  expect(isUnknownToBackend(checks)).toBe(unknown);
});
