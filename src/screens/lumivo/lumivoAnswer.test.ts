/*
 * Checks how JSON answers become the account, services and packages of the screen, and how one
 * package becomes a checkout selection. Inputs are written as JSON text and decoded first, so they
 * reach the readers in the form the app's own decoder gives. The tables mix valid fields with
 * missing, null and wrongly typed ones to fix where a fallback applies and where reading fails.
 */
import { textOf } from '@/utils/failures';
import { decodeJsonObject, textFormOf } from '@/utils/json';

import {
  getPackagePeriod,
  getPackagePrice,
  lumivoSelection,
  packageName,
  readLumivoCheck,
} from './lumivoAnswer';

const json = (text: string) => decodeJsonObject(text);

// "servicePeriod" wins over any name when it is a string or a number; null and a list fall through
// to the name. Only one name is searched: "displayName" of "Year" hides the "12 Months" in "name"
// and gives 1M, while a "displayName" of 12 is no text, so "name" is read. The marker is
// case-sensitive, so "3m" is not found.
test.each([
  ['{"servicePeriod": 12}', '12M'],
  ['{"servicePeriod": "6", "displayName": "Premium 3 Months"}', '6M'],
  ['{"servicePeriod": 1.5}', '1.5M'],
  ['{"displayName": "Premium 3 Months"}', '3M'],
  ['{"displayName": "Kids 6 Month plan"}', '6M'],
  ['{"name": "Lumivo Premium 12M"}', '12M'],
  ['{"displayName": "Year", "name": "Lumivo 12 Months"}', '1M'],
  ['{"displayName": 12, "name": "Lumivo 12 Months"}', '12M'],
  ['{"name": "Promo 13M"}', '3M'],
  ['{"name": "Premium 3m"}', '1M'],
  ['{"name": "Premium"}', '1M'],
  ['{}', '1M'],
  ['{"servicePeriod": null, "name": "6M"}', '6M'],
  ['{"servicePeriod": [3], "name": "6M"}', '6M'],
])('period of %s is %s', (pkg, period) => {
  expect(getPackagePeriod(json(pkg))).toBe(period);
});

// Fractions round up, whether sent as a number or as text, so 14.2 costs 15. Spaces around a
// number are accepted, and whatever does not read as a number gives 0.
test.each([
  ['{"price_ugx": 30000}', 30000],
  ['{"price_ugx": 14.2}', 15],
  ['{"price_ugx": "14.2"}', 15],
  ['{"price_ugx": " 320000 "}', 320000],
  ['{"price_ugx": "free"}', 0],
  ['{"price_ugx": ""}', 0],
  ['{"price_ugx": null}', 0],
  ['{"price_ugx": true}', 0],
  ['{"price_ugx": {"amount": 5}}', 0],
  ['{}', 0],
])('price of %s is %d', (pkg, price) => {
  expect(getPackagePrice(json(pkg))).toBe(price);
});

// A name of the wrong type counts as absent, so the next source is tried; the fallback comes last.
test.each([
  ['{"displayName": "Kids 1 Month", "name": "kids_1m"}', 'Kids 1 Month'],
  ['{"name": "kids_1m"}', 'kids_1m'],
  ['{"displayName": 5, "name": "kids_1m"}', 'kids_1m'],
  ['{"displayName": null, "name": ["x"]}', 'Fallback'],
])('name of %s is %s', (pkg, name) => {
  expect(packageName(json(pkg), 'Fallback')).toBe(name);
});

describe('readLumivoCheck', () => {
  // Only a real true is a success: "true" and 1 are both refused. An empty "error" gets the
  // default text just as a missing or numeric one does.
  test.each([
    ['{"success": false, "error": "Lumivo account not found"}', 'Lumivo account not found'],
    ['{"success": false}', 'Failed to check Lumivo'],
    ['{"success": "true", "data": {"account": "a"}}', 'Failed to check Lumivo'],
    ['{"success": 1, "error": ""}', 'Failed to check Lumivo'],
    ['{"error": 404}', 'Failed to check Lumivo'],
  ])('%s is refused with %s', (answer, error) => {
    expect(readLumivoCheck(json(answer))).toEqual({ success: false, error });
  });

  // The second service has a wrong type in name, status and end time, and the third leaves them
  // out; both end with the same fallbacks. The days differ: any value that is not null is kept as
  // text, so "soon" survives.
  test('services and packages in order; wrong scalar types read as fallbacks', () => {
    const check = readLumivoCheck(
      json(`{"success": true, "data": {
        "account": "grace@example.com", "tip": "Sign in with this e-mail.",
        "services": [
          {"name": "Premium", "status": "active", "end_time": "2027-01-01", "valid_days": 12,
           "packages": [{"key": "P1"}, {"key": "P3"}]},
          {"name": 7, "status": false, "end_time": ["x"], "valid_days": "soon", "packages": []},
          {"valid_days": null},
          {"name": "Kids", "status": "expired", "packages": [{"key": 4101}]}
        ]}}`),
    );
    // Narrows the union, as data and packages exist only on a successful check.
    if (!check.success) throw new Error('refused');
    expect(check.data).toEqual({
      account: 'grace@example.com',
      tip: 'Sign in with this e-mail.',
      services: [
        { name: 'Premium', status: 'active', endTime: '2027-01-01', validDays: '12' },
        { name: 'Unknown Service', status: null, endTime: 'N/A', validDays: 'soon' },
        { name: 'Unknown Service', status: null, endTime: 'N/A', validDays: null },
        { name: 'Kids', status: 'expired', endTime: 'N/A', validDays: null },
      ],
    });
    // The packages of all services are joined into one list in service order. The two middle
    // services add none, one with an empty list and one without the field.
    expect(check.packages.map((pkg) => textFormOf(pkg.key))).toEqual(['P1', 'P3', '4101']);
  });

  // No "data" gives a null account, while an empty object gives an account with empty fields. The
  // screen tells them apart, since only null hides the account card.
  test.each([
    ['{"success": true}', null],
    ['{"success": true, "data": null}', null],
    ['{"success": true, "data": {}}', { account: null, tip: null, services: [] }],
    [
      '{"success": true, "data": {"account": 5, "tip": {}}}',
      { account: null, tip: null, services: [] },
    ],
  ])('%s reads without packages', (answer, data) => {
    expect(readLumivoCheck(json(answer))).toEqual({ success: true, data, packages: [] });
  });

  // Unlike a wrong scalar, a wrong container has no fallback. The failure names the field and the
  // kind found, for the outer object, the lists and the items in them.
  test.each([
    ['{"success": true, "data": []}', 'TypeError: "data" must be an object, not array'],
    ['{"success": true, "data": "grace"}', 'TypeError: "data" must be an object, not string'],
    [
      '{"success": true, "data": {"services": {"name": "Premium"}}}',
      'TypeError: "services" must be an array, not object',
    ],
    [
      '{"success": true, "data": {"services": ["Premium"]}}',
      'TypeError: "services" must hold objects, not string',
    ],
    [
      '{"success": true, "data": {"services": [{"packages": "P1"}]}}',
      'TypeError: "packages" must be an array, not string',
    ],
    [
      '{"success": true, "data": {"services": [{"packages": [1]}]}}',
      'TypeError: "packages" must hold objects, not number',
    ],
  ])('%s cannot be read: %s', (answer, failure) => {
    // Stays null when nothing is thrown, so the comparison after the try block still runs and a
    // missing failure is noticed.
    let caught: unknown = null;
    try {
      readLumivoCheck(json(answer));
    } catch (error) {
      caught = error;
    }
    expect(textOf(caught)).toBe(failure);
  });
});

describe('lumivoSelection', () => {
  // Has an account of its own, so in the price cases below a null result comes from the price and
  // not from a missing account.
  const data = { account: 'grace.namuli@gmail.com', tip: null, services: [] };

  test('sends the backend account, the key as text, the preferred name and the rounded price', () => {
    // The typed account differs in case and has spaces around it, which shows that the backend's
    // spelling is the one sent.
    const selection = lumivoSelection(
      json('{"key": 4101, "displayName": "Kids 1 Month", "name": "kids", "price_ugx": 14.2}'),
      data,
      '  GRACE.NAMULI@gmail.com ',
    );
    expect(selection?.toJson()).toEqual(
      json(
        '{"service_type": "lumivo", "account": "grace.namuli@gmail.com", "package_key": "4101", "package_name": "Kids 1 Month", "price_ugx": 15}',
      ),
    );
  });

  // The typed account is used only when the answer names none, and then without its surrounding
  // spaces.
  test.each([
    ['an account in the answer', data, 'grace.namuli@gmail.com'],
    ['no account in the answer', { ...data, account: null }, 'UVKQ-73915'],
    ['no data', null, 'UVKQ-73915'],
  ])('with %s the account is %s', (_case, given, account) => {
    const selection = lumivoSelection(
      json('{"key": "K", "price_ugx": 100}'),
      given,
      ' UVKQ-73915 ',
    );
    expect(selection?.account).toBe(account);
    expect(selection?.packageName).toBe('Lumivo package');
  });

  // Each price is pasted in as raw JSON, so "free" arrives as a string and null as null. All five
  // give a price below 1.
  test.each(['"free"', '0', '0.0', '-5', 'null'])('a price of %s opens nothing', (price) => {
    expect(lumivoSelection(json(`{"key": "K", "price_ugx": ${price}}`), data, 'x')).toBeNull();
  });
});
