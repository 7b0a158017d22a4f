import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

import { FormatException, JsonTypeError } from './failures';

/**
 * A decoded JSON value that still knows how each number was written: 3 and 3.0 differ, and
 * "999.2" keeps its digits. Numbers are `LosslessNumber`s; everything else is plain JSON.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

// Like any ordinary JSON reader, a repeated key keeps its last value instead of failing the answer.
const PARSE_OPTIONS = { onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue };

/** Decodes JSON text, failing with a `FormatException` when it is not JSON. */
export function decodeJson(text: string): JsonValue {
  try {
    return parse(text, null, PARSE_OPTIONS) as JsonValue;
  } catch (error) {
    // Deep nesting ends in a RangeError from the parser's recursion; it is malformed input all the same.
    throw new FormatException(error instanceof Error ? error.message : String(error));
  }
}

/** Decodes JSON text that must hold an object; any other top-level value is "Invalid response". */
export function decodeJsonObject(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new FormatException('Invalid response');
  return value;
}

/** Encodes a value; `LosslessNumber`s are written exactly as they were read. */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

export function isJsonNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

export function jsonKindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (isLosslessNumber(value)) return 'number';
  return typeof value;
}

function wrongType(key: string, expected: string, value: JsonValue | undefined): JsonTypeError {
  return new JsonTypeError(`"${key}" must be ${expected}, not ${jsonKindOf(value)}`);
}

/** Strict text: absent or null give `fallback`; any other type than a string fails. */
export function readText<T extends string | null>(
  object: JsonObject,
  key: string,
  fallback: T,
): string | T {
  const value = object[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

/** Strict text that must be present. */
export function requireText(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

/** Strict list of objects: absent or null give an empty list; another type, or an element that is not an object, fails. */
export function readObjectList(object: JsonObject, key: string): JsonObject[] {
  const value = object[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  for (const element of value) {
    if (!isJsonObject(element))
      throw new JsonTypeError(`"${key}" must hold objects, not ${jsonKindOf(element)}`);
  }
  return value as JsonObject[];
}

const WRITTEN_INTEGER = /^-?\d+$/;

/**
 * Strict integer: absent or null give `fallback`; text, a number written with a fraction or an
 * exponent, and an integer too large to hold exactly all fail.
 */
export function readInt(object: JsonObject, key: string, fallback: number): number {
  const value = object[key];
  if (value === undefined || value === null) return fallback;
  if (!isLosslessNumber(value) || !WRITTEN_INTEGER.test(value.value))
    throw wrongType(key, 'an integer', value);
  const result = Number(value.value);
  if (!Number.isSafeInteger(result)) throw wrongType(key, 'an integer in range', value);
  return result === 0 ? 0 : result; // no -0 from "-0"
}

/**
 * The text form of a value: text is itself; a number written as an integer keeps its digits (2
 * gives "2"); any other number takes its shortest decimal form, and an integral one keeps ".0" (2.0
 * and 2.00 give "2.0", 999.20 gives "999.2", 1e400 gives "Infinity"); true and false are words;
 * absent and null give "null"; arrays and objects give their JSON text.
 */
export function textFormOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (isLosslessNumber(value)) return numberTextForm(value.value);
  return encodeJson(value);
}

function numberTextForm(written: string): string {
  if (WRITTEN_INTEGER.test(written)) return written === '-0' ? '0' : written;
  const number = Number(written);
  const shortest = String(number === 0 ? 0 : number);
  return Number.isInteger(number) && !shortest.includes('e') ? `${shortest}.0` : shortest;
}

/** A flag holds only when the value is the JSON value true. */
export function readFlag(object: JsonObject, key: string): boolean {
  return object[key] === true;
}

const SIGNED_INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A text read as a base-10 integer with an optional sign, or null (a fraction, "3.0", "" or an unsafe size). */
export function integerFromText(text: string): number | null {
  if (!SIGNED_INTEGER.test(text)) return null;
  const result = Number(text);
  if (!Number.isSafeInteger(result)) return null;
  return result === 0 ? 0 : result;
}

/** A text read as a finite decimal number, surrounding white space ignored, or null ("NaN", "Infinity", 1e400). */
export function decimalFromText(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const result = Number(trimmed);
  return Number.isFinite(result) ? result : null;
}

// Thousands grouped by one separator used throughout: a comma, a space or a no-break space.
const GROUPED_DECIMAL = /^[+-]?\d{1,3}([, \u00a0\u202f])\d{3}(?:\1\d{3})*(?:\.\d*)?$/;

/**
 * Like `decimalFromText`, but also reads digits grouped by thousands ("26,480", "1 234.50"); a
 * grouping that is not in threes, or that mixes separators, is not a number.
 */
export function groupedDecimalFromText(text: string): number | null {
  const trimmed = text.trim();
  const grouping = GROUPED_DECIMAL.exec(trimmed)?.[1];
  return decimalFromText(grouping === undefined ? trimmed : trimmed.replaceAll(grouping, ''));
}
