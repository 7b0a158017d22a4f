/*
 * Shows a ringed spinner and its message, fading the ring in while it grows and letting the text
 * follow. Two animated values, one for the ring and one for the text, drive the styles directly,
 * so the entrance runs without rerendering. The effect starts both together and stops them on
 * unmount, or jumps them to their end when less motion is asked for.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { poppins } from '@/theme/fonts';
import { withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

/**
 * The browser has no native animation driver. Elsewhere it can be used because only opacity and
 * transform are animated, which it supports.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The centred busy indicator with a line of text under it. */
export function LoadingWidget({ message }: { message: string }) {
  const theme = useAppTheme();
  const { primary, onSurface } = theme.tokens;
  const { reduceMotion } = theme;
  // With less motion asked for, the indicator and its text are simply there.
  const [circleIn] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));
  // Kept in state so that rerenders reuse the same value. The initialiser runs on the first render
  // only; a later change of `reduceMotion` is handled by the effect.
  const [messageIn] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));

  useEffect(() => {
    // When the setting turns on halfway through, the cleanup has stopped the entrance first, and
    // these calls finish it at once instead of leaving it half faded.
    if (reduceMotion) {
      circleIn.setValue(1);
      messageIn.setValue(1);
      return;
    }
    // The ring is done at 400 ms; the text waits 300 ms and is done at 700 ms.
    const entrance = Animated.parallel([
      Animated.timing(circleIn, { toValue: 1, duration: 400, useNativeDriver }),
      Animated.timing(messageIn, { toValue: 1, duration: 400, delay: 300, useNativeDriver }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [reduceMotion, circleIn, messageIn]);

  // The ring grows from 0.6 to full size in step with its opacity: at 0.5 the scale is 0.8.
  const scale = circleIn.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  return (
    <View testID="loading-widget" style={styles.centre}>
      <Animated.View
        style={[
          styles.circle,
          { borderColor: withOpacity(primary, 0.3), opacity: circleIn, transform: [{ scale }] },
        ]}
      >
        {/* Paper draws the ring a tenth of its size wide: 30 gives the 3-point stroke. */}
        <ActivityIndicator size={30} color={primary} accessibilityLabel={message} />
      </Animated.View>
      <Animated.View style={{ opacity: messageIn }}>
        <Text style={[styles.message, { color: withOpacity(onSurface, 0.7) }]}>{message}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { ...poppins(400), fontSize: 14, textAlign: 'center' },
});
