/*
 * Checks the twelve-digit rule on both sides of the store, when an SN is read and when it is
 * saved. The tests write to `raw` directly to plant values that `rememberSn` would refuse, and
 * read it again to see what is really stored.
 */
import { raw } from '@/platform/preferences/fake';
import { encodeString } from '@/platform/preferences/typedValues';

import { AccountStorage } from './AccountStorage';

const KEY = 'kelvora_saved_sn';

describe('savedSn', () => {
  test('nothing stored is none', async () => {
    await expect(AccountStorage.savedSn()).resolves.toBeNull();
  });

  test.each([
    ['twelve digits', '123456789012', '123456789012'],
    ['eleven digits', '12345678901', null],
    ['thirteen digits', '1234567890123', null],
    ['a trailing newline', '123456789012\n', null],
    ['surrounding blanks', ' 123456789012 ', null],
    ['Arabic-Indic digits', '١٢٣٤٥٦٧٨٩٠١٢', null],
    ['letters', '12345678901a', null],
  ])('%s stored reads as %s and stays in place', async (_, stored, read) => {
    raw.set(KEY, encodeString(stored));
    await expect(AccountStorage.savedSn()).resolves.toBe(read);
    expect(raw.get(KEY)).toBe(encodeString(stored));
  });

  test('a boolean under the key is no SN', async () => {
    // Set without `encodeString`, so the entry is no text value; the read must give null instead
    // of failing.
    raw.set(KEY, 'b1');
    await expect(AccountStorage.savedSn()).resolves.toBeNull();
  });
});

describe('rememberSn', () => {
  test('stores twelve digits over an earlier SN', async () => {
    await AccountStorage.rememberSn('111111111111');
    await AccountStorage.rememberSn('222222222222');
    expect(raw.get(KEY)).toBe(encodeString('222222222222'));
    await expect(AccountStorage.savedSn()).resolves.toBe('222222222222');
  });

  // Nothing is trimmed or repaired: twelve digits with a blank, dashes or a line break among them
  // are refused whole.
  test.each([
    '1234 56789012',
    '1234-5678-9012',
    ' 123456789012',
    '12345678901',
    '',
    '123456789012\n',
  ])('%j is ignored without an error and keeps the earlier SN', async (sn) => {
    await AccountStorage.rememberSn('111111111111');
    // The caller gets no sign of the refusal; only the store shows it.
    await expect(AccountStorage.rememberSn(sn)).resolves.toBeUndefined();
    expect(raw.get(KEY)).toBe(encodeString('111111111111'));
  });

  test('a refused SN on an empty store stores nothing', async () => {
    await AccountStorage.rememberSn('1234 5678 9012');
    expect(raw.size).toBe(0);
  });
});
