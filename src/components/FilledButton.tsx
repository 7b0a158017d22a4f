import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { poppins } from '@/theme/fonts';
import { shapes } from '@/theme/themeTokens';
import { useAppTheme } from '@/theme/useAppTheme';

import { decorativeIcon, type IconName } from './decorativeIcon';

type Props = Omit<ComponentProps<typeof Button>, 'mode'>;

/**
 * The app's full-width button: the primary colour with white text and icon, 56 points high. With
 * more contrast asked for, the label takes the colour that reads on it (on primary, the theme's
 * colour on primary).
 */
export function FilledButton({
  style,
  contentStyle,
  labelStyle,
  icon,
  buttonColor,
  ...props
}: Props) {
  const theme = useAppTheme();
  const background = buttonColor ?? theme.tokens.primary;
  return (
    <Button
      mode="contained"
      buttonColor={background}
      textColor={theme.labelOn(background)}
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
