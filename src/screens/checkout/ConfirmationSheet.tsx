/*
 * Shows the payment details in a bottom sheet and asks for a yes or no. The parent owns the
 * visibility: passing rows opens the sheet and passing null hides it. Each way out calls onAnswer,
 * with true from the confirm button alone and false from the backdrop, the system close request
 * and "Review details". The sheet never hides itself, so the parent has to clear the rows after an
 * answer.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { headingProps } from '@/components/a11y';
import { useCentredColumn } from '@/components/centredColumn';
import { useFocusReturn } from '@/components/useFocusReturn';
import { FilledButton } from '@/components/FilledButton';
import { poppins } from '@/theme/fonts';
import { palette, withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

/**
 * The label doubles as the React key in the sheet, so labels must be unique within one set of
 * rows.
 */
export type ConfirmationRow = { label: string; value: string };

type Props = {
  /** The rows to confirm; the sheet is shown while there are some. */
  rows: ConfirmationRow[] | null;
  /** Yes only from "Confirm and continue"; every other way out is no. */
  onAnswer: (yes: boolean) => void;
};

/** The last look at a payment before it starts. */
export function ConfirmationSheet({ rows, onAnswer }: Props) {
  const theme = useAppTheme();
  // The bottom inset is added to the sheet's own padding of 16, so an inset of 34 gives 50 and
  // keeps the last line above the system bar.
  const insets = useSafeAreaInsets();
  const column = useCentredColumn();
  // Runs on every render, hidden or not, and is told by the flag whether the sheet is showing. It
  // has to stay above any conditional code, as hooks must run in the same order each time.
  useFocusReturn(rows !== null);
  const { surface, onSurface, primary } = theme.tokens;
  const muted = withOpacity(onSurface, 0.6);
  // Only null hides the modal; an empty array would open it with no rows. The children below are
  // built even while it is hidden, which is why the list falls back to an empty array before
  // mapping.
  return (
    <Modal
      testID="confirmation-modal"
      visible={rows !== null}
      transparent
      animationType={theme.reduceMotion ? 'none' : 'slide'}
      statusBarTranslucent
      onRequestClose={() => onAnswer(false)}
      aria-label="Confirm payment"
    >
      <View style={styles.frame}>
        <Pressable
          testID="confirmation-backdrop"
          // A pointer's way out only: the keyboard and screen readers close the sheet with Escape
          // or back, and "Review details" says the same.
          accessible={false}
          focusable={false}
          style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(palette.black, 0.5) }]}
          onPress={() => onAnswer(false)}
        />
        <View
          testID="confirmation-sheet"
          style={[
            styles.sheet,
            column,
            { backgroundColor: surface, paddingBottom: 16 + insets.bottom },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: withOpacity(onSurface, 0.25) }]} />
          <MaterialCommunityIcons
            name="shield-check"
            size={40}
            color={primary}
            style={styles.icon}
            aria-hidden
          />
          <Text variant="titleLarge" {...headingProps(2)} style={styles.title}>
            Confirm payment
          </Text>
          <View style={styles.rows}>
            {(rows ?? []).map(({ label, value }) => (
              <View key={label} style={styles.row}>
                <Text style={[styles.label, { color: muted }]}>{label}</Text>
                <Text style={styles.value}>{value}</Text>
              </View>
            ))}
          </View>
          <FilledButton testID="confirm-payment" icon="lock" onPress={() => onAnswer(true)}>
            Confirm and continue
          </FilledButton>
          <Button mode="text" onPress={() => onAnswer(false)} labelStyle={styles.review}>
            Review details
          </Button>
          <Text style={[styles.note, { color: muted }]}>
            Activation happens only after the server verifies a successful payment.
          </Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The label has a fixed width of 80 and the value takes the rest, so a long value wraps in its own
 * column while the label stays level with its first line.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 10,
    gap: 12,
  },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginBottom: 4 },
  icon: { alignSelf: 'center' },
  title: { ...poppins(700), textAlign: 'center' },
  rows: { gap: 10, marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  label: { ...poppins(400), fontSize: 14, width: 80 },
  value: { ...poppins(700), fontSize: 14, flex: 1, textAlign: 'right' },
  review: { ...poppins(600) },
  note: { ...poppins(400), fontSize: 12, textAlign: 'center' },
});
