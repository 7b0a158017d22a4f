/*
 * Draws a fixed banner with a bell and two lines of text on a gradient; it takes no props, holds
 * no state and takes its colours from the palette instead of the theme hook.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { poppins } from '@/theme/fonts';
import { palette, withOpacity } from '@/theme/palette';

/** The violet banner over the featured fixtures. */
export function AlertsBanner() {
  // The gradient points are fractions of the box, so 0,0 to 1,1 runs from the top left corner to
  // the bottom right whatever the size.
  return (
    <LinearGradient
      colors={[palette.alertsVioletFrom, palette.alertsVioletTo]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.banner}
    >
      <View style={[styles.bell, { backgroundColor: withOpacity(palette.white, 0.18) }]}>
        <MaterialCommunityIcons name="bell-ring" size={26} color={palette.white} aria-hidden />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>Never Miss a Match</Text>
        <Text style={styles.line}>Admin fixtures, kickoff times and TV channels</Text>
      </View>
    </LinearGradient>
  );
}

/**
 * The flex on texts gives the lines the width left beside the 48 wide bell, so a long line wraps
 * instead of running past the edge.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 18,
  },
  bell: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { ...poppins(800), fontSize: 18, color: palette.white },
  line: { ...poppins(400), fontSize: 13, lineHeight: 18, color: withOpacity(palette.white, 0.85) },
});
