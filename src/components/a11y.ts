import { Platform, type TextProps, type ViewProps, type ViewStyle } from 'react-native';

/**
 * Marks a text as a heading of the given level: an `h1`-`h6` element on web, a header on phones.
 * The level is not in React Native's types, but react-native-web reads it.
 */
export function headingProps(level: 1 | 2 | 3): TextProps {
  return { role: 'heading', 'aria-level': level } as TextProps;
}

// Phones are told through `useAnnouncement` instead: a live region there would speak twice.
const onWeb = Platform.OS === 'web';

/** A view or text that stays mounted and whose text is spoken politely whenever it changes. */
export const LIVE_REGION: Pick<ViewProps & TextProps, 'aria-live'> = onWeb
  ? { 'aria-live': 'polite' }
  : {};

/** A view or text that is spoken at once when it appears, such as a screen's error line. */
export const ALERT_REGION: Pick<ViewProps & TextProps, 'role'> = onWeb ? { role: 'alert' } : {};

/** A round icon button's style: a 48-point touch target, without Paper's own margin around it. */
export const ICON_BUTTON_TARGET: ViewStyle = { width: 48, height: 48, borderRadius: 24, margin: 0 };
