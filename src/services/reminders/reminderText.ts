import { formatLocalDateTime } from '@/models/PaymentSession';
import type { Service } from '@/models/Service';
import { parseDateTime } from '@/models/sports/conversions';

/** What a renewal reminder says, as a notice on the phone or a banner on the dashboard. */
export type ReminderText = { title: string; body: string };

/** "2026-12-20": the local calendar day, written the way the backend writes end times. */
export function calendarDay(date: Date): string {
  return formatLocalDateTime(date).slice(0, 10);
}

/**
 * When an active service ends, or null when it is not active or its end time does not read as a
 * date-time. An end time without a zone is the phone's local time, as kickoff times are.
 */
export function activeServiceEnd(service: Service): Date | null {
  return service.isActive ? parseDateTime(service.endTime) : null;
}

/** The reminder of a service of `sn` that ends at `end`; `endsToday` words it for its last day. */
export function reminderText(
  sn: string,
  service: Service,
  end: Date,
  endsToday: boolean,
): ReminderText {
  const when = endsToday ? 'today' : `on ${calendarDay(end)}`;
  return {
    title: `${service.name || 'Your package'} ends soon`,
    body: `Your package on ${sn} ends ${when}. Renew now to keep watching.`,
  };
}
