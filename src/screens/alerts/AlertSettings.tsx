/*
 * Renders the settings page as one scroll view: the reminders section, the sports switches, a row
 * of league chips and the quiet hours switch. It keeps no state for the sports switches: their
 * positions come in through prefs and a flip goes out through onChange with its key, so the owner
 * has to pass the new value back down. The reminders section takes no props and is independent of
 * that path.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { poppins } from '@/theme/fonts';
import { withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';
import { TAB_BAR_CLEARANCE } from '@/screens/shared/layout';

import { ALERT_SETTINGS, type AlertKey, type AlertPreferences } from './alertSettings';
import { RemindersSection } from './RemindersSection';
import { SettingCard } from './SettingCard';

/**
 * Display only, with no press handler on the chips. Each string is also the React key of its chip,
 * so entries must stay unique.
 */
const FAVOURITE_LEAGUES = [
  '⚽ Premier League',
  '⚽ La Liga',
  '⚽ Bundesliga',
  '⚽ Ligue 1',
  '⚽ UEFA Champions League',
];

type Props = { prefs: AlertPreferences; onChange: (key: AlertKey, on: boolean) => void };

/** The second page: the notification switches, the favourite leagues and quiet hours. */
export function AlertSettings({ prefs, onChange }: Props) {
  const theme = useAppTheme();
  const { primary, onSurface } = theme.tokens;
  const heading = [styles.heading, { color: onSurface }];
  const card = (key: AlertKey) => {
    // The assertion holds because each of the six AlertKey values has an entry in ALERT_SETTINGS.
    // A key added to the union without an entry would compile here and then fail when the card
    // reads its icon.
    const setting = ALERT_SETTINGS.find((s) => s.key === key)!;
    return (
      <SettingCard
        key={key}
        setting={setting}
        on={prefs[key] ?? false}
        onChange={(on) => onChange(key, on)}
      />
    );
  };
  // The switches follow the literal list of keys, not ALERT_SETTINGS, so a new setting stays off
  // the page until its key is added here.
  return (
    <ScrollView testID="alerts-settings" contentContainerStyle={styles.page}>
      <RemindersSection />
      <Text style={heading}>Notification Preferences</Text>
      {(['goal', 'start', 'halftime', 'red_card', 'var'] as const).map(card)}
      <Text style={[heading, styles.spaced]}>Favorite Leagues</Text>
      <Text style={[styles.note, { color: withOpacity(onSurface, 0.62) }]}>
        Managed in the admin dashboard
      </Text>
      <View style={styles.chips}>
        {FAVOURITE_LEAGUES.map((league) => (
          <View
            key={league}
            style={[
              styles.chip,
              {
                backgroundColor: withOpacity(primary, 0.1),
                borderColor: withOpacity(primary, 0.3),
              },
            ]}
          >
            <Text style={[styles.chipText, { color: onSurface }]}>{league}</Text>
          </View>
        ))}
      </View>
      <Text style={[heading, styles.spaced]}>Quiet Hours</Text>
      {card('quiet')}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 18, paddingTop: 4, paddingBottom: TAB_BAR_CLEARANCE + 8, gap: 10 },
  heading: { ...poppins(700), fontSize: 18 },
  spaced: { marginTop: 14 },
  note: { ...poppins(400), fontSize: 13, marginTop: -6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { ...poppins(500), fontSize: 13 },
});
