/*
 * Shows the reminder switch on the same card as the sports switches, but takes its state from its
 * own hook instead of the alert preferences.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { RenewalReminders } from '@/services/reminders/RenewalReminders';
import { poppins } from '@/theme/fonts';
import { useAppTheme } from '@/theme/useAppTheme';
import { useReminderSwitch } from '@/screens/shared/useReminderSwitch';

import { SettingCard } from './SettingCard';

/**
 * The key ends up in the switch's test ID, alert-switch-renewal_reminders.
 */
const RENEWAL_REMINDERS = {
  key: 'renewal_reminders',
  title: 'Renewal reminders',
  icon: 'calendar',
} as const;

/** The "Renewal reminders" switch, above the sports switches. */
export function RemindersSection() {
  const theme = useAppTheme();
  const [on, setOn] = useReminderSwitch();
  // The promise made to the user depends on whether reminders work as notices on this device or as
  // a dashboard banner.
  const subtitle = RenewalReminders.shared.onDevice
    ? 'A notice 3 days before a package ends and on its last day'
    : 'A banner on the dashboard when a package ends within 3 days';
  // A state of null or undefined, before the choice is known, is shown as on.
  return (
    <View style={styles.section}>
      <Text style={[styles.heading, { color: theme.tokens.onSurface }]}>Reminders</Text>
      <SettingCard setting={{ ...RENEWAL_REMINDERS, subtitle }} on={on ?? true} onChange={setOn} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10, marginBottom: 14 },
  heading: { ...poppins(700), fontSize: 18 },
});
