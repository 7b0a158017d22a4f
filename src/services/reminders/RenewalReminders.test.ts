/*
 * Drives the reminder service end to end against fakes of the device's notices and preferences.
 * Each test reports status checks or flips the switch, awaits the queued change, then reads what
 * the fake device holds. The clock is fixed and log lines are collected, so both the schedule and
 * the swallowed failures can be compared exactly.
 */
import { Service } from '@/models/Service';
import { localNoticeOperations, localNoticeState, tapNotice } from '@/platform/localNotices/fake';
import { raw } from '@/platform/preferences/fake';
import { NavigationService } from '@/services/NavigationService';
import { NotificationService } from '@/services/NotificationService';
import { decodeJsonObject } from '@/utils/json';
import * as log from '@/utils/log';

import { RenewalReminders } from './RenewalReminders';

const SN = '201400318862';
/**
 * 10 December 2026 at 09:00 local time, since months count from 0. It lies before both reminders
 * of `SPORTS`.
 */
const NOW = new Date(2026, 11, 10, 9);

/**
 * Goes through JSON and `Service.fromJson`, so the end time and status are read as the model reads
 * them.
 */
const service = (name: string, endTime: string, status = 'active') =>
  Service.fromJson(decodeJsonObject(JSON.stringify({ name, end_time: endTime, status })));

/**
 * Ends after 10:00 on the 20th, so its reminders fall on the 17th and the 20th at 10:00.
 */
const SPORTS = service('Sports Plus', '2026-12-20 14:05:00');

/** What is scheduled: when (local day and hour), title and body. */
const scheduled = () =>
  [...localNoticeState.scheduled.values()]
    .map(({ notice, at }) => [at.getDate(), at.getHours(), notice.title, notice.body] as const)
    .sort((a, b) => a[0] - b[0]);

let reminders: RenewalReminders;
let lines: string[];
// A new instance for each test starts with no last check and no remembered schedule, so its first
// change always cancels and schedules.
beforeEach(() => {
  reminders = new RenewalReminders(new NotificationService(), () => NOW);
  lines = [];
  jest.spyOn(log, 'debugLog').mockImplementation((line) => void lines.push(line));
});
// Puts back `debugLog` and also the spies that single tests set, such as the one on `navigateTo`.
afterEach(() => jest.restoreAllMocks());

test('a check schedules each reminder on the app’s channel; the next check replaces them', async () => {
  await reminders.afterStatusCheck(SN, [SPORTS]);
  expect(scheduled()).toEqual([
    [
      17,
      10,
      'Sports Plus ends soon',
      'Your package on 201400318862 ends on 2026-12-20. Renew now to keep watching.',
    ],
    [
      20,
      10,
      'Sports Plus ends soon',
      'Your package on 201400318862 ends today. Renew now to keep watching.',
    ],
  ]);
  for (const { notice } of localNoticeState.scheduled.values()) {
    expect(notice.display).toMatchObject({ channelId: 'kelvora_notifications', priority: 'high' });
  }

  // The renewed service ends on 19 January, so the reminders move to the 16th and 19th. Those of
  // 17 and 20 December must be gone, because a changed schedule cancels everything first.
  // `scheduled` sorts by day of the month alone, so the notices compared must fall within one
  // month.
  await reminders.afterStatusCheck(SN, [service('Sports Plus', '2027-01-19 14:05:00')]);
  expect(scheduled().map(([day, hour]) => [day, hour])).toEqual([
    [16, 10],
    [19, 10],
  ]);
});

test('a check that finds the reminders already scheduled does not redo them', async () => {
  const notices = new NotificationService();
  reminders = new RenewalReminders(notices, () => NOW);
  // The spy still calls the real method and only counts.
  const cancel = jest.spyOn(notices, 'cancelScheduledLocal');
  await reminders.afterStatusCheck(SN, [SPORTS]);
  await reminders.afterStatusCheck(SN, [SPORTS]);
  // The one cancel belongs to the first check, which clears what an earlier run may have left. The
  // second check works out the same schedule text and returns before it cancels.
  expect(cancel).toHaveBeenCalledTimes(1);
  expect(localNoticeState.scheduled.size).toBe(2);
});

// The changes are functions because this table is built before `beforeEach` has assigned
// `reminders`.
test.each([
  [
    'a service no longer active',
    () =>
      reminders.afterStatusCheck(SN, [service('Sports Plus', '2026-12-20 14:05:00', 'expired')]),
  ],
  ['no decoder linked', () => reminders.forgetSn()],
])('%s cancels the reminders', async (_, change) => {
  await reminders.afterStatusCheck(SN, [SPORTS]);
  expect(localNoticeState.scheduled.size).toBe(2);
  await change();
  expect(localNoticeState.scheduled.size).toBe(0);
});

test('the switch, on by default: off cancels every reminder and is remembered, on brings them back', async () => {
  expect(await reminders.isEnabled()).toBe(true);
  await reminders.afterStatusCheck(SN, [SPORTS]);

  await reminders.setEnabled(false);
  // Read from the raw store, where a false value is held as "b0", because `isEnabled` would also
  // answer from its default of true if nothing had been written.
  expect(raw.get('kelvora_renewal_reminders')).toBe('b0');
  expect(localNoticeState.scheduled.size).toBe(0);
  // Nothing is scheduled while the switch is off, but the check is still kept; turning the switch
  // on reschedules from it without a new check.
  await reminders.afterStatusCheck(SN, [SPORTS]);
  expect(localNoticeState.scheduled.size).toBe(0);

  await reminders.setEnabled(true);
  expect(await reminders.isEnabled()).toBe(true);
  expect(localNoticeState.scheduled.size).toBe(2);
});

test('changes are carried out in order: a later check wins over one that was still scheduling', async () => {
  localNoticeOperations.hold('cancelScheduled');
  // Neither call is awaited before the next one, so both changes are in the queue together.
  const first = reminders.afterStatusCheck(SN, [SPORTS]);
  const second = reminders.afterStatusCheck('444455556666', [service('Basic', '2026-12-18 20:00')]);
  localNoticeOperations.release('cancelScheduled');
  await Promise.all([first, second]);

  // Only the later check's service is left. It ends on the 18th at 20:00, so its notices are those
  // of the 15th and the 18th.
  expect(scheduled().map(([, , title, body]) => [title, body])).toEqual([
    [
      'Basic ends soon',
      'Your package on 444455556666 ends on 2026-12-18. Renew now to keep watching.',
    ],
    ['Basic ends soon', 'Your package on 444455556666 ends today. Renew now to keep watching.'],
  ]);
});

test('a failure is logged and the next change starts afresh', async () => {
  // Cancelling still works and scheduling rejects. The queue catches the error, so the awaited
  // call resolves and the log line is the only trace.
  localNoticeOperations.failWith('schedule', new Error('alarm refused'));
  await reminders.afterStatusCheck(SN, [SPORTS]);
  expect(lines).toEqual(['Unable to schedule renewal reminders: alarm refused']);

  localNoticeOperations.reset();
  // The same check schedules again because a failed change leaves no remembered schedule to match.
  await reminders.afterStatusCheck(SN, [SPORTS]);
  expect(localNoticeState.scheduled.size).toBe(2);
});

test('where nothing can be scheduled, nothing is asked of the device', async () => {
  // The two operations are set to fail so that any call to them would leave a log line. An empty
  // log then shows that both changes stopped before reaching the device.
  localNoticeState.canSchedule = false;
  localNoticeOperations.failWith('schedule', new Error('not here'));
  localNoticeOperations.failWith('cancelScheduled', new Error('not here'));
  expect(reminders.onDevice).toBe(false);
  await reminders.afterStatusCheck(SN, [SPORTS]);
  await reminders.setEnabled(false);
  expect(lines).toEqual([]);
});

test('tapping a reminder opens the renewal packages of its SN, as a renewal push does', async () => {
  const navigateTo = jest.spyOn(NavigationService.instance, 'navigateTo').mockResolvedValue();
  const notifications = new NotificationService();
  await notifications.init();
  await new RenewalReminders(notifications, () => NOW).afterStatusCheck(SN, [SPORTS]);

  // Either of the two notices would do, since both carry the same renewal data with the SN as its
  // id.
  const [{ notice }] = localNoticeState.scheduled.values();
  tapNotice(notice.payload);
  expect(navigateTo.mock.calls).toEqual([['/orbisat', { sn: SN }]]);
});
