/*
 * Checks two ways of judging an answer by its ticket: `isLatest` compares it with the last number
 * issued, `take` with the highest number taken so far.
 */
import { RequestOrder } from './RequestOrder';

test('only the last request begun is the latest', () => {
  const order = new RequestOrder();
  const first = order.begin();
  const second = order.begin();
  expect([order.isLatest(first), order.isLatest(second)]).toEqual([false, true]);
});

test('an answer that arrives after a newer one has been taken is dropped', () => {
  const order = new RequestOrder();
  const first = order.begin();
  const second = order.begin();
  const third = order.begin();
  expect(order.take(second)).toBe(true);
  // Ticket 1 is not above the taken 2.
  expect(order.take(first)).toBe(false);
  expect(order.take(third)).toBe(true);
  expect(order.take(third)).toBe(false);
});
