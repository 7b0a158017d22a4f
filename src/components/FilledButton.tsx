import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { poppins } from '@/theme/fonts';
import { palette } from '@/theme/palette';
import { shapes } from '@/theme/themeTokens';
import { useAppTheme } from '@/theme/useAppTheme';

import { decorativeIcon, type IconName } from './decorativeIcon';

type Props = Omit<ComponentProps<typeof Button>, 'mode'>;

/** The app's full-width button: the primary colour with white text and icon, 56 points high. */
export function FilledButton({ style, contentStyle, labelStyle, icon, ...props }: Props) {
  const theme = useAppTheme();
  return (
    <Button
      mode="contained"
      buttonColor={theme.tokens.primary}
      textColor={palette.white}
      style={[styles.button, style]}
      contentStyle={[styles.content, contentStyle]}
      labelStyle={[styles.label, labelStyle]}
      icon={typeof icon === 'string' ? decorativeIcon(icon as IconName) : icon}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: shapes.buttonRadius },
  content: { minHeight: shapes.buttonHeight },
  label: { ...poppins(600), fontSize: 16, lineHeight: 22 },
});
