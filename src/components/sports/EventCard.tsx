import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { cardSurface } from '@/components/cardSurface';
import type { SportsEvent } from '@/models/sports/SportsEvent';
import { poppins } from '@/theme/fonts';
import { palette, withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

import { competitionText, kickoffText, sameShownEvent, statusPillLabel } from './eventText';
import { StatusPill } from './StatusPill';
import { TeamRow } from './TeamRow';

type Props = { event: SportsEvent };

/** One fixture: competition and state, both sides with badges and scores, kick-off and TV channel. */
function EventCardView({ event }: Props) {
  const theme = useAppTheme();
  const { onSurface } = theme.tokens;
  const divider = theme.colors.outlineVariant;
  // Paper's divider colour is an rgba() text the opacity helper cannot take; the text colour can.
  const quietBorder = withOpacity(onSurface, 0.18);
  const dimmed = withOpacity(onSurface, 0.62);
  return (
    <View
      testID="event-card"
      style={[
        cardSurface(theme),
        styles.card,
        {
          borderColor: event.isLive ? withOpacity(palette.statusGreen, 0.35) : quietBorder,
        },
      ]}
    >
      <View style={styles.header}>
        <Text numberOfLines={1} style={[styles.competition, { color: dimmed }]}>
          {competitionText(event)}
        </Text>
        <StatusPill label={statusPillLabel(event)} live={event.isLive} />
      </View>
      <TeamRow name={event.homeTeam} badge={event.homeBadge} score={event.homeScore} />
      <TeamRow name={event.awayTeam} badge={event.awayBadge} score={event.awayScore} />
      <View style={[styles.divider, { backgroundColor: divider }]} />
      <View style={styles.footer}>
        <View style={styles.kickoff}>
          <MaterialCommunityIcons name="clock-outline" size={15} color={dimmed} aria-hidden />
          <Text style={[styles.footerText, { color: dimmed }]}>{kickoffText(event.kickoff)}</Text>
        </View>
        {event.channel !== '' && (
          <View style={styles.channel}>
            <MaterialCommunityIcons
              name="television-play"
              size={15}
              color={palette.statusGreen}
              aria-hidden
            />
            <Text
              numberOfLines={2}
              style={[styles.channelText, { color: theme.textTone(palette.statusGreen) }]}
            >
              {event.channel}
            </Text>
          </View>
        )}
      </View>
      {event.notes !== '' && <Text style={[styles.notes, { color: dimmed }]}>{event.notes}</Text>}
    </View>
  );
}

// Lists reload whole seasons: a card redraws only when what it shows has changed.
export const EventCard = memo(EventCardView, (before, after) =>
  sameShownEvent(before.event, after.event),
);

const styles = StyleSheet.create({
  card: { borderWidth: 1, paddingHorizontal: 16, paddingVertical: 14, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  competition: { ...poppins(500), fontSize: 12, letterSpacing: 0.3, flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 2 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  kickoff: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 0 },
  footerText: { ...poppins(500), fontSize: 12 },
  channel: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 6,
  },
  channelText: {
    ...poppins(700),
    fontSize: 12,
    // Chromium draws no ellipsis on a right-aligned two-line clamp in Poppins (it lands past the
    // edge); on the web the lines start at the left of a box that the row pushes to the right.
    textAlign: Platform.OS === 'web' ? 'left' : 'right',
    flexShrink: 1,
  },
  notes: { ...poppins(400), fontSize: 11, lineHeight: 16 },
});
