import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

import { FormatException, JsonTypeError } from './failures';

/**
 * A decoded JSON value that still knows how each number was written: 3 and 3.0 differ, and
 * "999.2" keeps its digits. Numbers are `LosslessNumber`s; everything else is plain JSON.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** Decodes JSON text, failing with a `FormatException` when it is not JSON. */
export function decodeJson(text: string): JsonValue {
  try {
    return parse(text) as JsonValue;
  } catch (error) {
    throw new FormatException(error instanceof Error ? error.message : String(error));
  }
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

/** Strict integer: absent or null give `fallback`; text, a fraction or an exponent fail. */
export function readInt(object: JsonObject, key: string, fallback: number): number {
  const value = object[key];
  if (value === undefined || value === null) return fallback;
  if (!isLosslessNumber(value) || !/^-?\d+$/.test(value.value))
    throw wrongType(key, 'an integer', value);
  const result = Number(value.value);
  if (!Number.isSafeInteger(result)) throw wrongType(key, 'an integer in range', value);
  return result;
}

/**
 * The text form of a value as the backend wrote it: a number keeps its digits ("2.0" stays "2.0"),
 * text is itself, absent and null give "null".
 */
export function textFormOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'boolean') return String(value);
  return encodeJson(value);
}

/** A flag holds only when the value is the JSON value true. */
export function readFlag(object: JsonObject, key: string): boolean {
  return object[key] === true;
}

/** A finite number from a JSON number, or null for any other value. */
export function numberOf(value: JsonValue | undefined): number | null {
  if (!isLosslessNumber(value)) return null;
  const result = Number(value.value);
  return Number.isFinite(result) ? result : null;
}
