import { decodeJson, isJsonObject, readInt, readText, textFormOf } from './json';

test('numbers keep the form they were written in', () => {
  const value = decodeJson('{"a": 3, "b": 3.0, "c": "x", "d": 999.2}');
  if (!isJsonObject(value)) throw new Error('not an object');
  expect(readInt(value, 'a', 0)).toBe(3);
  expect(() => readInt(value, 'b', 0)).toThrow();
  expect(readText(value, 'c', '')).toBe('x');
  expect(textFormOf(value.d)).toBe('999.2');
});

test('fetch is the real one', async () => {
  expect(typeof fetch).toBe('function');
});
