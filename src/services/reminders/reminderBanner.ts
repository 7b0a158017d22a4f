import type { Service } from '@/models/Service';

import { activeServiceEnd, calendarDay, reminderText, type ReminderText } from './reminderText';

const BANNER_WINDOW_MS = 3 * 86_400_000;

/** The dashboard's stand-in for a reminder notice; `key` names the service and its end time. */
export type ReminderBanner = ReminderText & { key: string };

/** What a dismissal of the banner for this service and end time is remembered by. */
function bannerKey(sn: string, service: Service): string {
  return `${sn}:${service.name}:${service.endTime}`;
}

/**
 * The banner for the active service of `sn` that ends first within 3 days of `now`, leaving out
 * those whose banner was dismissed for their present end time; null when there is none.
 */
export function reminderBanner(
  sn: string,
  services: readonly Service[],
  now: Date,
  dismissed: readonly string[],
): ReminderBanner | null {
  const endingSoon = services
    .map((service) => ({ service, end: activeServiceEnd(service), key: bannerKey(sn, service) }))
    .filter(
      (candidate): candidate is typeof candidate & { end: Date } =>
        candidate.end !== null &&
        candidate.end > now &&
        candidate.end.getTime() - now.getTime() <= BANNER_WINDOW_MS &&
        !dismissed.includes(candidate.key),
    )
    .sort((a, b) => a.end.getTime() - b.end.getTime());
  const first = endingSoon[0];
  if (first === undefined) return null;
  const endsToday = calendarDay(first.end) === calendarDay(now);
  return { ...reminderText(sn, first.service, first.end, endsToday), key: first.key };
}
