import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { poppins } from '@/theme/fonts';
import { shapes } from '@/theme/themeTokens';
import { useAppTheme } from '@/theme/useAppTheme';

type Props = Omit<ComponentProps<typeof TextInput>, 'mode' | 'error' | 'left'> & {
  /** Icon in front of the text. */
  icon: string;
  /** Shown under the field, in the error colour. */
  errorText?: string | null;
};

/**
 * The app's text field: filled, rounded, outlined in the primary colour (two points while
 * focused) or in the error colour while it shows an error; no outline while disabled.
 */
export function FilledTextField({ icon, errorText, style, disabled, ...props }: Props) {
  const theme = useAppTheme();
  const { primary, fieldFill, fieldLabel } = theme.tokens;
  const hasError = errorText != null && errorText !== '';
  return (
    <View>
      <TextInput
        mode="outlined"
        error={hasError}
        disabled={disabled}
        outlineColor={primary}
        activeOutlineColor={primary}
        // Paper draws an error as it draws focus, two points wide; a disabled field has no border.
        outlineStyle={[
          styles.outline,
          hasError && styles.errorOutline,
          disabled && styles.noOutline,
        ]}
        placeholderTextColor={fieldLabel}
        left={<TextInput.Icon icon={icon} color={fieldLabel} />}
        style={[styles.input, { backgroundColor: fieldFill }, style]}
        contentStyle={styles.content}
        {...props}
      />
      {hasError && (
        <HelperText type="error" style={styles.error}>
          {errorText}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: shapes.fieldRadius },
  errorOutline: { borderWidth: 1 },
  noOutline: { borderWidth: 0 },
  input: { fontSize: 16 },
  content: { ...poppins(500) },
  error: { ...poppins(400) },
});
