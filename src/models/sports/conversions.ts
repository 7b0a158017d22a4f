import {
  integerFromText,
  isJsonNumber,
  isJsonObject,
  textFormOf,
  type JsonObject,
  type JsonValue,
} from '@/utils/json';

// The sports records never fail: every member is read by one of these lenient rules, and a member
// that is missing reads the same as one that is JSON null.

/** The member's text form, or `fallback` when it is missing. An empty string is kept. */
export function textOf(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  return value === undefined || value === null ? fallback : textFormOf(value);
}

/** The member's text form, or null when it is missing. */
export function optionalTextOf(json: JsonObject, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : textFormOf(value);
}

/** The member's text form read as a decimal integer with an optional sign; 0 when that fails (3.0, 3.5, "", "x"). */
export function integerOf(json: JsonObject, key: string): number {
  return integerFromText(textOf(json, key, '0')) ?? 0;
}

/** True for the JSON value true and the JSON number 1 only; the strings "1" and "true" are false. */
export function flagOf(json: JsonObject, key: string): boolean {
  const value = json[key];
  return value === true || (isJsonNumber(value) && Number(value.value) === 1);
}

// YYYY-MM-DD (dashes optional), then optionally "T" or a blank and HH[:MM[:SS[.fraction]]], then
// optionally "Z" or an offset ±HH[:MM].
const DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(?:(Z)|([+-])(\d{2})(?::(\d{2}))?)?)?$/;

/**
 * An ISO 8601 date-time as an instant. With "Z" or an offset it is that moment (shown in the
 * device's local time); without one it is read as local time. Anything else, out-of-range fields
 * (a 30 February, an hour 25) among it, gives null.
 */
export function parseDateTime(text: string): Date | null {
  const match = DATE_TIME.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second, offsetHours, offsetMinutes] = [
    1, 2, 3, 4, 5, 6, 10, 11,
  ].map((group) => Number(match[group] ?? 0));
  const millisecond = Number((match[7] ?? '').slice(0, 3).padEnd(3, '0'));
  const zulu = match[8] !== undefined;
  const sign = match[9];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59)
    return null;
  const date = new Date(0);
  if (!zulu && sign === undefined) {
    // Set field by field: the Date constructor would take the years 0-99 as 1900-1999.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  const offsetMs = (offsetHours * 60 + offsetMinutes) * 60_000;
  return new Date(date.getTime() + (sign === '-' ? offsetMs : -offsetMs));
}

/** The member's text form (empty when missing) as a date-time; null when it does not parse. */
export function dateTimeOf(json: JsonObject, key: string): Date | null {
  return parseDateTime(textOf(json, key, ''));
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/** The object members of a list; a value that is not an array gives none, and other elements are skipped. */
export function objectsIn(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The member as an object; any other value counts as an empty object. */
export function objectOf(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  return isJsonObject(value) ? value : {};
}
