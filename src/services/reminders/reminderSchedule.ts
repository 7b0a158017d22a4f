import type { Service } from '@/models/Service';
import { notificationIdOf } from '@/services/notificationSettings';

import { activeServiceEnd, reminderText, type ReminderText } from './reminderText';

const REMINDER_HOUR = 10;
const EARLY_REMINDER_DAYS = 3;
const HOUR_MS = 3_600_000;

/** One local notice to schedule: tapping it opens the renewal packages of the SN. */
export type RenewalReminder = ReminderText & {
  id: number;
  at: Date;
  data: { type: 'renewal'; id: string };
};

/** 10:00 local time on the calendar day `daysBefore` days before the day of `end`. */
function reminderTimeBefore(end: Date, daysBefore: number): Date {
  return new Date(end.getFullYear(), end.getMonth(), end.getDate() - daysBefore, REMINDER_HOUR);
}

function remindersOf(sn: string, service: Service, now: Date): RenewalReminder[] {
  const end = activeServiceEnd(service);
  if (end === null || end.getTime() - now.getTime() <= HOUR_MS) return [];
  const lastDay = reminderTimeBefore(end, 0);
  // A service that ends before 10:00 has no last day left at 10:00: the day before takes its place.
  const endsAfterLastDayReminder = lastDay < end;
  const planned = [
    { kind: 'early', at: reminderTimeBefore(end, EARLY_REMINDER_DAYS), endsToday: false },
    {
      kind: 'last',
      at: endsAfterLastDayReminder ? lastDay : reminderTimeBefore(end, 1),
      endsToday: endsAfterLastDayReminder,
    },
  ];
  return planned
    .filter(({ at }) => at > now)
    .map(({ kind, at, endsToday }) => ({
      ...reminderText(sn, service, end, endsToday),
      id: notificationIdOf(`renewal:${sn}:${service.name}:${service.endTime}:${kind}`),
      at,
      data: { type: 'renewal', id: sn },
    }));
}

/**
 * The renewal reminders for the services of `sn` as a check found them at `now`: for each active
 * service, at 10:00 local time three days before the day it ends and on that day, never in the
 * past; none for a service that ends within the hour, and none at all while the switch is off.
 */
export function reminderSchedule(
  sn: string,
  services: readonly Service[],
  now: Date,
  enabled: boolean,
): RenewalReminder[] {
  if (!enabled) return [];
  return services.flatMap((service) => remindersOf(sn, service, now));
}
