/*
 * Checks how one decoder service is read from JSON text: which gaps take defaults, which types
 * fail and with what message, and how the status text drives the two predicates. Each case goes
 * through the real decoder, so the way a number is written reaches the reader.
 */
import { textOf } from '@/utils/failures';
import { decodeJsonObject } from '@/utils/json';

import { Service } from './Service';

const serviceOf = (text: string) => Service.fromJson(decodeJsonObject(text));

// Only absent and null fields take defaults; an empty text, a negative count or an impossible date
// is kept as sent.
test.each([
  ['{"name": "Gold", "status": "active"}', ['Gold', 'N/A', 0, 'active']],
  ['{}', ['', 'N/A', 0, 'unknown']],
  ['{"name": null, "end_time": null, "days": null, "status": null}', ['', 'N/A', 0, 'unknown']],
  ['{"name": "", "end_time": "", "days": -2, "status": ""}', ['', '', -2, '']],
  ['{"end_time": "2025-13-45 99:99", "days": 30}', ['', '2025-13-45 99:99', 30, 'unknown']],
  ['{"days": -0}', ['', 'N/A', 0, 'unknown']],
])('%s reads as %j', (text, fields) => {
  const service = serviceOf(text);
  expect([service.name, service.endTime, service.days, service.status]).toEqual(fields);
  expect(Object.is(service.days, -0)).toBe(false);
});

// The written form decides, not the value: 3.0 and 3e2 are whole but fail. The twenty-digit number
// is written as an integer and fails on range instead.
test.each([
  ['{"days": "3"}', '"days" must be an integer, not string'],
  ['{"days": 3.0}', '"days" must be an integer, not number'],
  ['{"days": 3.5}', '"days" must be an integer, not number'],
  ['{"days": 3e2}', '"days" must be an integer, not number'],
  ['{"days": 1e400}', '"days" must be an integer, not number'],
  ['{"days": 12345678901234567890}', '"days" must be an integer in range, not number'],
  ['{"days": true}', '"days" must be an integer, not boolean'],
  ['{"name": 5}', '"name" must be text, not number'],
  ['{"end_time": 20250901}', '"end_time" must be text, not number'],
  ['{"status": ["active"]}', '"status" must be text, not array'],
])('%s fails', (text, message) => {
  expect(() => serviceOf(text)).toThrow(message);
  // The line above has proved that the call throws, so the check in the catch block does run.
  try {
    serviceOf(text);
  } catch (error) {
    expect(textOf(error)).toBe(`TypeError: ${message}`);
  }
});

// The comparison is exact, so another case or a leading space makes both predicates false.
test.each([
  ['active', true, false],
  ['expired', false, true],
  ['Active', false, false],
  ['EXPIRED', false, false],
  [' active', false, false],
  ['unknown', false, false],
  ['suspended', false, false],
])('status %j: active %s, expired %s', (status, active, expired) => {
  const service = serviceOf(JSON.stringify({ status }));
  expect([service.isActive, service.isExpired]).toEqual([active, expired]);
});

test('a record cannot be changed', () => {
  const service = serviceOf('{"name": "Gold"}');
  expect(() => Object.assign(service, { name: 'Silver' })).toThrow(TypeError);
  expect(service.name).toBe('Gold');
});
