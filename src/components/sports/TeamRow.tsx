import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { poppins } from '@/theme/fonts';
import { useAppTheme } from '@/theme/useAppTheme';

import { teamName } from './eventText';
import { TeamBadge } from './TeamBadge';

/**
 * Only a missing score becomes the dash: "0" is shown as it is.
 */
type Props = { name: string; badge: string; score: string | null };

/** One side of a fixture: badge, name and score ("—" before there is one). */
export function TeamRow({ name, badge, score }: Props) {
  const theme = useAppTheme();
  const { onSurface } = theme.tokens;
  return (
    <View style={styles.row}>
      <TeamBadge url={badge} size={34} />
      <Text numberOfLines={1} style={[styles.name, { color: onSurface }]}>
        {teamName(name)}
      </Text>
      <Text style={[styles.score, { color: onSurface }]}>{score ?? '—'}</Text>
    </View>
  );
}

/**
 * The 28-wide minimum with right alignment keeps single-digit scores in one column across a card's
 * two rows; a wider score takes its room from the name.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { ...poppins(700), fontSize: 15, flex: 1 },
  score: { ...poppins(800), fontSize: 22, minWidth: 28, textAlign: 'right' },
});
