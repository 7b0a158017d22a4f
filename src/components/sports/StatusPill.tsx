/*
 * Draws a small rounded label whose text, tint and dot all follow the one `live` flag; the wording
 * is the caller's and is shown unchanged.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { poppins } from '@/theme/fonts';
import { palette, withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

type Props = { label: string; live: boolean };

/** A fixture's state: green while live, otherwise the primary colour on cyan. */
export function StatusPill({ label, live }: Props) {
  const theme = useAppTheme();
  // The live green passes through `textTone` only as text; the tint below and the dot use the
  // plain palette green.
  const color = live ? theme.textTone(palette.statusGreen) : theme.tokens.primary;
  const background = withOpacity(live ? palette.statusGreen : palette.brandCyan, 0.12);
  return (
    <View testID="status-pill" style={[styles.pill, { backgroundColor: background }]}>
      {live && <View style={styles.dot} />}
      <Text numberOfLines={1} style={[styles.label, { color }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * `flexShrink: 0` keeps the pill's width in a crowded row, so a neighbour that flexes gives way,
 * and `maxWidth` stops a long status from taking the row over.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 12,
    paddingHorizontal: 9,
    paddingVertical: 3,
    maxWidth: 170,
    flexShrink: 0,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.statusGreen },
  label: { ...poppins(800), fontSize: 11, letterSpacing: 0.4 },
});
