/*
 * Shows an SN and a ready-made device summary, and keeps no state of its own. The wording and the
 * status colour come from the summary; the card adds tints, a text tone and the layout. Editing
 * and refreshing are passed up to the owner, so a changed SN or status arrives here as new props.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { headingProps } from '@/components/a11y';
import { WebRefreshButton } from '@/components/refresh/WebRefreshButton';
import { TooltipIconButton } from '@/components/TooltipIconButton';
import { poppins } from '@/theme/fonts';
import { withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

import { DEVICE_CARD_HEIGHT, DEVICE_CARD_RADIUS } from './DashboardShimmer';
import type { DeviceSummary } from './deviceSummary';

/**
 * The summary carries display values, so a change to how dates or days are worded belongs where it
 * is built and not in this card.
 */
type Props = { sn: string; summary: DeviceSummary; onEdit: () => void; onRefresh: () => void };

/** The linked decoder and its current service. */
export function DeviceCard({ sn, summary, onEdit, onRefresh }: Props) {
  const theme = useAppTheme();
  const { primary, secondary, surface, onSurface } = theme.tokens;
  // One muted tone serves the three captions, so they stay alike when the theme changes.
  const muted = withOpacity(onSurface, 0.6);
  const { statusColor } = summary;
  // The raw status colour fills the dot and, at 13% opacity, the pill. Words in that colour go
  // through textTone first, as a colour that works for a fill may not suit text on the card.
  const statusText = theme.textTone(statusColor);
  // A second home screen (opened for the sports tabs) has a card of its own.
  const headingId = useId();
  // The gradient comes first and fills the card absolutely, so the rows after it are drawn on top
  // and it takes no room in the layout. The group finds its name through the heading's nativeID,
  // so both must use the same id. The dot carries the status name as its label because colour
  // alone tells a screen reader nothing.
  return (
    // One group named by its heading; its facts read in the order they are shown.
    <View
      testID="device-card"
      role="group"
      aria-labelledby={headingId}
      style={[styles.card, { backgroundColor: surface, borderColor: withOpacity(primary, 0.35) }]}
    >
      <LinearGradient
        colors={[withOpacity(primary, 0.12), withOpacity(secondary, 0.08)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.header}>
        <MaterialCommunityIcons name="qrcode" size={30} color={primary} aria-hidden />
        <View style={styles.grow}>
          <Text
            {...headingProps(2)}
            nativeID={headingId}
            style={[styles.caption, { color: muted }]}
          >
            Your Device
          </Text>
          <Text testID="device-sn" style={styles.sn}>
            {sn}
          </Text>
        </View>
        <TooltipIconButton
          testID="change-sn-button"
          label="Change device SN"
          icon="pencil-outline"
          iconColor={primary}
          onPress={onEdit}
        />
      </View>
      <Divider style={{ backgroundColor: withOpacity(onSurface, 0.12) }} />
      <View style={styles.facts}>
        <View style={styles.grow}>
          <Text style={[styles.caption, { color: muted }]}>Package expires</Text>
          <Text style={styles.value}>{summary.endTime}</Text>
        </View>
        <View style={styles.daysLeft}>
          <Text style={[styles.caption, { color: muted }]}>Days left</Text>
          <View style={[styles.pill, { backgroundColor: withOpacity(statusColor, 0.13) }]}>
            <Text style={[styles.pillText, { color: statusText }]}>{summary.daysLeft}</Text>
          </View>
        </View>
      </View>
      <View style={styles.statusRow}>
        {/* The line reads the service, then the status its dot shows: drawn right to left. */}
        <View style={styles.statusLine}>
          <Text style={[styles.status, { color: statusText }]}>{summary.statusLine}</Text>
          <View
            role="img"
            aria-label={summary.statusName}
            style={[styles.dot, { backgroundColor: statusColor }]}
          />
        </View>
        <WebRefreshButton label="Refresh status" testID="status-refresh" onPress={onRefresh} />
      </View>
    </View>
  );
}

/**
 * The height is a minimum, so larger text can stretch the card; it comes from the shimmer's module
 * so that the placeholder and the card can agree on size. Hidden overflow clips the gradient to
 * the rounded corners. In the reversed status line, the text is first in reading order but drawn
 * on the right, and its flex pushes the dot to the left edge. The dot's radius of 4 is half its
 * size of 8, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: DEVICE_CARD_HEIGHT,
    borderRadius: DEVICE_CARD_RADIUS,
    borderWidth: 1,
    padding: 16,
    gap: 12,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  caption: { ...poppins(400), fontSize: 12 },
  sn: { ...poppins(700), fontSize: 18, letterSpacing: 0.5 },
  facts: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  value: { ...poppins(600), fontSize: 16 },
  daysLeft: { alignItems: 'flex-end', gap: 4 },
  pill: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 4 },
  pillText: { ...poppins(700), fontSize: 14 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  statusLine: { flex: 1, flexDirection: 'row-reverse', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  status: { ...poppins(600), fontSize: 14, flex: 1 },
});
