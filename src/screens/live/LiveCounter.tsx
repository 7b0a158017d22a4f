/*
 * Draws the live count as a green pill; the wording comes from `liveCounterText`, and only the
 * colours and the shape are decided here.
 */
import { StyleSheet, Text } from 'react-native';

import { poppins } from '@/theme/fonts';
import { palette, withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

import { liveCounterText } from './liveFilters';

/** The header's small pill counting every match received. */
export function LiveCounter({ received }: { received: number }) {
  const theme = useAppTheme();
  return (
    <Text
      testID="live-counter"
      style={[
        styles.counter,
        {
          color: theme.textTone(palette.statusGreen),
          backgroundColor: withOpacity(palette.statusGreen, 0.14),
        },
      ]}
    >
      {liveCounterText(received)}
    </Text>
  );
}

/**
 * The pill is the Text itself, with no View around it, so `overflow: 'hidden'` is needed for the
 * background to follow the rounded corners on iOS.
 */
const styles = StyleSheet.create({
  counter: {
    ...poppins(800),
    fontSize: 12,
    borderRadius: 14,
    overflow: 'hidden',
    paddingHorizontal: 12,
    paddingVertical: 5,
    letterSpacing: 0.5,
  },
});
