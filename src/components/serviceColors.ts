import { palette } from '@/theme/palette';

/** The chip colour of a service status, compared exactly as received: "Expired" is not "expired". */
export function serviceStatusColor(status: string): string {
  if (status === 'active') return palette.statusGreen;
  if (status === 'expired') return palette.statusRed;
  return palette.amber;
}

/** Days left are red once none remain (zero or below), green otherwise. */
export function daysLeftColor(days: number): string {
  return days < 1 ? palette.statusRed : palette.statusGreen;
}
