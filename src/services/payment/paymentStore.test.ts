/*
 * Checks how payments are saved under the pending and receipt keys and read back, using the fake
 * preferences. A started payment takes over the receipt and either fills or clears the pending
 * entry. A checked payment may replace only entries that carry its own reference, so a late answer
 * cannot push out a newer payment. Other tests cover the order of writes, failing storage,
 * unreadable records and two saves that overlap.
 */
import { PaymentSession } from '@/models/PaymentSession';
import { preferences } from '@/platform/preferences';
import { raw } from '@/platform/preferences/fake';
import { FormatException, JsonTypeError } from '@/utils/failures';
import { encodeJson } from '@/utils/json';

import {
  LAST_RECEIPT_KEY,
  PENDING_PAYMENT_KEY,
  readStoredPayment,
  storeCheckedPayment,
  storeStartedPayment,
} from './paymentStore';
import { cardPayment, mobileMoneyPayment } from './testFixtures';

/**
 * Lists the writes in call order while still carrying them out, so a test can check both the order
 * and what is stored afterwards.
 */
function recordWrites(): string[] {
  const writes: string[] = [];
  // The originals are taken before the spies go in; looked up later, they would be the spies, and
  // each write would call itself without end.
  const setString = preferences.setString.bind(preferences);
  const remove = preferences.remove.bind(preferences);
  jest.spyOn(preferences, 'setString').mockImplementation(async (key, value) => {
    writes.push(`set ${key}`);
    await setString(key, value);
  });
  jest.spyOn(preferences, 'remove').mockImplementation(async (key) => {
    writes.push(`remove ${key}`);
    await remove(key);
  });
  return writes;
}

// Puts the real preference methods back, so that the "disk full" stub or a write recorder does not
// reach the next test.
afterEach(() => jest.restoreAllMocks());

test('nothing stored reads as nothing', async () => {
  await expect(readStoredPayment(PENDING_PAYMENT_KEY)).resolves.toBeNull();
  await expect(readStoredPayment(LAST_RECEIPT_KEY)).resolves.toBeNull();
});

// Both keys must hold the very same text, so the receipt is already complete while the payment is
// still under way.
test.each(['pending', 'activating', 'activation_pending'])(
  'an unfinished "%s" payment is written as receipt, then as pending, with the same text',
  async (status) => {
    const writes = recordWrites();
    const payment = cardPayment({ status });
    await storeStartedPayment(payment);
    expect(writes).toEqual([`set ${LAST_RECEIPT_KEY}`, `set ${PENDING_PAYMENT_KEY}`]);
    const text = await preferences.getString(PENDING_PAYMENT_KEY);
    expect(text).toBe(encodeJson(payment.toJson()));
    expect(await preferences.getString(LAST_RECEIPT_KEY)).toBe(text);
    await expect(readStoredPayment(PENDING_PAYMENT_KEY)).resolves.toEqual(payment);
  },
);

test.each(['completed', 'failed', 'cancelled'])(
  'a "%s" payment becomes the receipt and removes the pending one',
  async (status) => {
    const payment = mobileMoneyPayment();
    await storeStartedPayment(payment.withStatus('activating'));
    // Recording starts after the first save, so the list holds just the two steps of the finishing
    // one.
    const writes = recordWrites();
    await storeStartedPayment(payment.withStatus(status));
    expect(writes).toEqual([`set ${LAST_RECEIPT_KEY}`, `remove ${PENDING_PAYMENT_KEY}`]);
    expect(raw.has(PENDING_PAYMENT_KEY)).toBe(false);
    await expect(readStoredPayment(LAST_RECEIPT_KEY)).resolves.toEqual(payment.withStatus(status));
  },
);

// raw shows all stored keys, so this also proves that no empty pending entry is left behind.
test('a failed payment saved with nothing pending writes only the receipt', async () => {
  await storeStartedPayment(mobileMoneyPayment({ status: 'failed' }));
  expect([...raw.keys()]).toEqual([LAST_RECEIPT_KEY]);
});

// The receipt is read twice on purpose: reading must not use it up.
test('the receipt of the last payment stays after its pending entry is gone', async () => {
  const first = cardPayment({ txRef: 'KLV_OLD_0001', status: 'completed' });
  await storeStartedPayment(first);
  await expect(readStoredPayment(PENDING_PAYMENT_KEY)).resolves.toBeNull();
  await expect(readStoredPayment(LAST_RECEIPT_KEY)).resolves.toEqual(first);
  await expect(readStoredPayment(LAST_RECEIPT_KEY)).resolves.toEqual(first);
});

// The receipt is written before the pending entry is touched. When that write fails, the error
// reaches the caller and the unfinished payment can still be found.
test('a failed receipt write leaves the pending entry as it was', async () => {
  const pending = mobileMoneyPayment();
  await storeStartedPayment(pending);
  jest.spyOn(preferences, 'setString').mockRejectedValue(new Error('disk full'));
  await expect(storeStartedPayment(pending.withStatus('completed'))).rejects.toThrow('disk full');
  await expect(readStoredPayment(PENDING_PAYMENT_KEY)).resolves.toEqual(pending);
});

// The last two rows take a valid record and spoil one field, so the failure comes from that field
// and not from an incomplete record.
test.each([
  ['text that is not JSON', 'not json', FormatException],
  ['a JSON list', '[1,2]', JsonTypeError],
  [
    'a record with a numeric amount',
    encodeJson({ ...cardPayment().toJson(), amount: 12 }),
    JsonTypeError,
  ],
  [
    'a record with an unreadable date',
    encodeJson({ ...cardPayment().toJson(), created_at: 'now' }),
    FormatException,
  ],
])('a pending entry holding %s fails the read and stays stored', async (_, text, failure) => {
  await preferences.setString(PENDING_PAYMENT_KEY, text);
  await expect(readStoredPayment(PENDING_PAYMENT_KEY)).rejects.toBeInstanceOf(failure);
  // A failed read must not delete the entry, since it may be the only trace of a payment under
  // way.
  expect(await preferences.getString(PENDING_PAYMENT_KEY)).toBe(text);
});

// The record is made from an "activating" payment, so the "pending" read back can only be the
// default for a missing status.
test('a stored record without "status" reads back as pending', async () => {
  const { status: _status, ...withoutStatus } = cardPayment({ status: 'activating' }).toJson();
  await preferences.setString(PENDING_PAYMENT_KEY, encodeJson(withoutStatus));
  const payment = await readStoredPayment(PENDING_PAYMENT_KEY);
  expect(payment).toBeInstanceOf(PaymentSession);
  expect(payment?.status).toBe('pending');
});

// Each slot is judged by itself: it changes when its reference matches the saved payment. A match
// in the pending slot is replaced while the payment is unfinished and removed once it is finished;
// a match in the receipt is replaced either way. An answer for p1 with p2 in both slots changes
// nothing, and an unfinished answer that matches only the receipt does not create a pending entry.
describe('saving a checked payment compares the stored references first', () => {
  const p1 = mobileMoneyPayment({ txRef: 'KLV_P1_0001' });
  const p2 = mobileMoneyPayment({ txRef: 'KLV_P2_0002' });
  const text = (payment: PaymentSession) => encodeJson(payment.toJson());
  const BROKEN = '{broken';

  // What a key holds before or after a save: a payment, unreadable text, or null for no entry.
  type Slot = PaymentSession | typeof BROKEN | null;
  // Writes to the preferences directly, so the starting state does not depend on the save
  // functions under test.
  const plant = async (key: string, slot: Slot) => {
    if (slot !== null)
      await preferences.setString(key, typeof slot === 'string' ? slot : text(slot));
  };
  // Compares the raw text first, because reading the broken entry as a payment would reject
  // instead of giving a value to compare.
  const stored = async (key: string): Promise<Slot> =>
    (await preferences.getString(key)) === BROKEN ? BROKEN : readStoredPayment(key);

  // [case, pending before, receipt before, saved, pending after, receipt after]
  test.each<[string, Slot, Slot, PaymentSession, Slot, Slot]>([
    [
      'the pending payment, still unfinished',
      p1,
      p1,
      p1.withStatus('activating'),
      p1.withStatus('activating'),
      p1.withStatus('activating'),
    ],
    [
      'the pending payment, finished',
      p1,
      p1,
      p1.withStatus('failed'),
      null,
      p1.withStatus('failed'),
    ],
    [
      'the pending payment, set aside',
      p1,
      p1,
      p1.withStatus('not_found'),
      null,
      p1.withStatus('not_found'),
    ],
    [
      'a late answer for an older payment while a newer one is pending',
      p2,
      p2,
      p1.withStatus('failed'),
      p2,
      p2,
    ],
    [
      'a late answer for the receipt while another payment is pending',
      p2,
      p1.withStatus('failed'),
      p1.withStatus('completed'),
      p2,
      p1.withStatus('completed'),
    ],
    [
      'a late answer for the finished receipt',
      null,
      p1.withStatus('failed'),
      p1.withStatus('completed'),
      null,
      p1.withStatus('completed'),
    ],
    [
      'an unfinished answer for the finished receipt',
      null,
      p1.withStatus('not_found'),
      p1.withStatus('pending'),
      null,
      p1.withStatus('pending'),
    ],
    [
      'a payment the phone no longer holds',
      null,
      p2.withStatus('failed'),
      p1.withStatus('completed'),
      null,
      p2.withStatus('failed'),
    ],
    ['a payment with nothing stored', null, null, p1.withStatus('completed'), null, null],
    [
      'the receipt while the pending entry is unreadable',
      BROKEN,
      p1,
      p1.withStatus('failed'),
      BROKEN,
      p1.withStatus('failed'),
    ],
  ])('%s', async (_, pendingBefore, receiptBefore, saved, pendingAfter, receiptAfter) => {
    // Both slots are filled before the save and both are read after it, so a row also fails when
    // the save touches the slot it should have left alone.
    await plant(PENDING_PAYMENT_KEY, pendingBefore);
    await plant(LAST_RECEIPT_KEY, receiptBefore);
    await storeCheckedPayment(saved);
    expect(await stored(PENDING_PAYMENT_KEY)).toEqual(pendingAfter);
    expect(await stored(LAST_RECEIPT_KEY)).toEqual(receiptAfter);
  });

  // The late answer for p1 has seen its own reference in the receipt when p2 is saved. If it then
  // wrote on the strength of that old read, p1 would replace p2's receipt; p2 must be in both
  // slots at the end.
  test('a new payment saved while a late answer is being saved is not overwritten by it', async () => {
    await plant(LAST_RECEIPT_KEY, p1.withStatus('failed'));
    const getString = preferences.getString.bind(preferences);
    let started: Promise<void> | undefined;
    // The new payment is saved just after the late answer has read the receipt.
    jest.spyOn(preferences, 'getString').mockImplementation(async (key) => {
      const value = await getString(key);
      // Starts the second save once, even if the receipt is read again later. It is not awaited
      // here, so the first save gets its value back while the new one is under way.
      if (key === LAST_RECEIPT_KEY) started ??= storeStartedPayment(p2);
      return value;
    });
    await storeCheckedPayment(p1.withStatus('completed'));
    // Waits for the second save too, since the slots are final only when both are done.
    await started;
    expect(await stored(PENDING_PAYMENT_KEY)).toEqual(p2);
    expect(await stored(LAST_RECEIPT_KEY)).toEqual(p2);
  });
});
