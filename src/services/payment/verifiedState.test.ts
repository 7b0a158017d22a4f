/*
 * Checks which status an answer from each payment gateway proves, and which answers prove none.
 * The rows feed plain JSON objects to `verifiedState`, varying the "success" flag and the status
 * word separately, because the two gateways weigh them differently.
 */
import type { JsonObject } from '@/utils/json';

import { verifiedState } from './verifiedState';

describe('card gateway', () => {
  test.each(['pending', 'activating', 'completed', 'failed', 'cancelled', 'activation_pending'])(
    'takes "%s" as it is when "success" is true',
    (status) => {
      expect(verifiedState('ikeepay', { success: true, status })).toBe(status);
    },
  );

  // The first three rows carry a valid word and fail on the flag alone, which must be a real
  // boolean; the last three have the flag but no word the card gateway knows.
  test.each<[string, JsonObject]>([
    ['"success" false', { success: false, status: 'completed' }],
    ['"success" as text', { success: 'true', status: 'completed' }],
    ['"success" absent', { status: 'completed' }],
    ['a Mobile Money word', { success: true, status: 'processing' }],
    ['the word success', { success: true, status: 'success' }],
    ['no status', { success: true }],
  ])('proves nothing with %s', (_, answer) => {
    expect(verifiedState('ikeepay', answer)).toBeNull();
  });
});

describe('Mobile Money gateway', () => {
  // The word "success" maps to "completed" and is then dropped unless the flag is true; other
  // known words pass without it. "toString" gives null because the words are looked up in a Map,
  // where inherited property names are not found.
  test.each<[JsonObject, string | null]>([
    [{ success: true, status: 'success' }, 'completed'],
    [{ success: false, status: 'success' }, null],
    [{ status: 'success' }, null],
    [{ success: false, status: 'pending' }, 'pending'],
    [{ status: 'processing' }, 'activating'],
    [{ success: false, status: 'failed' }, 'failed'],
    [{ success: true, status: 'cancelled' }, 'cancelled'],
    [{ status: 'activation_failed' }, 'activation_pending'],
    [{ success: true, status: 'completed' }, null],
    [{ success: true, status: 'activation_pending' }, null],
    [{ success: true, status: 'toString' }, null],
    [{ success: true }, null],
  ])('%p gives %p', (answer, expected) => {
    expect(verifiedState('ssentezo', answer)).toBe(expected);
  });
});
