/*
 * Pins exact ids for known texts, because a changed hash would stop a repeated notice from
 * replacing its earlier one, and checks how JSON values become notice text.
 */
import { notificationIdOf, noticeText } from './notificationSettings';
import { LosslessNumber } from 'lossless-json';

describe('notificationIdOf', () => {
  test.each([
    ['', 0],
    ['a', 97],
    ['hello', 99162322],
    // Wraps past 2^31 exactly as signed 32-bit arithmetic does.
    ['polygenelubricants', -2147483648],
  ])('%j hashes to %d', (text, id) => {
    expect(notificationIdOf(text)).toBe(id);
  });

  test('stays a signed 32-bit integer for long texts', () => {
    // 950 characters; the hash is cut back to 32 bits after each one, so length cannot push it out
    // of range.
    const id = notificationIdOf('0:1700000000000000%'.repeat(50));
    expect(Number.isInteger(id)).toBe(true);
    expect(id).toBeGreaterThanOrEqual(-(2 ** 31));
    expect(id).toBeLessThan(2 ** 31);
  });
});

describe('noticeText', () => {
  // The 18-digit value lies beyond 2^53, where a plain number would lose its last digits.
  test.each([
    [undefined, null],
    [null, null],
    ['status', 'status'],
    [new LosslessNumber('123456789012345678'), '123456789012345678'],
    [true, 'true'],
    [{ a: '1' }, '{"a":"1"}'],
  ])('%j reads as %j', (value, text) => {
    expect(noticeText(value)).toBe(text);
  });
});
