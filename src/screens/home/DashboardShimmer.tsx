/*
 * Draws a block with the height and corners of the device card, across which a translucent
 * gradient band travels from left to right over and over. Layout puts the block's width into
 * state, a looping animated value runs from 0 to 1, and interpolation turns that value into the
 * band's horizontal offset.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

export const DEVICE_CARD_HEIGHT = 205;
export const DEVICE_CARD_RADIUS = 22;
const SWEEP_MS = 1200;
const BAND_WIDTH = 140;

/** The device card's place while the account loads: a surface block with a sweeping shimmer. */
export function DashboardShimmer() {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));

  const { reduceMotion } = theme;

  useEffect(() => {
    // With less motion asked for, the block stays still.
    if (reduceMotion) return;
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without this the endless loop would go on after the placeholder has gone or once less motion
    // is asked for.
    return () => loop.stop();
  }, [reduceMotion, sweep]);

  // The band starts wholly outside the left edge and ends just past the right one, so the jump
  // back is out of sight: on a block 350 wide it moves from -140 to 350.
  const translateX = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [-BAND_WIDTH, width],
  });
  const highlight = withOpacity(theme.tokens.onSurface, theme.dark ? 0.08 : 0.12);
  return (
    <View
      testID="dashboard-shimmer"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.block, { backgroundColor: theme.tokens.surface }]}
    >
      <Animated.View
        style={[styles.band, reduceMotion && styles.still, { transform: [{ translateX }] }]}
      >
        <LinearGradient
          colors={[withOpacity(highlight, 0), highlight, withOpacity(highlight, 0)]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { height: DEVICE_CARD_HEIGHT, borderRadius: DEVICE_CARD_RADIUS, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, width: BAND_WIDTH },
  still: { display: 'none' },
});
