/*
 * Covers the path from JSON text to plain values: decoding keeps each number as it was written,
 * and the readers then decide what to accept. The strict readers take a decoded object and a key
 * and throw on a wrong type, whereas the number readers for free text answer null. Most tables run
 * a JSON literal through the helpers below, so decoding is exercised along with the reader.
 */
import { FormatException, textOf } from './failures';
import {
  decimalFromText,
  decodeJson,
  decodeJsonObject,
  encodeJson,
  groupedDecimalFromText,
  integerFromText,
  isJsonObject,
  readFlag,
  readInt,
  readObjectList,
  readText,
  requireText,
  textFormOf,
  type JsonObject,
} from './json';

const objectOf = (text: string): JsonObject => decodeJsonObject(text);
/**
 * The literal is spliced in as it stands: `2.0` becomes a JSON number, `"2.0"` with its quotes a
 * string.
 */
const valueOf = (written: string) => objectOf(`{"v": ${written}}`).v;

describe('decodeJson', () => {
  test('keeps numbers as written and round-trips them', () => {
    // Each number here would change if it passed through a JavaScript number: 999.20 would lose
    // its zero, the 20-digit integer its last digits, and 1e400 would overflow.
    const text = '{"a":3,"b":3.0,"c":999.20,"d":12345678901234567890,"e":1e400,"f":[-0,2E-3]}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  test.each([
    '',
    'nul',
    '{',
    '{"a":1,}',
    '[1 2]',
    "{'a':1}",
    '<html>',
    '{"a":01}',
    '"\u0001"',
    '[1]x',
  ])('%j is a FormatException', (text) => {
    expect(() => decodeJson(text)).toThrow(FormatException);
    try {
      decodeJson(text);
    } catch (error) {
      // The parser's own message must follow the prefix; an empty one would fail on `\S`.
      expect(textOf(error)).toMatch(/^FormatException: \S/);
    }
  });

  test('deep nesting fails as malformed input, not as a crash', () => {
    expect(() => decodeJson('['.repeat(100_000))).toThrow(FormatException);
  });

  test('a repeated key keeps its last value', () => {
    expect(objectOf('{"a": 1, "a": "two"}').a).toBe('two');
  });

  test('"__proto__" is an ordinary key', () => {
    const object = objectOf('{"__proto__": {"polluted": true}}');
    // Plain assignment to this key would replace the object's prototype, and this check would
    // fail.
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
    expect(isJsonObject(object.__proto__)).toBe(true);
  });

  test.each(['[]', '"x"', '3', 'null', 'true'])('decodeJsonObject refuses %s', (text) => {
    expect(() => decodeJsonObject(text)).toThrow(new FormatException('Invalid response'));
  });
});

describe('textFormOf', () => {
  // Whether a number counts as an integer depends on how it was written: 1e3 has an integral value
  // but gives "1000.0". 1e21 gets no ".0" because its shortest form already has an exponent.
  test.each([
    ['2', '2'],
    ['-7', '-7'],
    ['-0', '0'],
    ['12345678901234567890', '12345678901234567890'],
    ['2.0', '2.0'],
    ['2.00', '2.0'],
    ['999.2', '999.2'],
    ['999.20', '999.2'],
    ['-0.0', '0.0'],
    ['1e3', '1000.0'],
    ['1.5E2', '150.0'],
    ['2.5e-3', '0.0025'],
    ['1e21', '1e+21'],
    ['1e-7', '1e-7'],
    ['1e400', 'Infinity'],
    ['-1e400', '-Infinity'],
    ['"2.0"', '2.0'],
    ['""', ''],
    ['" x "', ' x '],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['[1, 2.0]', '[1,2.0]'],
    ['{"a": "b"}', '{"a":"b"}'],
  ])('%s gives %j', (written, form) => {
    expect(textFormOf(valueOf(written))).toBe(form);
  });

  test('an absent value is "null"', () => {
    expect(textFormOf(objectOf('{}').v)).toBe('null');
  });
});

describe('strict readers', () => {
  test.each([
    ['"x"', 'x'],
    ['""', ''],
    ['null', 'fallback'],
  ])('readText of %s gives %j', (written, text) => {
    expect(readText(objectOf(`{"v": ${written}}`), 'v', 'fallback')).toBe(text);
  });

  test.each(['3', 'true', '[]', '{}'])('readText and requireText refuse %s', (written) => {
    const object = objectOf(`{"v": ${written}}`);
    expect(() => readText(object, 'v', '')).toThrow(/^"v" must be text, not /);
    expect(() => requireText(object, 'v')).toThrow(/^"v" must be text, not /);
  });

  test('requireText refuses absent and null', () => {
    expect(() => requireText(objectOf('{}'), 'v')).toThrow('"v" must be text, not absent');
    expect(() => requireText(objectOf('{"v": null}'), 'v')).toThrow('"v" must be text, not null');
  });

  // 7 is no other row's result, so it can only come from the fallback. 9007199254740991 is the
  // largest integer a JavaScript number holds safely.
  test.each([
    ['3', 3],
    ['-3', -3],
    ['0', 0],
    ['9007199254740991', 9007199254740991],
    ['null', 7],
  ])('readInt of %s gives %d', (written, int) => {
    expect(readInt(objectOf(`{"v": ${written}}`), 'v', 7)).toBe(int);
  });

  // The fraction and exponent forms fail on their spelling, even 3.0. 9007199254740993 passes that
  // test, but converting it rounds to 9007199254740992, outside the safe range.
  test.each(['3.0', '3.5', '3e0', '1e400', '"3"', 'true', '9007199254740993'])(
    'readInt refuses %s',
    (written) => {
      expect(() => readInt(objectOf(`{"v": ${written}}`), 'v', 0)).toThrow(
        /^"v" must be an integer/,
      );
    },
  );

  // A wrong type is no error here, unlike in the other strict readers: it simply reads as false.
  test.each([
    ['true', true],
    ['false', false],
    ['"true"', false],
    ['1', false],
    ['null', false],
  ])('readFlag of %s is %s', (written, flag) => {
    expect(readFlag(objectOf(`{"v": ${written}}`), 'v')).toBe(flag);
  });

  test.each([
    ['null', 0],
    ['[]', 0],
    ['[{}, {"a": 1}]', 2],
  ])('readObjectList of %s has %d objects', (written, length) => {
    expect(readObjectList(objectOf(`{"v": ${written}}`), 'v')).toHaveLength(length);
  });

  test.each([
    ['{}', '"v" must be an array, not object'],
    ['"[]"', '"v" must be an array, not string'],
    ['[{}, 1]', '"v" must hold objects, not number'],
    ['[[]]', '"v" must hold objects, not array'],
  ])('readObjectList refuses %s', (written, message) => {
    expect(() => readObjectList(objectOf(`{"v": ${written}}`), 'v')).toThrow(message);
  });
});

describe('lenient number reading', () => {
  // `Number` alone would accept "", " 3", "0x10" and "1e3", so the pattern is tested before
  // converting. "-0" must give plain 0, since `toBe` tells 0 from -0.
  test.each([
    ['3', 3],
    ['+3', 3],
    ['-3', -3],
    ['-0', 0],
    ['007', 7],
    ['3.0', null],
    ['3.5', null],
    [' 3', null],
    ['', null],
    ['0x10', null],
    ['1e3', null],
    ['99999999999999999999', null],
    ['null', null],
  ])('integerFromText(%j) is %s', (text, int) => {
    expect(integerFromText(text)).toBe(int);
  });

  // 1e400 matches the decimal pattern and is refused only afterwards, because it converts to
  // Infinity.
  test.each([
    ['999.2', 999.2],
    [' 12 ', 12],
    ['-4', -4],
    ['.5', 0.5],
    ['5.', 5],
    ['1.5e3', 1500],
    ['', null],
    ['.', null],
    ['1,000', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e400', null],
    ['0x1A', null],
    ['12abc', null],
  ])('decimalFromText(%j) is %s', (text, number) => {
    expect(decimalFromText(text)).toBe(number);
  });

  // Separators are removed only if the whole text is properly grouped. "4,566 650" mixes two, so
  // its comma stays and the decimal pattern refuses it. "999.2" has no groups and is read as it
  // is, while "1,234e3" fails because grouped digits allow no exponent.
  test.each([
    ['26,480', 26480],
    ['1,234.50', 1234.5],
    ['4 566 650', 4566650],
    ['1\u00a0234.50', 1234.5],
    [' -26,480 ', -26480],
    ['999.2', 999.2],
    ['1,000,000.', 1000000],
    ['', null],
    ['2,64,80', null],
    ['26,4800', null],
    ['1234,567', null],
    ['4,566 650', null],
    ['26,', null],
    [',480', null],
    ['1.234,50', null],
    ['1,234.5,0', null],
    ['1,234e3', null],
    ['twenty, six', null],
  ])('groupedDecimalFromText(%j) is %s', (text, number) => {
    expect(groupedDecimalFromText(text)).toBe(number);
  });
});
