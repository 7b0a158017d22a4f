/*
 * Checks when renewal reminders fall, what they say and how they are identified. Most tests call
 * `reminderSchedule` directly with a fixed `now` and compare local times, so they hold in the time
 * zone of the machine. The time zone tests instead run the same function in a child process with
 * its own zone and compare UTC instants.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { Service } from '@/models/Service';
import { decodeJsonObject } from '@/utils/json';

import { reminderSchedule } from './reminderSchedule';

const SN = '201400318862';

const service = (name: string, endTime: string, status = 'active') =>
  Service.fromJson(decodeJsonObject(JSON.stringify({ name, end_time: endTime, status })));

/** Local time on a December 2026 day. */
const dec = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute);

/**
 * The wording with a date, used by the early reminder and also by one that falls on the day before
 * the end.
 */
const ON_20TH = 'Your package on 201400318862 ends on 2026-12-20. Renew now to keep watching.';
const TODAY = 'Your package on 201400318862 ends today. Renew now to keep watching.';

describe('the reminders a status check leaves scheduled', () => {
  // Two rules combine here: a service needs more than one hour left, and each planned time must
  // still be ahead. At 09:00 on the 20th, an end at 10:30 leaves 90 minutes, so the 10:00 reminder
  // stays; an end at 10:00 leaves exactly one hour and gives none. An end at 08:00 comes before
  // that day's 10:00, so the second reminder moves to the 19th and names the date rather than
  // "today". For an end on the 12th, the early time would be the 9th, already past on the 10th.
  test.each([
    [
      '3 days before and on the last day, both at 10:00',
      dec(10, 9),
      [service('Sports Plus', '2026-12-20 14:05:00')],
      [
        [dec(17, 10), 'Sports Plus ends soon', ON_20TH],
        [dec(20, 10), 'Sports Plus ends soon', TODAY],
      ],
    ],
    [
      'a service ending in 2 days: only the last day',
      dec(18, 9),
      [service('Sports Plus', '2026-12-20 14:05:00')],
      [[dec(20, 10), 'Sports Plus ends soon', TODAY]],
    ],
    [
      'the day 3 days before, past 10:00: only the last day',
      dec(17, 10, 1),
      [service('Sports Plus', '2026-12-20 14:05:00')],
      [[dec(20, 10), 'Sports Plus ends soon', TODAY]],
    ],
    [
      'the last day, past 10:00: none',
      dec(20, 11),
      [service('Sports Plus', '2026-12-20 14:05:00')],
      [],
    ],
    [
      'ending before 10:00: the day before stands in for the last day',
      dec(10, 9),
      [service('Sports Plus', '2026-12-20 08:00:00')],
      [
        [dec(17, 10), 'Sports Plus ends soon', ON_20TH],
        [dec(19, 10), 'Sports Plus ends soon', ON_20TH],
      ],
    ],
    [
      'ending at 10:30 the same morning, 90 minutes on: the last day',
      dec(20, 9),
      [service('Sports Plus', '2026-12-20 10:30:00')],
      [[dec(20, 10), 'Sports Plus ends soon', TODAY]],
    ],
    ['ending within the hour: none', dec(20, 9), [service('Sports Plus', '2026-12-20 09:59')], []],
    [
      'ending in exactly one hour: none',
      dec(20, 9),
      [service('Sports Plus', '2026-12-20 10:00')],
      [],
    ],
    [
      'already expired: none',
      dec(10, 9),
      [service('Sports Plus', '2026-12-08 14:05:00', 'expired')],
      [],
    ],
    [
      'reported active with an end time already past: none',
      dec(10, 9),
      [service('Sports Plus', '2026-12-08 14:05:00')],
      [],
    ],
    [
      'not active or without a readable end time: none',
      dec(10, 9),
      [service('Family', '2026-12-20 14:05:00', 'unknown'), service('Basic', 'N/A')],
      [],
    ],
    [
      'two services: each its own',
      dec(10, 9),
      [service('Sports Plus', '2026-12-12 18:00:00'), service('Basic', '2026-12-20 14:05:00')],
      [
        [
          dec(12, 10),
          'Sports Plus ends soon',
          'Your package on 201400318862 ends today. Renew now to keep watching.',
        ],
        [dec(17, 10), 'Basic ends soon', ON_20TH],
        [dec(20, 10), 'Basic ends soon', TODAY],
      ],
    ],
    [
      'a service without a name',
      dec(18, 9),
      [service('', '2026-12-20 14:05:00')],
      [[dec(20, 10), 'Your package ends soon', TODAY]],
    ],
  ])('%s', (_, now, services, expected) => {
    const reminders = reminderSchedule(SN, services, now, true);
    // The order counts: reminders come service by service, early before last, and are not merged
    // by time.
    expect(reminders.map(({ at, title, body }) => [at, title, body])).toEqual(expected);
  });

  // The same service and time would give two reminders with the switch on.
  test('with the switch off, none', () => {
    expect(
      reminderSchedule(SN, [service('Basic', '2026-12-20 14:05:00')], dec(10, 9), false),
    ).toEqual([]);
  });

  test('each opens the renewal packages of the SN and has an id of its own', () => {
    const reminders = reminderSchedule(
      SN,
      [service('Sports Plus', '2026-12-20 14:05:00'), service('Basic', '2026-12-20 14:05:00')],
      dec(10, 9),
      true,
    );
    expect(reminders.map((reminder) => reminder.data)).toEqual(
      Array(4).fill({ type: 'renewal', id: SN }),
    );
    // Two services with two reminders each make four. They share SN and end time, so only the
    // service name and the kind of reminder keep the ids apart.
    expect(new Set(reminders.map((reminder) => reminder.id)).size).toBe(4);
    // `| 0` turns a number into a signed 32-bit integer, so an id equals its result only if it
    // already is one.
    for (const { id } of reminders) expect(id).toBe(id | 0);
  });
});

// A child process starts cold on a busy machine: give it time.
const CHILD_PROCESS_MS = 60_000;

describe('in the phone’s time zone', () => {
  /** The instants of the reminders for each end time, worked out in a process set to `zone`. */
  function instantsIn(zone: string, now: string, endTimes: string[]): string[][] {
    // `SN` and `now` are pasted between single quotes, so they must contain none; the end times go
    // in as a JSON literal. The answer comes back as ISO strings in UTC, which read the same in
    // both processes.
    const script = `
      import { Service } from '@/models/Service';
      import { decodeJsonObject } from '@/utils/json';
      import { reminderSchedule } from './reminderSchedule';
      const ends = ${JSON.stringify(endTimes)};
      const answer = ends.map((end) => {
        const json = decodeJsonObject(JSON.stringify({ name: 'Basic', end_time: end, status: 'active' }));
        return reminderSchedule('${SN}', [Service.fromJson(json)], new Date('${now}'), true)
          .map((reminder) => reminder.at.toISOString());
      });
      process.stdout.write(JSON.stringify(answer));
    `;
    // `TZ` is set in the child's environment, so the zone of the test process stays as it is. The
    // working directory is this folder because the script imports `./reminderSchedule` relative to
    // it. A child that exits with an error makes this call throw and fails the test.
    const output = execFileSync(
      path.join(__dirname, '../../../node_modules/.bin/tsx'),
      ['-e', script],
      { cwd: __dirname, env: { ...process.env, TZ: zone }, encoding: 'utf8' },
    );
    // The child must print nothing but the JSON answer, or this parse fails.
    return JSON.parse(output) as string[][];
  }

  test(
    'in Kampala (UTC+3) 10:00 is 07:00 UTC; an end time with a zone is that instant',
    () => {
      // `now` is 09:00 in Kampala on the 10th, so every planned reminder is still ahead.
      expect(
        instantsIn('Africa/Kampala', '2026-12-10T06:00:00Z', [
          '2026-12-20 14:05:00',
          // 09:00 in Kampala: before 10:00, so the day before stands in for the last day.
          '2026-12-20T06:00:00Z',
        ]),
      ).toEqual([
        ['2026-12-17T07:00:00.000Z', '2026-12-20T07:00:00.000Z'],
        ['2026-12-17T07:00:00.000Z', '2026-12-19T07:00:00.000Z'],
      ]);
    },
    CHILD_PROCESS_MS,
  );

  // 10:00 is 15:00 UTC on 7 March and 14:00 UTC on 10 March. Taking three times 24 hours off the
  // later instant would land at 09:00 on the 7th, so the early reminder has to be worked out by
  // calendar day.
  test('across a change of clocks, both stay at 10:00 on the wall clock', () => {
    // New York moves its clocks on from UTC-5 to UTC-4 on 8 March 2026.
    expect(instantsIn('America/New_York', '2026-03-01T12:00:00Z', ['2026-03-10 14:00:00'])).toEqual(
      [['2026-03-07T15:00:00.000Z', '2026-03-10T14:00:00.000Z']],
    );
  });
});
