/*
 * Renders the phone and e-mail inputs as controlled fields: the text comes in through props and
 * each edit goes straight to onPhone or onEmail, with no checking here. The card flag changes only
 * the phone field's label and hint, so the same phone value stays in place when the method
 * changes.
 */
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { FilledTextField } from '@/components/FilledTextField';
import type { FormErrors } from '@/services/payment/checkoutForm';
import { poppins } from '@/theme/fonts';
import { withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

type Props = {
  card: boolean;
  phone: string;
  email: string;
  /**
   * Null for the phone means no error, and only then is the format hint drawn. An error therefore
   * takes the place of the hint instead of stacking under it. The e-mail field has no hint, just
   * its error.
   */
  errors: FormErrors;
  /**
   * Makes both inputs read-only together; the texts stay visible.
   */
  disabled: boolean;
  onPhone: (phone: string) => void;
  onEmail: (email: string) => void;
};

/** The phone, a Mobile Money number or an optional card phone, and the e-mail both methods need. */
export function ContactFields({ card, phone, email, errors, disabled, onPhone, onEmail }: Props) {
  const theme = useAppTheme();
  return (
    <>
      <View>
        <FilledTextField
          testID="checkout-phone"
          icon="phone"
          label={card ? 'Phone (optional)' : 'Mobile Money number'}
          value={phone}
          onChangeText={onPhone}
          disabled={disabled}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          errorText={errors.phone}
        />
        {errors.phone === null && (
          <HelperText
            type="info"
            style={[styles.hint, { color: withOpacity(theme.tokens.onSurface, 0.7) }]}
          >
            {card ? 'Include country code, e.g. +256…' : 'e.g. 0772123456 or 256772123456'}
          </HelperText>
        )}
      </View>
      <FilledTextField
        testID="checkout-email"
        icon="email-outline"
        label="Email address"
        value={email}
        onChangeText={onEmail}
        disabled={disabled}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
        autoCorrect={false}
        errorText={errors.email}
      />
    </>
  );
}

const styles = StyleSheet.create({
  hint: { ...poppins(400) },
});
