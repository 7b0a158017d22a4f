import { palette } from '@/theme/palette';
import type { Service } from '@/models/Service';

export type DeviceSummary = {
  /** Green while the current service is active, amber while its status is unknown, red otherwise. */
  statusColor: string;
  endTime: string;
  /** The pill: days left while active, "Unknown" while the status is unknown, "Expired" otherwise. */
  daysLeft: string;
  statusLine: string;
  /** What the status colour says, for screen readers, which cannot see it. */
  statusName: string;
  renewLabel: string;
};

/**
 * What the device card and the renewal button say about the current service (or none).
 * `statusUnknown`: no check of the SN has worked yet, so no service does not mean none is active.
 */
export function deviceSummary(current: Service | null, statusUnknown = false): DeviceSummary {
  const active = current?.isActive === true;
  if (statusUnknown && current === null) {
    return {
      statusColor: palette.amber,
      endTime: 'N/A',
      daysLeft: 'Unknown',
      statusLine: 'Status unavailable. Pull down to retry.',
      statusName: 'Status unknown',
      renewLabel: 'Renew Linked Decoder',
    };
  }
  return {
    statusColor: active ? palette.statusGreen : palette.statusRed,
    endTime: current?.endTime ?? 'N/A',
    daysLeft: active ? String(current.days) : 'Expired',
    statusLine: active ? current.name || 'Active subscription' : 'No active subscription',
    statusName: active ? 'Active' : 'Not active',
    renewLabel: active ? 'View Renewal Packages' : 'Renew Linked Decoder',
  };
}
