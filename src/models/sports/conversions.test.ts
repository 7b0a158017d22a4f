/*
 * Pins down how the lenient rules turn one JSON member into text, an integer, a flag, a date-time
 * or a container. Inputs for the member rules are JSON source that passes through decodeJsonObject
 * first, so the way a number was written still counts; parseDateTime gets its text directly. Dates
 * are compared as instants. One case needs a fixed time zone and therefore runs in a child
 * process.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { decodeJsonObject } from '@/utils/json';

import {
  dateTimeOf,
  flagOf,
  integerOf,
  objectOf,
  objectsIn,
  optionalTextOf,
  parseDateTime,
  textOf,
} from './conversions';

/**
 * Takes JSON source and not a JavaScript value: 2.0 has to reach the rule as 2.0, while JSON.parse
 * would already have made it 2.
 */
const member = (written: string) => decodeJsonObject(`{"v": ${written}}`);
const missing = decodeJsonObject('{}');

describe('text forms', () => {
  test.each([
    ['"Arsenal"', 'Arsenal'],
    ['""', ''],
    ['2', '2'],
    ['2.0', '2.0'],
    ['2.50', '2.5'],
    ['-3', '-3'],
    ['true', 'true'],
    ['false', 'false'],
  ])('%s reads as %j for text and optional text', (written, expected) => {
    expect(textOf(member(written), 'v', 'default')).toBe(expected);
    expect(optionalTextOf(member(written), 'v')).toBe(expected);
  });

  test.each([
    ['missing', missing],
    ['null', member('null')],
  ])('a %s member takes the default or has no value', (_, json) => {
    expect(textOf(json, 'v', 'Other Matches')).toBe('Other Matches');
    expect(optionalTextOf(json, 'v')).toBeNull();
  });
});

describe('lenient integers', () => {
  // The text form must be a whole decimal integer, so 3.0 becomes "3.0" and falls back to 0. The
  // 21-digit row gives 0 and not a rounded number. toBe tells 0 from -0, so the -0 row must come
  // out as plain 0.
  test.each([
    ['3', 3],
    ['"3"', 3],
    ['"-3"', -3],
    ['"+5"', 5],
    ['-0', 0],
    ['3.0', 0],
    ['3.5', 0],
    ['""', 0],
    ['"three"', 0],
    ['" 3"', 0],
    ['true', 0],
    ['null', 0],
    ['[3]', 0],
    ['123456789012345678901', 0],
  ])('%s gives %d', (written, expected) => {
    expect(integerOf(member(written), 'v')).toBe(expected);
  });

  test('a missing member gives 0', () => {
    expect(integerOf(missing, 'v')).toBe(0);
  });
});

describe('flags', () => {
  // The number 1 passes the isJsonNumber branch; the string "1" fails it and is not the value true
  // either.
  test.each([
    ['true', true],
    ['1', true],
    ['false', false],
    ['0', false],
    ['2', false],
    ['"1"', false],
    ['"true"', false],
    ['null', false],
  ])('%s gives %s', (written, expected) => {
    expect(flagOf(member(written), 'v')).toBe(expected);
  });
});

describe('date-times', () => {
  // An offset is taken off the written time: 09:30-04:30 is 9:30 plus 4:30, so 14:00 UTC, and
  // 14:00+03 is 11:00 UTC. Date.UTC counts months from 0, so 7 is August.
  test.each([
    ['2025-08-16T14:00:00Z', Date.UTC(2025, 7, 16, 14)],
    ['2025-08-16T17:00:00+03:00', Date.UTC(2025, 7, 16, 14)],
    ['2025-08-16T09:30-04:30', Date.UTC(2025, 7, 16, 14)],
    ['2025-08-16 14:00:00+03', Date.UTC(2025, 7, 16, 11)],
    ['20250816T14:00:00Z', Date.UTC(2025, 7, 16, 14)],
    ['2025-08-16T14:00:05.250Z', Date.UTC(2025, 7, 16, 14, 0, 5, 250)],
    ['2025-08-16T14Z', Date.UTC(2025, 7, 16, 14)],
  ])('%s with a zone is that instant', (text, instant) => {
    expect(parseDateTime(text)?.getTime()).toBe(instant);
  });

  // The expected dates come from the local-time constructor, so these rows hold in whatever zone
  // the tests run.
  test.each([
    ['2025-08-16 14:00:00', new Date(2025, 7, 16, 14)],
    ['2025-08-16T14:00', new Date(2025, 7, 16, 14)],
    ['2025-08-16', new Date(2025, 7, 16)],
    ['20240229', new Date(2024, 1, 29)],
  ])('%s without a zone is read as local time', (text, local) => {
    expect(parseDateTime(text)?.getTime()).toBe(local.getTime());
  });

  // 2025-02-29 fits the pattern, but that February has 28 days; without the range check Date would
  // roll over to 1 March.
  test.each([
    '',
    'TBD',
    'tomorrow',
    '2025-13-01',
    '2025-02-29',
    '2025-08-32',
    '2025-08-16T24:00',
    '2025-08-16T14:60',
    '2025-08-16T14:00:00+25:00',
    '2025-08-16T14:00:00 GMT',
    '16/08/2025 14:00',
    ' 2025-08-16',
  ])('%j does not parse', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });

  // The number 20250816 becomes the text of a dashless date, hence local midnight.
  test.each([
    ['missing', missing, null],
    ['null', member('null'), null],
    ['a flag', member('true'), null],
    ['a number', member('20250816'), new Date(2025, 7, 16)],
  ])('a %s kickoff member is read through its text form', (_, json, expected) => {
    expect(dateTimeOf(json, 'v')).toEqual(expected);
  });

  test('on a device at UTC+3 a UTC kickoff moves three hours on, a zoneless one stays', () => {
    // On a machine at UTC the rows above could not tell a local reading from a UTC one, so this
    // script runs under its own TZ.
    const script = `
      import { parseDateTime } from './conversions';
      const clock = (text: string) => {
        const date = parseDateTime(text)!;
        return date.getHours() + ':' + String(date.getMinutes()).padStart(2, '0');
      };
      process.stdout.write(JSON.stringify([clock('2025-08-16T14:00:00Z'), clock('2025-08-16 14:00:00')]));
    `;
    // The script's relative import resolves against cwd, which is why cwd is this folder.
    const output = execFileSync(
      path.join(__dirname, '../../../node_modules/.bin/tsx'),
      ['-e', script],
      { cwd: __dirname, env: { ...process.env, TZ: 'Africa/Kampala' }, encoding: 'utf8' },
    );
    expect(JSON.parse(output)).toEqual(['17:00', '14:00']);
  });
});

describe('containers', () => {
  test.each([
    ['missing', '{}', []],
    ['an object', '{"v": {"a": 1}}', []],
    ['text', '{"v": "[]"}', []],
    [
      'an array with other values',
      '{"v": [1, "x", null, [], {"a": "1"}, true, {"b": "2"}]}',
      [{ a: '1' }, { b: '2' }],
    ],
  ])('a list that is %s gives its objects only', (_, text, expected) => {
    expect(objectsIn(decodeJsonObject(text).v)).toEqual(expected);
  });

  test.each([
    ['{"data": []}', {}],
    ['{"data": "x"}', {}],
    ['{}', {}],
    ['{"data": {"events": []}}', { events: [] }],
  ])('data of %s is read as %j', (text, expected) => {
    expect(objectOf(decodeJsonObject(text), 'data')).toEqual(expected);
  });
});
