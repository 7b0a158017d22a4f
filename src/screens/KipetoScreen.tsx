/*
 * Renders a static page for a service that cannot be used: a gradient badge, a heading, the
 * maintenance message, a disabled text field and a button. Nothing here reads input or sends a
 * request; pressing the button just opens a dialog that repeats the message. The screen's single
 * state is whether that dialog is shown: the button raises it, and the dialog's dismissal or its
 * OK button lowers it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { FilledButton } from '@/components/FilledButton';
import { FilledTextField } from '@/components/FilledTextField';
import { useFocusReturn } from '@/components/useFocusReturn';
import { poppins } from '@/theme/fonts';
import { palette } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

/**
 * Used by both the page body and the dialog, so the two texts cannot drift apart.
 */
const DISABLED_MESSAGE = 'Kipeto service is currently disabled for maintenance.';

/** The Kipeto box service, kept in the app while it is switched off for maintenance. */
export function KipetoScreen() {
  const theme = useAppTheme();
  // The same flag feeds the dialog's `visible` prop and the focus hook below, so a further way of
  // closing the dialog has to go through it as well.
  const [dialogShown, setDialogShown] = useState(false);
  const { card, onSurface } = theme.tokens;
  // The dialog's surface is replaced with `card`, so its title and body take the matching
  // `onSurface` colour instead of Paper's default text colour.
  const text = { color: onSurface };
  useFocusReturn(dialogShown);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <LinearGradient
        colors={[palette.statusRed, palette.deepRed]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.badge}
      >
        <MaterialCommunityIcons name="wifi" size={48} color={palette.white} />
      </LinearGradient>
      <Text style={styles.heading}>Kipeto</Text>
      <Text style={[styles.message, { color: theme.textTone(palette.statusRed) }]}>
        {DISABLED_MESSAGE}
      </Text>
      <View style={styles.field}>
        <FilledTextField
          testID="kipeto-box-id"
          icon="qrcode-scan"
          placeholder="Enter Kipeto Box ID"
          value=""
          disabled
        />
      </View>
      <FilledButton
        testID="kipeto-check"
        icon="alert"
        buttonColor={palette.grey}
        onPress={() => setDialogShown(true)}
      >
        Check Kipeto Status
      </FilledButton>
      <Portal>
        <Dialog
          testID="kipeto-dialog"
          visible={dialogShown}
          onDismiss={() => setDialogShown(false)}
          // Paper's dialog takes its own tinted surface; the app's cards are what a dialog is here.
          style={{ backgroundColor: card }}
        >
          {/* Paper's dialog is a plain view to screen readers on the web: name it here. */}
          <View role="dialog" aria-modal aria-label="Service Disabled">
            <Dialog.Title style={text}>Service Disabled</Dialog.Title>
            <Dialog.Content>
              <Text style={text}>{DISABLED_MESSAGE}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button testID="kipeto-dialog-ok" onPress={() => setDialogShown(false)}>
                OK
              </Button>
            </Dialog.Actions>
          </View>
        </Dialog>
      </Portal>
    </ScrollView>
  );
}

/**
 * The badge is a circle because its radius, 50, is half of its 100 by 100 size. `flexGrow: 1` lets
 * the content fill a tall screen so that centring works, and still scroll on a short one.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  badge: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { ...poppins(700), fontSize: 28 },
  message: { ...poppins(500), fontSize: 16, textAlign: 'center' },
  field: { alignSelf: 'stretch' },
});
