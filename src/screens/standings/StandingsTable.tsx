/*
 * Draws the league table as one header line and a line for each team. Both take their column
 * widths from `COLUMN_WIDTHS` through the same styles, which keeps titles and figures aligned
 * although they are separate components. The caller passes each line its record and whether it is
 * the last; a memo comparison then decides whether the line is drawn again.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TeamBadge } from '@/components/sports/TeamBadge';
import type { StandingRow } from '@/models/sports/StandingRow';
import { poppins } from '@/theme/fonts';
import { withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

import { COLUMN_WIDTHS, sameShownRow } from './tableRows';

/** The column titles, on the surface colour. */
export function TableHeader() {
  const theme = useAppTheme();
  const { surface, onSurface } = theme.tokens;
  const color = withOpacity(onSurface, 0.62);
  // The column style follows this shared one in each cell, adding width and alignment to the
  // common font and colour.
  const title = [styles.headerText, { color }];
  return (
    <View
      testID="standings-header"
      style={[
        styles.line,
        styles.header,
        { backgroundColor: surface, borderBottomColor: theme.colors.outlineVariant },
      ]}
    >
      <Text style={[title, styles.rank]}>#</Text>
      <Text style={[title, styles.team]}>TEAM</Text>
      <Text style={[title, styles.played]}>P</Text>
      <Text style={[title, styles.goalDifference]}>GD</Text>
      <Text style={[title, styles.points]}>PTS</Text>
    </View>
  );
}

/**
 * `last` belongs to the memo comparison as well as the row: when a team is added below, the former
 * last line must redraw to get its divider back and lose its rounded corners.
 */
type RowProps = { row: StandingRow; last: boolean };

function TableRowView({ row, last }: RowProps) {
  const theme = useAppTheme();
  const { card, onSurface } = theme.tokens;
  const text = { color: onSurface };
  // `styles.lastLine` comes at the end of the list because later styles win: its zero border width
  // replaces the hairline from `styles.line`. When `last` is false the entry is false, which React
  // Native ignores.
  return (
    <View
      testID="standings-row"
      style={[
        styles.line,
        { backgroundColor: card, borderBottomColor: theme.colors.outlineVariant },
        last && styles.lastLine,
      ]}
    >
      <Text style={[styles.rankText, text, styles.rank]}>{row.rank}</Text>
      <View style={[styles.team, styles.teamCell]}>
        <TeamBadge url={row.badge} size={28} />
        <Text numberOfLines={1} style={[styles.teamText, text]}>
          {row.team}
        </Text>
      </View>
      <Text style={[styles.number, text, styles.played]}>{row.played}</Text>
      <Text style={[styles.number, text, styles.goalDifference]}>{row.goalDifference}</Text>
      <Text style={[styles.pointsText, text, styles.points]}>{row.points}</Text>
    </View>
  );
}

// A reload brings new records for every line; a line redraws only when what it shows changed.
export const TableRow = memo(
  TableRowView,
  (before, after) => before.last === after.last && sameShownRow(before.row, after.row),
);

/**
 * The team column takes the width the fixed columns leave. Its `minWidth: 0`, with `flex: 1` on
 * the name, lets a long name shrink and be cut to one line instead of pushing the figures out. The
 * header's `minHeight` of 40 replaces the 52 of `line` because it is listed after it, and the
 * radius of 18 on the header's top and the last line's bottom makes the table read as one card.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  header: { minHeight: 40, borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  lastLine: { borderBottomWidth: 0, borderBottomLeftRadius: 18, borderBottomRightRadius: 18 },
  headerText: { ...poppins(700), fontSize: 11, letterSpacing: 0.8 },
  rank: { width: COLUMN_WIDTHS.rank },
  team: { flex: 1, minWidth: 0 },
  teamCell: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingRight: 6 },
  played: { width: COLUMN_WIDTHS.played, textAlign: 'center' },
  goalDifference: { width: COLUMN_WIDTHS.goalDifference, textAlign: 'center' },
  points: { width: COLUMN_WIDTHS.points, textAlign: 'right' },
  rankText: { ...poppins(700), fontSize: 14 },
  teamText: { ...poppins(600), fontSize: 14, flex: 1 },
  number: { ...poppins(500), fontSize: 14 },
  pointsText: { ...poppins(800), fontSize: 15 },
});
