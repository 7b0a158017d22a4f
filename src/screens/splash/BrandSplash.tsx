/*
 * Draws the opening brand screen and runs its entrance once it is mounted. Three animated values,
 * one each for tile, title and tagline, are created on the first render and feed the styles
 * directly, so the movement needs no re-render. An effect plays them together from 0 to 1, or sets
 * them to their end at once when the theme asks for less motion.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { headingProps } from '@/components/a11y';
import { poppins } from '@/theme/fonts';
import { palette, withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

/**
 * The brand: a tile with the bolt growing in, then the title and tagline fading in, on the theme's
 * gradient.
 */
export function BrandSplash() {
  const theme = useAppTheme();
  const { reduceMotion } = theme;
  // With less motion asked for, the brand shows as it ends and nothing moves.
  const [tileScale] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));
  // Creating the value in a state initialiser keeps one object for the component's lifetime; a new
  // one on each render would put the fade back to its start.
  const [titleOpacity] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));
  const [taglineOpacity] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));

  useEffect(() => {
    const values = [tileScale, titleOpacity, taglineOpacity];
    // The initialisers read `reduceMotion` only once, so a setting that turns on while the splash
    // shows is handled here: the cleanup has stopped the animation, and the values jump to 1.
    if (reduceMotion) {
      for (const value of values) value.setValue(1);
      return;
    }
    const fade = (value: Animated.Value, delay: number) =>
      Animated.timing(value, {
        toValue: 1,
        duration: 300,
        delay,
        easing: Easing.linear,
        useNativeDriver: false,
      });
    // All three start together and the delays stagger them: the tile grows from 0 to 600 ms, the
    // title fades from 400 to 700 ms and the tagline from 600 to 900 ms.
    const animation = Animated.parallel([
      Animated.timing(tileScale, { toValue: 1, duration: 600, useNativeDriver: false }),
      fade(titleOpacity, 400),
      fade(taglineOpacity, 600),
    ]);
    animation.start();
    return () => animation.stop();
  }, [reduceMotion, tileScale, titleOpacity, taglineOpacity]);

  return (
    <LinearGradient
      colors={[theme.colors.primary, theme.colors.secondary]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.screen}
    >
      <View style={styles.column}>
        <Animated.View style={[styles.tile, { transform: [{ scale: tileScale }] }]}>
          <MaterialCommunityIcons
            name="lightning-bolt"
            size={60}
            color={palette.white}
            aria-hidden
          />
        </Animated.View>
        <Animated.Text {...headingProps(1)} style={[styles.title, { opacity: titleOpacity }]}>
          Kelvora
        </Animated.Text>
        <Animated.Text style={[styles.tagline, { opacity: taglineOpacity }]}>
          Fast • Secure • Reliable
        </Animated.Text>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  tile: {
    width: 120,
    height: 120,
    borderRadius: 30,
    backgroundColor: withOpacity(palette.white, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...poppins(800), marginTop: 24, fontSize: 40, color: palette.white },
  tagline: {
    ...poppins(400),
    marginTop: 16,
    fontSize: 16,
    color: withOpacity(palette.white, 0.7),
  },
});
