/*
 * Lays out a one-line heading that screen readers announce as a header, next to whatever element
 * the caller passes in.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { poppins } from '@/theme/fonts';
import { useAppTheme } from '@/theme/useAppTheme';

type Props = { title: string; trailing?: ReactNode };

/** The title line of a sports screen, with an optional element at its right end. */
export function SportsHeader({ title, trailing }: Props) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: theme.tokens.onBackground }]}
      >
        {title}
      </Text>
      {trailing}
    </View>
  );
}

/**
 * The title's `flex: 1` takes the spare width, which pushes the trailing element to the right and
 * shortens a long title instead. `minHeight` keeps the row at 40 when the 36-high title stands
 * alone.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 40 },
  title: { ...poppins(800), fontSize: 28, lineHeight: 36, letterSpacing: -0.4, flex: 1 },
});
