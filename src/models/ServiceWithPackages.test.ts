/*
 * Checks that a service is read together with its packages, or fails as a whole when one part has
 * the wrong type. It also covers the status colour and the freezing of both the record and its
 * list.
 */
import { decodeJsonObject } from '@/utils/json';

import { ServiceWithPackages } from './ServiceWithPackages';

/**
 * Written out here and not taken from the palette, so a changed palette colour fails the tests.
 */
const STATUS_GREEN = '#00FF88';
const STATUS_RED = '#FF7675';

const serviceOf = (text: string) => ServiceWithPackages.fromJson(decodeJsonObject(text));

test('packages are read in the order sent; endTime and description are not kept', () => {
  const service = serviceOf(
    '{"name": "DTH", "status": "active", "endTime": "2025-09-01", "description": "x", "packages": [' +
      '{"name": "One", "price_ugx": 25000, "period": 1, "key": "p1"},' +
      '{"name": "Three", "price_ugx": "70000.5", "period": "3", "key": "p3"}]}',
  );
  expect(service.packages.map((p) => [p.name, p.price, p.period, p.key])).toEqual([
    ['One', 25000, 1, 'p1'],
    ['Three', 70001, 3, 'p3'],
  ]);
  // The keys are own fields in constructor order; the getters live on the prototype and do not
  // appear.
  expect(Object.keys(service)).toEqual(['name', 'status', 'packages']);
});

test.each([
  ['{"status": "active"}', 'active', true, STATUS_GREEN],
  ['{"status": "active", "packages": null}', 'active', true, STATUS_GREEN],
  ['{"status": "Active", "packages": []}', 'Active', false, STATUS_RED],
  ['{"status": "expired"}', 'expired', false, STATUS_RED],
  ['{}', 'unknown', false, STATUS_RED],
])('%s: no packages, status %j, active %s', (text, status, active, colour) => {
  const service = serviceOf(text);
  expect(service.packages).toEqual([]);
  expect([service.name, service.status, service.isActive, service.statusColor]).toEqual([
    '',
    status,
    active,
    colour,
  ]);
});

// One bad entry rejects everything: the valid "One" beside "Two" is not kept. A wrong field inside
// a package surfaces with that package's own message.
test.each([
  ['{"packages": [{"name": "One"}, "Two"]}', '"packages" must hold objects, not string'],
  ['{"packages": [null]}', '"packages" must hold objects, not null'],
  ['{"packages": {"name": "One"}}', '"packages" must be an array, not object'],
  ['{"packages": [{"name": 1}]}', '"name" must be text, not number'],
  ['{"name": 1}', '"name" must be text, not number'],
  ['{"status": true}', '"status" must be text, not boolean'],
])('%s fails as a whole', (text, message) => {
  expect(() => serviceOf(text)).toThrow(message);
});

test('the record and its package list cannot be changed', () => {
  const service = serviceOf('{"packages": [{"name": "One"}]}');
  // The cast only gets past the readonly type; the error comes from the frozen array at run time.
  expect(() => (service.packages as unknown[]).push('x')).toThrow(TypeError);
  expect(() => Object.assign(service, { status: 'active' })).toThrow(TypeError);
});
