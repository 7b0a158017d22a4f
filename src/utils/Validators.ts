/** Ugandan mobile network prefixes, the two digits after 256 or the trunk 0. 73 is not one. */
const NETWORK_PREFIXES = ['70', '71', '72', '74', '75', '76', '77', '78', '79'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const TWELVE_DIGITS = /^\d{12}$/;

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/** Twelve digits once every other character is dropped, so "1234 5678-9012" passes. */
function isValidSN(text: string): boolean {
  return digitsOf(text).length === 12;
}

/** A Ugandan number in international form without "+"; no length check (see `validatePhone`). */
function formatPhone(text: string): string {
  const digits = digitsOf(text);
  if (digits.startsWith('256')) return digits;
  if (digits.startsWith('0')) return `256${digits.slice(1)}`;
  if (digits.length === 9) return `256${digits}`;
  return digits;
}

/** Exactly twelve ASCII digits and nothing else: the SN the app saves and links. */
function isTwelveDigitSn(text: string): boolean {
  return TWELVE_DIGITS.test(text);
}

/** Callers trim first. */
function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** The phone field's error, or null for a valid Ugandan mobile number. */
function validatePhone(text: string): string | null {
  const digits = digitsOf(text);
  if (digits.length === 0) return 'Phone number is required';
  let local: string;
  if (digits.startsWith('256')) {
    if (digits.length !== 12) return 'Phone must be 256 followed by 9 digits';
    local = digits.slice(3);
  } else if (digits.startsWith('0')) {
    if (digits.length !== 10) return 'Phone must be 0 followed by 9 digits';
    local = digits.slice(1);
  } else {
    if (digits.length !== 9) return 'Invalid phone number format';
    local = digits;
  }
  return _isValidUgandanPrefix(local.slice(0, 2)) ? null : 'Invalid network prefix';
}

function _isValidUgandanPrefix(prefix: string): boolean {
  return NETWORK_PREFIXES.includes(prefix);
}

/** The app's pure input checks. */
export const Validators = Object.freeze({
  isValidSN,
  isTwelveDigitSn,
  formatPhone,
  isValidEmail,
  validatePhone,
  _isValidUgandanPrefix,
});
