/*
 * Draws a row of three shortcut tiles and hands each press straight to the parent's callback.
 * ServiceTiles fixes the label, icon and colour of each tile, and ServiceButton turns them into a
 * pressable surface. No state is kept here, and where a press leads is up to the caller.
 */
import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { IconName } from '@/components/decorativeIcon';
import { poppins } from '@/theme/fonts';
import { palette, withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

/**
 * The row is memoised, so it skips a parent's redraw only while these three callbacks keep their
 * identity.
 */
type Props = { onOrbisat: () => void; onKipeto: () => void; onDownloads: () => void };

/** The three shortcuts under the other-device check. */
export const ServiceTiles = memo(function ServiceTiles({
  onOrbisat,
  onKipeto,
  onDownloads,
}: Props) {
  return (
    <View style={styles.row}>
      <ServiceButton label="Orbisat" icon="sync" colour={palette.statusGreen} onPress={onOrbisat} />
      <ServiceButton label="Kipeto" icon="wifi" colour={palette.statusRed} onPress={onKipeto} />
      <ServiceButton
        label="Downloads"
        icon="download"
        colour={palette.amber}
        onPress={onDownloads}
      />
    </View>
  );
});

/**
 * `label` serves as visible text, spoken name and the end of the testID, so renaming a tile also
 * renames, for example, `service-tile-Orbisat`.
 */
type TileProps = { label: string; icon: IconName; colour: string; onPress: () => void };

/** One tile: a rounded surface with its colour on the border and on the icon. */
function ServiceButton({ label, icon, colour, onPress }: TileProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={`service-tile-${label}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.tile,
        { backgroundColor: theme.tokens.surface, borderColor: withOpacity(colour, 0.38) },
      ]}
    >
      <MaterialCommunityIcons name={icon} size={28} color={colour} aria-hidden />
      {/* Large text wraps the label instead of cutting it. */}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` gives the tiles equal widths: a row 360 wide less two gaps of 12 leaves 112 for each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 8,
    paddingVertical: 16,
    paddingHorizontal: 8,
    borderRadius: 18,
    borderWidth: 1,
  },
  label: { ...poppins(600), fontSize: 13, textAlign: 'center' },
});
