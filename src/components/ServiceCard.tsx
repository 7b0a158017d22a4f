/*
 * Draws a service as a themed card: a header with the name and a status chip, and below it the end
 * time and the days left side by side. Status and days are each turned into a colour by a helper,
 * and `textTone` adapts that colour wherever it is used for text. The rows read the theme
 * themselves, so the card passes them only an icon, a label, a value and, for the days, a colour.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { poppins } from '@/theme/fonts';
import { palette, withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';
import type { Service } from '@/models/Service';

import { cardSurface } from './cardSurface';
import type { IconName } from './decorativeIcon';
import { daysLeftColor, serviceStatusColor } from './serviceColors';

// On white the grey of the dark theme is too faint to read.
const MUTED_ON_LIGHT = '#6B6B6B';

/** One subscription service: name, status chip, end time and days left. */
export function ServiceCard({ service }: { service: Service }) {
  const theme = useAppTheme();
  const statusColor = serviceStatusColor(service.status);
  // Only the text takes the adapted tone; the chip's fill stays the plain status colour at a tenth
  // of its opacity.
  const statusText = theme.textTone(statusColor);
  return (
    <View testID="service-card" style={[cardSurface(theme), styles.card]}>
      <View style={styles.header}>
        <Text numberOfLines={1} style={styles.name}>
          {service.name}
        </Text>
        <View style={[styles.chip, { backgroundColor: withOpacity(statusColor, 0.1) }]}>
          <Text style={[styles.chipText, { color: statusText }]}>
            {service.status.toUpperCase()}
          </Text>
        </View>
      </View>
      <View style={styles.halves}>
        {_buildInfoRow('calendar', 'End Time', service.endTime)}
        {_buildInfoRow('timer-outline', 'Days', String(service.days), daysLeftColor(service.days))}
      </View>
    </View>
  );
}

/**
 * Called as a plain function, so it must not use hooks itself; the `InfoRow` element it returns is
 * a component of its own and may.
 */
function _buildInfoRow(icon: IconName, label: string, value: string, valueColor?: string) {
  return <InfoRow icon={icon} label={label} value={value} valueColor={valueColor} />;
}

/**
 * Without `valueColor`, as for the end time, the value keeps the default text colour.
 */
type InfoRowProps = { icon: IconName; label: string; value: string; valueColor?: string };

function InfoRow({ icon, label, value, valueColor }: InfoRowProps) {
  const theme = useAppTheme();
  // Colours both the icon and the label, so they stay equally quiet beside the value.
  const muted = theme.dark ? palette.grey : MUTED_ON_LIGHT;
  return (
    <View style={styles.info}>
      <MaterialCommunityIcons name={icon} size={16} color={muted} aria-hidden />
      <View style={styles.infoText}>
        <Text style={[styles.label, { color: muted }]}>{label}</Text>
        <Text
          numberOfLines={1}
          style={[styles.value, valueColor ? { color: theme.textTone(valueColor) } : null]}
        >
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * `name` takes the width the chip leaves, so a long name is cut to one line instead of pushing the
 * chip out. Both `info` rows have `flex: 1` and so split the card evenly.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { ...poppins(700), fontSize: 16, flex: 1 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { ...poppins(700), fontSize: 11 },
  halves: { flexDirection: 'row', gap: 12 },
  info: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoText: { flex: 1 },
  label: { ...poppins(400), fontSize: 12 },
  value: { ...poppins(600), fontSize: 14 },
});
