import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { poppins } from '@/theme/fonts';
import { withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

/** The error or notice line under the form, when there is one. */
export function CheckoutError({ text }: { text: string | null }) {
  const theme = useAppTheme();
  if (text === null) return null;
  return (
    <Text
      testID="checkout-error"
      accessibilityLiveRegion="polite"
      style={[styles.error, { color: theme.colors.error }]}
    >
      {text}
    </Text>
  );
}

/** The closing note: nothing activates before the payment is verified. */
export function ActivationNote() {
  const theme = useAppTheme();
  return (
    <Text style={[styles.note, { color: withOpacity(theme.tokens.onSurface, 0.7) }]}>
      Your package activates only after payment is verified. Failed or cancelled payments do not
      activate a package.
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { ...poppins(500), fontSize: 14 },
  note: { ...poppins(400), fontSize: 12, lineHeight: 18, textAlign: 'center' },
});
