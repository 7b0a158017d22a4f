/*
 * Lays out one setting as a card with an icon, two texts and a switch. The card stores nothing:
 * the switch shows the value passed in and hands a flip to the callback, so it moves for good only
 * once the parent passes the new value.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { cardSurface } from '@/components/cardSurface';
import { poppins } from '@/theme/fonts';
import { withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

import type { AlertSetting } from './alertSettings';

type Props = {
  /**
   * The key is widened to a plain string so that a setting outside AlertKey, such as the renewal
   * reminders, can use the card; initiallyOn is not needed here.
   */
  setting: Pick<AlertSetting, 'title' | 'subtitle' | 'icon'> & { key: string };
  on: boolean;
  onChange: (on: boolean) => void;
};

/** One notification switch on a card: its icon, title and subtitle, and the switch. */
export function SettingCard({ setting, on, onChange }: Props) {
  const theme = useAppTheme();
  const { primary, onSurface } = theme.tokens;
  return (
    <View style={[cardSurface(theme), styles.card]}>
      <View style={[styles.icon, { backgroundColor: withOpacity(primary, 0.12) }]}>
        <MaterialCommunityIcons name={setting.icon} size={22} color={primary} aria-hidden />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: onSurface }]}>{setting.title}</Text>
        <Text style={[styles.subtitle, { color: withOpacity(onSurface, 0.62) }]}>
          {setting.subtitle}
        </Text>
      </View>
      <Switch
        testID={`alert-switch-${setting.key}`}
        accessibilityLabel={setting.title}
        value={on}
        onValueChange={onChange}
        color={primary}
      />
    </View>
  );
}

/**
 * The flex on texts keeps the switch at the right edge and makes long subtitles wrap.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  icon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { ...poppins(700), fontSize: 15 },
  subtitle: { ...poppins(400), fontSize: 12, lineHeight: 17 },
});
