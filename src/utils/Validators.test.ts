/*
 * Tables of input and expected result for the serial number, phone and email checks. The loose
 * checks drop other characters before counting digits, while the strict ones test the text as
 * given.
 */
import { Validators } from './Validators';

// Only ASCII digits count: the Arabic-Indic row is stripped to nothing, so its length is 0 and not
// 12.
test.each([
  ['123456789012', true],
  ['1234 5678 9012', true],
  ['1234-5678-9012', true],
  [' SN: 123456789012 ', true],
  ['12345678901', false],
  ['1234567890123', false],
  ['', false],
  ['١٢٣٤٥٦٧٨٩٠١٢', false],
])('isValidSN(%j) is %s', (text, valid) => {
  expect(Validators.isValidSN(text)).toBe(valid);
});

test.each([
  ['123456789012', true],
  [' 123456789012', false],
  ['1234 5678 9012', false],
  ['12345678901', false],
  ['١٢٣٤٥٦٧٨٩٠١٢', false],
])('isTwelveDigitSn(%j) is %s', (text, valid) => {
  expect(Validators.isTwelveDigitSn(text)).toBe(valid);
});

// Nothing here is rejected. "07721" loses its 0 and becomes "2567721" although it is too short,
// while 8 or 10 digits without a known start come back unchanged because only exactly nine get 256
// added.
test.each([
  ['0772123456', '256772123456'],
  ['772123456', '256772123456'],
  ['+256 772 123 456', '256772123456'],
  ['256772', '256772'],
  ['07721', '2567721'],
  ['77212345', '77212345'],
  ['7721234567', '7721234567'],
  ['', ''],
  ['abc', ''],
])('formatPhone(%j) is %j', (text, formatted) => {
  expect(Validators.formatPhone(text)).toBe(formatted);
});

// The pattern is anchored and does no trimming, so a leading space fails. "ana@.com" fails because
// nothing stands between the @ and the only dot.
test.each([
  ['ana@example.com', true],
  ['a.b+c@mail.example.ug', true],
  ['a@b.c', true],
  ['ana@example', false],
  ['ana.example.com', false],
  ['ana @example.com', false],
  ['ana@@example.com', false],
  ['@example.com', false],
  ['ana@.com', false],
  ['ana@example.', false],
  [' ana@example.com', false],
  ['', false],
])('isValidEmail(%j) is %s', (text, valid) => {
  expect(Validators.isValidEmail(text)).toBe(valid);
});

// Length is judged before the prefix, with a message for each start: "+256 77212345" has 11
// digits, not 12. "0731234567" has the right length and fails only on 73.
test.each([
  ['0772123456', null],
  ['772123456', null],
  ['256772123456', null],
  ['+256 772 123 456', null],
  ['0701234567', null],
  ['0791234567', null],
  ['', 'Phone number is required'],
  ['phone', 'Phone number is required'],
  ['+256 77212345', 'Phone must be 256 followed by 9 digits'],
  ['2567721234567', 'Phone must be 256 followed by 9 digits'],
  ['077212345', 'Phone must be 0 followed by 9 digits'],
  ['07721234567', 'Phone must be 0 followed by 9 digits'],
  ['77212345678', 'Invalid phone number format'],
  ['7721234', 'Invalid phone number format'],
  ['0731234567', 'Invalid network prefix'],
  ['256731234567', 'Invalid network prefix'],
  ['0801234567', 'Invalid network prefix'],
  ['391234567', 'Invalid network prefix'],
])('validatePhone(%j) is %j', (text, error) => {
  expect(Validators.validatePhone(text)).toBe(error);
});

test('exactly nine network prefixes are accepted, 73 not among them', () => {
  // Tries every pair from "00" to "99", so a prefix added or lost by mistake shows up.
  const accepted = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0')).filter(
    Validators._isValidUgandanPrefix,
  );
  expect(accepted).toEqual(['70', '71', '72', '74', '75', '76', '77', '78', '79']);
});
