/*
 * Shows a modal sheet that takes a 12-digit SN, checks its form locally and passes it to
 * `onSubmit`. While that promise runs, the field and button are disabled; a rejection brings them
 * back with an error line, and success leaves the closing to the parent. `showing.edit` decides
 * the title and whether the backdrop, a drag or a close request may dismiss the sheet. The text
 * and the drag handler are set up once per mount, so a new showing needs a new mount.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Animated, Modal, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { headingProps } from '@/components/a11y';
import { FilledButton } from '@/components/FilledButton';
import { FilledTextField } from '@/components/FilledTextField';
import { useCentredColumn } from '@/components/centredColumn';
import { useFocusReturn } from '@/components/useFocusReturn';
import { useShownRef } from '@/components/useShownRef';
import { poppins } from '@/theme/fonts';
import { palette, withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

import type { SnSheetShowing } from './accountSnapshot';
import { typedSn } from './snInput';
import { useKeyboardInset } from './useKeyboardInset';

/**
 * Distance in points that a downward drag must exceed on release to close the sheet: 81 closes it,
 * 80 springs back.
 */
const DISMISS_DRAG = 80;

type Props = {
  showing: SnSheetShowing;
  /** Verifies, saves and links the SN, then closes the sheet; fails when it cannot verify it. */
  onSubmit: (sn: string) => Promise<void>;
  onDismiss: () => void;
};

/**
 * The bottom sheet that links a decoder. For first entry it cannot be dismissed; for a change it
 * closes on a tap outside, a drag down or the back button.
 */
export function SnSheet({ showing, onSubmit, onDismiss }: Props) {
  const theme = useAppTheme();
  const { primary, surface, onSurface } = theme.tokens;
  const { edit } = showing;
  const title = edit ? 'Change Your Device SN' : 'Enter Your Device SN';
  // `initialSn` is read at mount only; a later change of the prop does not replace what the user
  // has typed.
  const [text, setText] = useState(showing.initialSn);
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Read after the wait in `onContinue`, since a change can be dismissed while its check is still
  // running.
  const shown = useShownRef();
  // Added to the bottom padding, which lifts the contents above the keyboard.
  const keyboardInset = useKeyboardInset();
  const column = useCentredColumn();
  // Shown as long as it is mounted.
  useFocusReturn(true);
  const [drag] = useState(() => new Animated.Value(0));
  // Created once, so that a redraw in mid-gesture does not swap the handlers. They therefore keep
  // the `edit` and `onDismiss` of the first render.
  const [dragToDismiss] = useState(() =>
    PanResponder.create({
      // Claims the touch only after more than 6 points downwards, which leaves taps to the field
      // and the button. On first entry `edit` is false and the sheet never starts to follow the
      // finger.
      onMoveShouldSetPanResponder: (_event, gesture) => edit && gesture.dy > 6,
      // Upward movement is held at 0, so the sheet cannot be pulled off the bottom edge: a `dy` of
      // -30 gives 0, 45 gives 45.
      onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy > DISMISS_DRAG) onDismiss();
        else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  );

  // Shared by the backdrop and the modal's close request, so both ignore the user on first entry.
  const dismissIfEditing = () => {
    if (edit) onDismiss();
  };

  async function onContinue() {
    // Surrounding spaces are dropped before the check. Eleven digits give null, so the error shows
    // and `onSubmit` is not called.
    const sn = typedSn(text);
    if (sn === null) {
      setErrorText('Enter a valid 12-digit SN');
      return;
    }
    // Disables the field and the button, so the same SN is not submitted twice while the check
    // runs.
    setBusy(true);
    setErrorText(null);
    try {
      // On success `busy` stays true on purpose: `onSubmit` closes the sheet itself, and
      // re-enabling the button first would allow another submit.
      await onSubmit(sn);
    } catch {
      // The backend's own reason is not shown.
      if (!shown.current) return;
      // The typed text is kept, so the user can correct a digit and try again.
      setBusy(false);
      setErrorText('Unable to verify this SN. Check it and retry.');
    }
  }

  return (
    <Modal
      visible
      transparent
      animationType={theme.reduceMotion ? 'none' : 'slide'}
      onRequestClose={dismissIfEditing}
      aria-label={title}
    >
      <View style={styles.overlay}>
        <Pressable
          testID="sn-sheet-backdrop"
          // A pointer's way out only: the keyboard and screen readers close a change with Escape
          // or back.
          accessible={false}
          focusable={false}
          onPress={dismissIfEditing}
          style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(palette.black, 0.5) }]}
        />
        <Animated.View
          testID="sn-sheet"
          {...dragToDismiss.panHandlers}
          style={[
            styles.sheet,
            column,
            {
              backgroundColor: surface,
              paddingBottom: keyboardInset + 24,
              transform: [{ translateY: drag }],
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: withOpacity(onSurface, 0.12) }]} />
          <MaterialCommunityIcons name="qrcode-scan" size={48} color={primary} aria-hidden />
          <Text {...headingProps(2)} style={styles.title}>
            {title}
          </Text>
          <Text style={[styles.line, { color: withOpacity(onSurface, 0.7) }]}>
            Enter your 12-digit serial number to continue.
          </Text>
          <View style={styles.field}>
            <FilledTextField
              testID="sn-sheet-field"
              icon="ticket-confirmation-outline"
              placeholder="Enter 12-digit SN"
              value={text}
              onChangeText={setText}
              errorText={errorText}
              maxLength={12}
              keyboardType="number-pad"
              autoFocus
              disabled={busy}
              onSubmitEditing={() => void onContinue()}
            />
          </View>
          <FilledButton
            testID="sn-sheet-continue"
            disabled={busy}
            onPress={() => void onContinue()}
            accessibilityLabel="Continue"
          >
            {busy ? (
              // Paper draws the ring a tenth of its size wide: a 22-point ring, 2 points thick.
              <ActivityIndicator
                testID="sn-sheet-busy"
                size={22}
                color={palette.white}
                accessibilityLabel="Verifying the SN"
              />
            ) : (
              'Continue'
            )}
          </FilledButton>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    alignItems: 'center',
    gap: 12,
    paddingTop: 12,
    paddingHorizontal: 24,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
  },
  handle: { width: 44, height: 4, borderRadius: 2, marginBottom: 8 },
  title: { ...poppins(800), fontSize: 22, textAlign: 'center' },
  line: { ...poppins(400), fontSize: 14, textAlign: 'center' },
  field: { alignSelf: 'stretch', marginTop: 4 },
});
