/*
 * Shows a dismissible renewal banner when the platform cannot schedule notices. It brings together
 * the reminder switch, the stored dismissals and the services passed in, and reminderBanner
 * decides from them whether there is something to say. Nothing appears until both the switch and
 * the dismissals are known. A dismissal changes the local list first and is then stored for later
 * starts.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { ICON_BUTTON_TARGET } from '@/components/a11y';
import { cardSurface } from '@/components/cardSurface';
import { decorativeIcon } from '@/components/decorativeIcon';
import { useShownRef } from '@/components/useShownRef';
import type { Service } from '@/models/Service';
import { dismissBanner, dismissedBanners } from '@/services/reminders/bannerDismissals';
import { reminderBanner } from '@/services/reminders/reminderBanner';
import { RenewalReminders } from '@/services/reminders/RenewalReminders';
import { poppins } from '@/theme/fonts';
import { palette, withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';
import { useReminderSwitch } from '@/screens/shared/useReminderSwitch';

type Props = { sn: string; services: readonly Service[]; onRenew: () => void };

/**
 * Where reminders cannot be scheduled as notices (a browser page), the dashboard says the same
 * while a service of the linked decoder ends within 3 days, until dismissed for that end time.
 */
export function ReminderBanner(props: Props) {
  // The check sits in a wrapper so that on a device with notices the inner component's hooks do
  // not run and the dismissals are not read.
  return RenewalReminders.shared.onDevice ? null : <EndingSoonBanner {...props} />;
}

function EndingSoonBanner({ sn, services, onRenew }: Props) {
  const theme = useAppTheme();
  const { onSurface, primary } = theme.tokens;
  const shown = useShownRef();
  const [on] = useReminderSwitch();
  // Null means not read yet, which is different from an empty list, meaning nothing was dismissed.
  const [dismissed, setDismissed] = useState<readonly string[] | null>(null);
  useEffect(() => {
    // The read can finish after the banner has left the screen; the shown ref keeps such a late
    // answer from setting state.
    void dismissedBanners().then((keys) => {
      if (shown.current) setDismissed(keys);
    });
  }, [shown]);
  // Waiting for both values keeps a banner that was dismissed or switched off from flashing up at
  // the start.
  if (on !== true || dismissed === null) return null;
  // The current time is taken on each render, and no timer runs here, so a passing deadline shows
  // at the next redraw.
  const banner = reminderBanner(sn, services, new Date(), dismissed);
  if (banner === null) return null;

  const dismiss = () => {
    // Adding the key redraws at once, and reminderBanner then gets the longer list, so the banner
    // goes without waiting for storage.
    setDismissed([...dismissed, banner.key]);
    void dismissBanner(banner.key).catch(() => {
      // Not remembered: the banner comes back with the next start, which is all that is lost.
    });
  };

  // Pressing Renew does not dismiss: the banner stays until the services, the switch or the
  // dismissals give another result.
  return (
    <View
      testID="reminder-banner"
      style={[cardSurface(theme), styles.card, { borderColor: withOpacity(palette.amber, 0.6) }]}
    >
      <View style={styles.header}>
        <View style={[styles.icon, { backgroundColor: withOpacity(palette.amber, 0.16) }]}>
          <MaterialCommunityIcons name="timer-sand" size={22} color={palette.amber} aria-hidden />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: onSurface }]}>{banner.title}</Text>
          <Text style={[styles.body, { color: withOpacity(onSurface, 0.75) }]}>{banner.body}</Text>
        </View>
        <IconButton
          testID="reminder-banner-dismiss"
          accessibilityLabel="Dismiss reminder"
          icon={decorativeIcon('close')}
          iconColor={withOpacity(onSurface, 0.6)}
          style={ICON_BUTTON_TARGET}
          onPress={dismiss}
        />
      </View>
      <Button
        testID="reminder-banner-renew"
        mode="contained"
        buttonColor={primary}
        textColor={theme.tokens.onPrimary}
        icon={decorativeIcon('sync')}
        style={styles.renew}
        labelStyle={styles.renewLabel}
        onPress={onRenew}
      >
        Renew
      </Button>
    </View>
  );
}

/**
 * The card style sets the border's width and the amber colour is added where it is used, after the
 * shared surface so that it wins. The texts take the free width, which lets a long body wrap
 * beside the close button.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: 14, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  icon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2, paddingTop: 2 },
  title: { ...poppins(700), fontSize: 15 },
  body: { ...poppins(400), fontSize: 13, lineHeight: 19 },
  renew: { alignSelf: 'flex-end', borderRadius: 20 },
  renewLabel: { ...poppins(600), fontSize: 14 },
});
