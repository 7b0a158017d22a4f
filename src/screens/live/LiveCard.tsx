/*
 * Draws one live match as a card that opens its match page when tapped. The link decides on each
 * render whether the card is a link at all: the result of `opensMatchPage` drives the disabled
 * flag, the accessibility role and the press handler together. Both sides go through one row
 * component. The exported card compares matches with `sameLiveMatch`, so a match field newly used
 * here must be added to that comparison too, or a card can keep showing its old value.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardSurface } from '@/components/cardSurface';
import type { LiveScoreMatch } from '@/models/sports/LiveScoreMatch';
import { launcher } from '@/platform/launcher';
import { poppins } from '@/theme/fonts';
import { palette, withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';
import { textOf } from '@/utils/failures';
import { debugLog } from '@/utils/log';

import { opensMatchPage, sameLiveMatch } from './liveRows';

type Props = { match: LiveScoreMatch };

/**
 * `side` only builds the test ids, such as `live-home` and `live-home-score`; it does not change
 * the layout. The score is a string and is drawn as received.
 */
type TeamProps = { side: 'home' | 'away'; name: string; score: string; redCards: number };

/**
 * The red block says only that there is at least one red card: 1 and 3 look the same, and 0 draws
 * nothing. The comparison `redCards > 0` matters, because a bare `redCards &&` would hand React
 * Native the number 0, which it cannot draw outside a Text.
 */
function LiveTeam({ side, name, score, redCards }: TeamProps) {
  const theme = useAppTheme();
  return (
    <View testID={`live-${side}`} style={styles.team}>
      <Text
        testID={`live-${side}-team`}
        numberOfLines={1}
        style={[styles.name, { color: theme.tokens.onSurface }]}
      >
        {name}
      </Text>
      {redCards > 0 && <View testID="red-card" style={styles.redCard} />}
      <Text testID={`live-${side}-score`} style={[styles.score, { color: theme.tokens.onSurface }]}>
        {score}
      </Text>
    </View>
  );
}

/**
 * Returns without waiting for the browser. A rejected open ends in the debug log, so the user sees
 * no message and no promise rejection is left unhandled.
 */
function openMatchPage(link: string): void {
  launcher.openExternal(link).catch((error: unknown) => {
    debugLog(`Unable to open match page: ${textOf(error)}`);
  });
}

/** One match being played: its competition and clock, both sides with scores and red cards. */
function LiveCardView({ match }: Props) {
  const theme = useAppTheme();
  const { onSurface } = theme.tokens;
  // The check is case-sensitive and wants the secure scheme at the very start, so an empty link
  // leaves the card disabled, with no role and no handler, though it is styled the same.
  const tappable = opensMatchPage(match.link);
  return (
    <Pressable
      testID="live-card"
      disabled={!tappable}
      accessibilityRole={tappable ? 'link' : undefined}
      onPress={tappable ? () => openMatchPage(match.link) : undefined}
      style={({ pressed }) => [
        cardSurface(theme),
        styles.card,
        { borderColor: withOpacity(palette.statusGreen, 0.28) },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.header}>
        <Text numberOfLines={1} style={[styles.league, { color: withOpacity(onSurface, 0.62) }]}>
          {match.league}
        </Text>
        <View style={[styles.clock, { backgroundColor: withOpacity(palette.statusGreen, 0.12) }]}>
          <View style={styles.dot} />
          <Text style={[styles.time, { color: theme.textTone(palette.statusGreen) }]}>
            {match.time}
          </Text>
        </View>
      </View>
      <LiveTeam
        side="home"
        name={match.homeTeam}
        score={match.homeScore}
        redCards={match.homeRedCards}
      />
      <LiveTeam
        side="away"
        name={match.awayTeam}
        score={match.awayScore}
        redCards={match.awayRedCards}
      />
    </Pressable>
  );
}

// A refresh brings new records for every match; a card redraws only when what it shows changed.
export const LiveCard = memo(LiveCardView, (before, after) =>
  sameLiveMatch(before.match, after.match),
);

/**
 * The league and the team name take the free width and are cut to one line, which keeps the clock
 * and the score at the right edge. The score's `minWidth` of 24 with right alignment lines up the
 * one-digit scores of both rows.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 14, gap: 8 },
  pressed: { opacity: 0.8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 2 },
  league: { ...poppins(500), fontSize: 12, flex: 1, letterSpacing: 0.3 },
  clock: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 9,
    paddingVertical: 3,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.statusGreen },
  time: { ...poppins(800), fontSize: 12 },
  team: { flexDirection: 'row', alignItems: 'center' },
  name: { ...poppins(700), fontSize: 15, flex: 1, marginRight: 10 },
  redCard: {
    width: 8,
    height: 12,
    borderRadius: 2,
    backgroundColor: palette.redCard,
    marginRight: 8,
  },
  score: { ...poppins(800), fontSize: 22, minWidth: 24, textAlign: 'right' },
});
