import { palette } from '@/theme/palette';
import type { Service } from '@/models/Service';

export type DeviceSummary = {
  /** Green while the current service is active, red otherwise. */
  statusColor: string;
  endTime: string;
  /** The pill: days left while active, "Expired" otherwise. */
  daysLeft: string;
  statusLine: string;
  renewLabel: string;
};

/** What the device card and the renewal button say about the current service (or none). */
export function deviceSummary(current: Service | null): DeviceSummary {
  const active = current?.isActive === true;
  return {
    statusColor: active ? palette.statusGreen : palette.statusRed,
    endTime: current?.endTime ?? 'N/A',
    daysLeft: active ? String(current.days) : 'Expired',
    statusLine: active ? current.name || 'Active subscription' : 'No active subscription',
    renewLabel: active ? 'View Renewal Packages' : 'Renew Linked Decoder',
  };
}
