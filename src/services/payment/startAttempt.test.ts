/*
 * An attempt is built, stored under one preferences key, read back and settled here, against a
 * fake store whose raw entries show what was really removed. The tests share that single entry, so
 * each one writes its own before reading. Times are passed in as offsets from one fixed start.
 */
import { preferences } from '@/platform/preferences';
import { raw } from '@/platform/preferences/fake';
import * as log from '@/utils/log';

import {
  newStartAttempt,
  PAYMENT_ATTEMPT_KEY,
  readUnsettledAttempt,
  settleAttempt,
  storeAttempt,
} from './startAttempt';
import { decoderSelection } from './testFixtures';

const HOUR = 60 * 60 * 1000;
const sentAt = new Date(2026, 11, 21, 9, 0, 0);
const order = {
  card: true,
  email: 'a@b.ug',
  phone: '+256772123456',
  quoteId: 'Q_1',
  selection: decoderSelection,
};

test('an attempt reads back exactly as it was stored, body text and key included', async () => {
  const attempt = newStartAttempt(order, { currency: 'USD', amount: '12.40' }, sentAt);
  await storeAttempt(attempt);
  await expect(readUnsettledAttempt(sentAt)).resolves.toEqual(attempt);
  expect(attempt.body).toBe('{"quote_id":"Q_1","phone":"+256772123456","email":"a@b.ug"}');
  // 16 random bytes at two digits each give 32; without the padding, a byte below 16 would give
  // only one.
  expect(attempt.key).toMatch(/^[0-9a-f]{32}$/);
});

// The limit itself counts as expired: 86,399,999 ms is kept, 86,400,000 ms is not.
test.each<[string, number, boolean]>([
  ['at once', 0, true],
  ['an hour later', HOUR, true],
  ['a millisecond short of a day later', 24 * HOUR - 1, true],
  ['a day later', 24 * HOUR, false],
  ['two days later', 48 * HOUR, false],
])('an attempt read %s is kept: %s', async (_, later, kept) => {
  const attempt = newStartAttempt(order, null, sentAt);
  await storeAttempt(attempt);
  const read = await readUnsettledAttempt(new Date(sentAt.getTime() + later));
  expect(read).toEqual(kept ? attempt : null);
  // A null result alone would not show that the expired entry has also left the store.
  expect(raw.has(PAYMENT_ATTEMPT_KEY)).toBe(kept);
});

// The last entry fails only on its time. "yesterday" parses to an invalid date, and since a
// comparison with NaN is false, such an attempt would never expire if it were let through.
test.each([
  ['text that is not JSON', '{broken'],
  ['a list', '[]'],
  ['an entry without a key', '{"action":"create_order","body":"{}"}'],
  [
    'an entry with an unreadable time',
    JSON.stringify({
      key: 'k',
      action: 'create_order',
      body: '{}',
      card: false,
      email: 'a@b.ug',
      phone: '256772123456',
      quote_id: null,
      selection: decoderSelection.toJson(),
      quoted_total: null,
      started_at: 'yesterday',
    }),
  ],
])(
  'an unreadable attempt (%s) reads as none, is removed and says why in the log',
  async (_, text) => {
    const logged = jest.spyOn(log, 'debugLog').mockImplementation(() => {});
    await preferences.setString(PAYMENT_ATTEMPT_KEY, text);
    await expect(readUnsettledAttempt(sentAt)).resolves.toBeNull();
    expect(raw.has(PAYMENT_ATTEMPT_KEY)).toBe(false);
    // Exactly one message is expected, and the final dot of the pattern demands some reason after
    // the colon.
    expect(logged.mock.calls).toEqual([
      [expect.stringMatching(/^Unreadable payment attempt removed: ./)],
    ]);
    logged.mockRestore();
  },
);

// Both attempts have the same order and time, so only their random keys tell them apart. Settling
// the older one finds another key stored and leaves the entry alone.
test('settling an attempt leaves a newer one stored', async () => {
  const older = newStartAttempt(order, null, sentAt);
  const newer = newStartAttempt(order, null, sentAt);
  await storeAttempt(newer);
  await settleAttempt(older);
  await expect(readUnsettledAttempt(sentAt)).resolves.toEqual(newer);
  await settleAttempt(newer);
  await expect(readUnsettledAttempt(sentAt)).resolves.toBeNull();
});
