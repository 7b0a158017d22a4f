/*
 * Draws the result of an account check: the account text, an optional tip and one bordered row per
 * service. Data flows one way, from the parsed answer in the props down to the rows, and neither
 * component keeps state. A service's status picks one colour, from which the row's border, the
 * chip's tint and the chip's text are derived.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { poppins } from '@/theme/fonts';
import { palette, withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

import type { LumivoAccount, LumivoService } from './lumivoAnswer';

/** The checked account with its services and their status. */
export function AccountCard({ data, account }: { data: LumivoAccount; account: string }) {
  // Rows are keyed by index, which fits while they hold no state of their own; a row given state
  // would keep it by position when the list changes. A `null` tip draws nothing and takes up no
  // gap.
  return (
    <View testID="lumivo-account-card" style={styles.card}>
      <Text style={styles.account}>{`Account: ${account}`}</Text>
      {data.tip !== null && <Text style={styles.tip}>{data.tip}</Text>}
      {data.services.map((service, index) => (
        <ServiceRow key={index} service={service} />
      ))}
    </View>
  );
}

/**
 * Missing values are handled one by one: no status reads "UNKNOWN", and a `null` in `validDays`
 * drops its line. Zero days still shows "Days: 0", because the test is against `null` and not for
 * truthiness.
 */
function ServiceRow({ service }: { service: LumivoService }) {
  const theme = useAppTheme();
  const muted = withOpacity(theme.tokens.onSurface, 0.7);
  // Only exactly "active" gives green; every other value, a missing one included, gives red.
  const colour = service.status === 'active' ? palette.statusGreen : palette.statusRed;
  return (
    <View testID="lumivo-service" style={[styles.service, { borderColor: colour }]}>
      <View style={styles.serviceHeader}>
        <Text style={styles.serviceName}>{service.name}</Text>
        {/* The tint is laid on the plain surface, not on the card's violet, so the text keeps its contrast. */}
        <View style={[styles.chipBase, { backgroundColor: theme.tokens.surface }]}>
          <View style={[styles.chip, { backgroundColor: withOpacity(colour, 0.15) }]}>
            <Text
              testID="lumivo-service-status"
              style={[styles.chipText, { color: theme.textTone(colour) }]}
            >
              {service.status?.toUpperCase() ?? 'UNKNOWN'}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.line}>
        <MaterialCommunityIcons name="calendar" size={16} color={muted} />
        <Text style={[styles.lineText, { color: muted }]}>{`End Time: ${service.endTime}`}</Text>
      </View>
      {service.validDays !== null && (
        <View style={styles.line}>
          <MaterialCommunityIcons name="timer-outline" size={16} color={muted} />
          <Text style={[styles.lineText, { color: muted }]}>{`Days: ${service.validDays}`}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The tip's `marginTop` of -6 takes back half of the card's gap of 12, leaving it 6 below the
 * account line. `chipBase` repeats the chip's radius of 12, so the plain surface does not show at
 * the corners behind the tint.
 */
const styles = StyleSheet.create({
  card: {
    gap: 12,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: withOpacity(palette.streamingViolet, 0.3),
    backgroundColor: withOpacity(palette.streamingViolet, 0.1),
  },
  account: { ...poppins(700), fontSize: 16 },
  tip: { ...poppins(400), fontSize: 13, fontStyle: 'italic', marginTop: -6 },
  service: { gap: 6, padding: 12, borderRadius: 14, borderWidth: 1 },
  serviceHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  serviceName: { ...poppins(600), fontSize: 15, flex: 1 },
  chipBase: { borderRadius: 12 },
  chip: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12 },
  chipText: { ...poppins(700), fontSize: 11 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { ...poppins(400), fontSize: 13 },
});
