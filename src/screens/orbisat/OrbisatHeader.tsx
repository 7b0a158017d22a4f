/*
 * Draws a round icon badge above a gradient title, centred. It takes no props and holds no state,
 * and both parts share one pair of colours so they cannot differ.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { GradientText } from '@/components/GradientText';
import { poppins } from '@/theme/fonts';
import { palette } from '@/theme/palette';

/**
 * The const assertion keeps this a read-only pair instead of an array of unknown length.
 */
const ORBISAT_GRADIENT = [palette.statusGreen, palette.orbisatTeal] as const;

/** The sync badge and the word "Orbisat", both in the renewal green gradient. */
export function OrbisatHeader() {
  return (
    <View style={styles.header}>
      <LinearGradient
        colors={ORBISAT_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.badge}
      >
        <MaterialCommunityIcons name="sync" size={36} color={palette.white} />
      </LinearGradient>
      <GradientText text="Orbisat" colors={ORBISAT_GRADIENT} style={styles.name} />
    </View>
  );
}

/**
 * The badge's radius of 36 is half its side of 72, which makes it a circle.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 12 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...poppins(700), fontSize: 30, lineHeight: 40 },
});
