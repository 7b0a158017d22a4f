/*
 * Checks that repeated list keys become unique while the items keep their order.
 */
import { distinctKeys } from './distinctKeys';

// In the last row the second "a" takes "a#1", so the real "a#1" after it finds its key taken and
// becomes "a#1#1".
test.each([
  ['distinct keys stay as they are', ['a', 'b', 'c'], ['a', 'b', 'c']],
  ['a repeated key gets a counter', ['a', 'b', 'a', 'a'], ['a', 'b', 'a#1', 'a#2']],
  ['a counter never lands on a key already given', ['a#1', 'a', 'a'], ['a#1', 'a', 'a#2']],
  ['a counter never lands on a key that comes later', ['a', 'a', 'a#1'], ['a', 'a#1', 'a#1#1']],
])('%s', (_, keys, rows) => {
  expect(distinctKeys(keys, (key) => key)).toEqual(rows);
});
