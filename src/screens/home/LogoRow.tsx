/*
 * Draws the brand badge, the name and a theme switch in one row. It takes no props and is
 * memoised, so a redraw of the dashboard leaves it alone; it redraws when the theme state it reads
 * changes.
 */
import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { GradientText } from '@/components/GradientText';
import { TooltipIconButton } from '@/components/TooltipIconButton';
import { montserratExtraBold } from '@/theme/fonts';
import { palette } from '@/theme/palette';
import { useThemeState } from '@/services/ThemeProvider';

/**
 * Shared by the badge and the name so that both run through the same two colours. "as const" keeps
 * it a fixed pair in the types instead of an array of unknown length.
 */
const BRAND_GRADIENT = [palette.brandCyan, palette.brandMagenta] as const;

/** The badge, the product name and the theme button at the top of the dashboard. */
export const LogoRow = memo(function LogoRow() {
  const { isDarkMode, toggleTheme } = useThemeState();
  // The icon shows the theme a press leads to: a sun while dark, a moon while light.
  return (
    <View style={styles.row}>
      <LinearGradient
        colors={BRAND_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.badge}
      >
        <MaterialCommunityIcons name="lightning-bolt" size={24} color={palette.white} aria-hidden />
      </LinearGradient>
      <View style={styles.name}>
        <GradientText text="Kelvora" colors={BRAND_GRADIENT} style={styles.nameText} />
      </View>
      <TooltipIconButton
        testID="theme-button"
        label="Change theme"
        mode="contained-tonal"
        icon={isDarkMode ? 'white-balance-sunny' : 'weather-night'}
        onPress={() => void toggleTheme()}
      />
    </View>
  );
});

/**
 * A radius of 22 is half of 44, so the badge is a circle. The name's box takes the free width and
 * pushes the theme button to the far end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The name keeps its own width, so the gradient runs across the letters and not the whole row.
  name: { flex: 1, alignItems: 'flex-start' },
  nameText: { ...montserratExtraBold, fontSize: 27, lineHeight: 34 },
});
