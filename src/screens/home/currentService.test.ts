/*
 * Checks which service `currentService` picks from a list, one table row per rule: most days among
 * active ones, then the first expired, then the first of all.
 */
import { Service } from '@/models/Service';
import { decodeJson, type JsonObject } from '@/utils/json';

import { currentService } from './currentService';

/**
 * Built through `fromJson`, so the status text is read as it is for server data.
 */
const service = (name: string, status: string, days = 0) =>
  Service.fromJson(decodeJson(JSON.stringify({ name, status, days })) as JsonObject);

test.each([
  ['no services', [], null],
  [
    'the active one with most days, whatever the order',
    [service('A', 'active', 10), service('B', 'expired'), service('C', 'active', 25)],
    'C',
  ],
  [
    'the first of equal days among active ones',
    [service('A', 'active', 7), service('B', 'active', 7)],
    'A',
  ],
  [
    'an active one with no days left over an expired one',
    [service('A', 'expired', 30), service('B', 'active', 0)],
    'B',
  ],
  [
    'the first expired one when none is active',
    [service('A', 'unknown'), service('B', 'expired'), service('C', 'expired')],
    'B',
  ],
  [
    'the first when none is active or expired, letter case counting',
    [service('A', 'Active', 40), service('B', 'EXPIRED')],
    'A',
  ],
])('%s', (_case, services, expected) => {
  // Compares names only; an empty list yields null, which the first row expects.
  expect(currentService(services)?.name ?? null).toBe(expected);
});
