/*
 * Draws one pressable card with a title and a one-line subtitle, and leaves the action to
 * `onPress`. It is memoised, so a parent's redraw passes it by as long as the same `onPress`
 * function is handed in.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { poppins } from '@/theme/fonts';
import { palette, withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

/** The way into the streaming account. */
export const StreamingCard = memo(function StreamingCard({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  // Both colours come from the theme, while the violet is a fixed palette colour: the border takes
  // it at a quarter opacity, and the title passes it through `textTone` first.
  const { surface, onSurface } = theme.tokens;
  return (
    <Pressable
      testID="streaming-card"
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.card,
        { backgroundColor: surface, borderColor: withOpacity(palette.streamingViolet, 0.25) },
      ]}
    >
      <Text style={[styles.title, { color: theme.textTone(palette.streamingViolet) }]}>Lumivo</Text>
      <Text numberOfLines={1} style={[styles.subtitle, { color: withOpacity(onSurface, 0.7) }]}>
        Renew your membership and download the apps
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 4, padding: 18, borderRadius: 20, borderWidth: 1 },
  title: { ...poppins(700), fontSize: 20 },
  subtitle: { ...poppins(400), fontSize: 13, textAlign: 'center' },
});
