/*
 * Checks which service's banner the dashboard shows at a given moment, and its wording. Each row
 * gives a time, the services and the dismissed keys to `reminderBanner`, and expects a title and
 * body or null. The rows cover the edges of the three-day window, the choice between services and
 * the match of dismissals.
 */
import { Service } from '@/models/Service';
import { decodeJsonObject } from '@/utils/json';

import { reminderBanner } from './reminderBanner';

const SN = '201400318862';

const service = (name: string, endTime: string, status = 'active') =>
  Service.fromJson(decodeJsonObject(JSON.stringify({ name, end_time: endTime, status })));

/**
 * Months count from 0, so 11 is December.
 */
const dec = (day: number, hour: number) => new Date(2026, 11, day, hour);

const SPORTS = service('Sports Plus', '2026-12-20 14:05:00');
const BASIC = service('Basic', '2026-12-22 09:00:00');

describe('the dashboard banner', () => {
  // The window includes its edge. From the 17th at 14:00, an end on the 20th at 14:05 is three
  // days and five minutes away and gives none, while 14:00 is exactly three days and gives a
  // banner. A dismissal counts only when SN, name and end time all match, so a renewal or another
  // decoder brings the banner back. On the 19th at 09:00 `BASIC` is also exactly three days from
  // its end, so it can take over once `SPORTS` is dismissed.
  test.each([
    ['more than 3 days before the end: none', dec(17, 14), [SPORTS], [], null],
    [
      'within 3 days: the reminder with its end date',
      dec(17, 14),
      [service('Sports Plus', '2026-12-20 14:00:00')],
      [],
      [
        'Sports Plus ends soon',
        'Your package on 201400318862 ends on 2026-12-20. Renew now to keep watching.',
      ],
    ],
    [
      'on the last day: "ends today"',
      dec(20, 8),
      [SPORTS],
      [],
      [
        'Sports Plus ends soon',
        'Your package on 201400318862 ends today. Renew now to keep watching.',
      ],
    ],
    ['after the end: none', dec(20, 15), [SPORTS], [], null],
    [
      'an expired service: none',
      dec(19, 9),
      [service('Sports Plus', '2026-12-20 14:05', 'expired')],
      [],
      null,
    ],
    [
      'two ending soon: the one that ends first',
      dec(19, 9),
      [BASIC, SPORTS],
      [],
      [
        'Sports Plus ends soon',
        'Your package on 201400318862 ends on 2026-12-20. Renew now to keep watching.',
      ],
    ],
    [
      'the first dismissed for its end time: the next one',
      dec(19, 9),
      [BASIC, SPORTS],
      [`${SN}:Sports Plus:2026-12-20 14:05:00`],
      [
        'Basic ends soon',
        'Your package on 201400318862 ends on 2026-12-22. Renew now to keep watching.',
      ],
    ],
    [
      'dismissed for an earlier end time: shown again after the renewal',
      dec(19, 9),
      [SPORTS],
      [`${SN}:Sports Plus:2026-11-20 14:05:00`],
      [
        'Sports Plus ends soon',
        'Your package on 201400318862 ends on 2026-12-20. Renew now to keep watching.',
      ],
    ],
    [
      'dismissed for another decoder: shown',
      dec(19, 9),
      [SPORTS],
      ['999988887777:Sports Plus:2026-12-20 14:05:00'],
      [
        'Sports Plus ends soon',
        'Your package on 201400318862 ends on 2026-12-20. Renew now to keep watching.',
      ],
    ],
  ])('%s', (_, now, services, dismissed, expected) => {
    const banner = reminderBanner(SN, services, now, dismissed);
    // A null banner passes through `&&` as null, so one assertion serves both kinds of row.
    expect(banner && [banner.title, banner.body]).toEqual(expected);
  });
});
