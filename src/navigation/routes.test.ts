/*
 * Checks that `snArgument` returns numbers as text and gives null for missing, null or non-map
 * arguments.
 */
import { snArgument } from './routes';

test.each([
  [{ sn: 123456789012 }, '123456789012'],
  [{ sn: '123456789012' }, '123456789012'],
  [{ sn: null }, null],
  [{}, null],
  [undefined, null],
  ['123456789012', null],
  [[{ sn: '1' }], null],
])('the SN of the arguments %j is %j', (args, sn) => {
  expect(snArgument(args as never)).toBe(sn);
});
