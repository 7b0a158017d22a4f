import { useId, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { poppins } from '@/theme/fonts';
import { shapes } from '@/theme/themeTokens';
import { useAppTheme } from '@/theme/useAppTheme';

import { LIVE_REGION } from './a11y';
import { decorativeIcon, type IconName } from './decorativeIcon';
import { useAnnouncement } from './useAnnouncement';

type Props = Omit<ComponentProps<typeof TextInput>, 'mode' | 'error' | 'left'> & {
  /** Icon in front of the text. */
  icon: IconName;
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
  const errorId = useId();
  useAnnouncement(hasError ? errorText : null);
  return (
    <View>
      <TextInput
        mode="outlined"
        error={hasError}
        disabled={disabled}
        // Read as unavailable rather than merely read-only while it cannot be changed.
        aria-disabled={disabled}
        // An error marks the field invalid and describes it; phones read the error as its hint.
        aria-invalid={hasError}
        aria-describedby={hasError ? errorId : undefined}
        accessibilityHint={hasError ? errorText : undefined}
        outlineColor={primary}
        activeOutlineColor={primary}
        // Paper draws an error as it draws focus, two points wide; a disabled field has no border.
        outlineStyle={[
          styles.outline,
          hasError && styles.errorOutline,
          disabled && styles.noOutline,
        ]}
        placeholderTextColor={fieldLabel}
        // The icon only decorates; Paper makes it a button, which is kept out of reach.
        left={
          <TextInput.Icon
            icon={decorativeIcon(icon)}
            color={fieldLabel}
            aria-hidden
            accessible={false}
            // A browser reaches a button by Tab unless its tab index says otherwise.
            tabIndex={-1}
          />
        }
        style={[styles.input, { backgroundColor: fieldFill }, style]}
        contentStyle={styles.content}
        // The floating label is drawn beside the input, not tied to it: name the input itself.
        accessibilityLabel={typeof props.label === 'string' ? props.label : props.placeholder}
        {...props}
      />
      {/* The region is always there, so screen readers hear the error as it appears. */}
      <View {...LIVE_REGION}>
        {hasError && (
          <HelperText type="error" nativeID={errorId} style={styles.error}>
            {errorText}
          </HelperText>
        )}
      </View>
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
