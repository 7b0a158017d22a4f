import type { StandingRow } from '@/models/sports/StandingRow';

/** Widths of the number columns, shared by the header and the rows so that they line up. */
export const COLUMN_WIDTHS = { rank: 26, played: 28, goalDifference: 30, points: 32 } as const;

/** Whether two lines show alike: a reload builds new records for unchanged lines. */
export function sameShownRow(a: StandingRow, b: StandingRow): boolean {
  return (
    a === b ||
    (a.rank === b.rank &&
      a.team === b.team &&
      a.badge === b.badge &&
      a.played === b.played &&
      a.goalDifference === b.goalDifference &&
      a.points === b.points)
  );
}
