/*
 * Fixes the text a screen shows for each kind of caught value, and how that text grows when a
 * failure is wrapped in another.
 */
import { HttpTransportError } from '@/platform/http';

import { AppException, FormatException, JsonTypeError, textOf, wrapFailure } from './failures';

// An error without a message falls back to its name, so the text is not empty; a thrown value that
// is no `Error` goes through `String`.
test.each<[string, unknown, string]>([
  ['an app failure', new AppException('Server error: 500'), 'Exception: Server error: 500'],
  [
    'a decoding failure',
    new FormatException('Invalid response'),
    'FormatException: Invalid response',
  ],
  [
    'a wrong JSON type',
    new JsonTypeError('"days" must be an integer'),
    'TypeError: "days" must be an integer',
  ],
  [
    'a transport failure',
    new HttpTransportError('network', 'Connection refused'),
    'Connection refused',
  ],
  ['a plain error', new Error('boom'), 'boom'],
  ['an error without message', new RangeError(), 'RangeError'],
  ['a thrown text', 'odd', 'odd'],
])('the text form of %s', (_, error, text) => {
  expect(textOf(error)).toBe(text);
});

test('wrapping nests the inner text form once per layer', () => {
  const inner = new AppException('Server error: 500');
  const wrapped = wrapFailure('Network error: ', inner);
  expect(wrapped).toBeInstanceOf(AppException);
  expect(wrapped.message).toBe('Network error: Exception: Server error: 500');
  // `message` already holds the inner "Exception: ", and the wrapper's own text form adds a second
  // one in front.
  expect(textOf(wrapped)).toBe('Exception: Network error: Exception: Server error: 500');
  // Without the `toString` override, `String` would start with the error's name, "AppException: ".
  expect(String(wrapped)).toBe(textOf(wrapped));
});
