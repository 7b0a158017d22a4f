/*
 * Fills the place of a sports list that has nothing to show, with a centred column that ends in a
 * retry button. The caller supplies the icon, the wording and the action, and the component keeps
 * no state, so whatever follows a retry is up to the caller. The column sits in a scroll view, so
 * the button can still be reached when a long message or a short screen leaves too little height.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { decorativeIcon } from '@/components/decorativeIcon';
import { poppins } from '@/theme/fonts';
import { withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

/**
 * Taken from the icon component's own props, so a name it does not know fails type checking at the
 * caller.
 */
export type SportsIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Props = {
  icon: SportsIconName;
  title: string;
  message: string;
  onRetry: () => void;
  testID?: string;
};

/** The empty or failed state of a sports list: icon, title, message and "Try again". */
export function SportsEmpty({ icon, title, message, onRetry, testID }: Props) {
  const theme = useAppTheme();
  const { primary, onSurface } = theme.tokens;
  return (
    <ScrollView testID={testID} contentContainerStyle={styles.centre}>
      <MaterialCommunityIcons name={icon} size={64} color={withOpacity(primary, 0.8)} aria-hidden />
      <Text style={[styles.title, { color: onSurface }]}>{title}</Text>
      <Text style={[styles.message, { color: withOpacity(onSurface, 0.62) }]}>{message}</Text>
      <Button
        mode="outlined"
        icon={decorativeIcon('refresh')}
        onPress={onRetry}
        textColor={primary}
        style={[styles.button, { borderColor: withOpacity(primary, 0.6) }]}
        labelStyle={styles.label}
      >
        Try again
      </Button>
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` stretches the content to at least the scroll view's height; without it
 * `justifyContent` would have no spare height to centre in.
 */
const styles = StyleSheet.create({
  centre: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  title: { ...poppins(700), fontSize: 18, textAlign: 'center', marginTop: 14 },
  message: { ...poppins(400), fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: 6 },
  button: { marginTop: 18, borderRadius: 14 },
  label: { ...poppins(600), fontSize: 14 },
});
