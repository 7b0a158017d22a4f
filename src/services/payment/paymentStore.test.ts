import { PaymentSession } from '@/models/PaymentSession';
import { preferences } from '@/platform/preferences';
import { raw } from '@/platform/preferences/fake';
import { FormatException, JsonTypeError } from '@/utils/failures';
import { encodeJson } from '@/utils/json';

import {
  LAST_RECEIPT_KEY,
  PENDING_PAYMENT_KEY,
  readStoredPayment,
  storePayment,
} from './paymentStore';
import { cardPayment, mobileMoneyPayment } from './testFixtures';

function recordWrites(): string[] {
  const writes: string[] = [];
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

afterEach(() => jest.restoreAllMocks());

test('nothing stored reads as nothing', async () => {
  await expect(readStoredPayment(PENDING_PAYMENT_KEY)).resolves.toBeNull();
  await expect(readStoredPayment(LAST_RECEIPT_KEY)).resolves.toBeNull();
});

test.each(['pending', 'activating', 'activation_pending'])(
  'an unfinished "%s" payment is written as receipt, then as pending, with the same text',
  async (status) => {
    const writes = recordWrites();
    const payment = cardPayment({ status });
    await storePayment(payment);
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
    await storePayment(payment.withStatus('activating'));
    const writes = recordWrites();
    await storePayment(payment.withStatus(status));
    expect(writes).toEqual([`set ${LAST_RECEIPT_KEY}`, `remove ${PENDING_PAYMENT_KEY}`]);
    expect(raw.has(PENDING_PAYMENT_KEY)).toBe(false);
    await expect(readStoredPayment(LAST_RECEIPT_KEY)).resolves.toEqual(payment.withStatus(status));
  },
);

test('a failed payment saved with nothing pending writes only the receipt', async () => {
  await storePayment(mobileMoneyPayment({ status: 'failed' }));
  expect([...raw.keys()]).toEqual([LAST_RECEIPT_KEY]);
});

test('the receipt of the last payment stays after its pending entry is gone', async () => {
  const first = cardPayment({ txRef: 'KLV_OLD_0001', status: 'completed' });
  await storePayment(first);
  await expect(readStoredPayment(PENDING_PAYMENT_KEY)).resolves.toBeNull();
  await expect(readStoredPayment(LAST_RECEIPT_KEY)).resolves.toEqual(first);
  await expect(readStoredPayment(LAST_RECEIPT_KEY)).resolves.toEqual(first);
});

test('a failed receipt write leaves the pending entry as it was', async () => {
  const pending = mobileMoneyPayment();
  await storePayment(pending);
  jest.spyOn(preferences, 'setString').mockRejectedValue(new Error('disk full'));
  await expect(storePayment(pending.withStatus('completed'))).rejects.toThrow('disk full');
  await expect(readStoredPayment(PENDING_PAYMENT_KEY)).resolves.toEqual(pending);
});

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
  expect(await preferences.getString(PENDING_PAYMENT_KEY)).toBe(text);
});

test('a stored record without "status" reads back as pending', async () => {
  const { status: _status, ...withoutStatus } = cardPayment({ status: 'activating' }).toJson();
  await preferences.setString(PENDING_PAYMENT_KEY, encodeJson(withoutStatus));
  const payment = await readStoredPayment(PENDING_PAYMENT_KEY);
  expect(payment).toBeInstanceOf(PaymentSession);
  expect(payment?.status).toBe('pending');
});
