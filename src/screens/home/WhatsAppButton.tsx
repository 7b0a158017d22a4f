/*
 * Draws a round floating button that opens the support address from the build settings outside the
 * app. It takes no props, so once memoised it is not redrawn by its parent.
 */
import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { buildSettings } from '@/config/buildSettings';
import { palette } from '@/theme/palette';
import { launcher } from '@/platform/launcher';
import { TAB_BAR_CLEARANCE } from '@/screens/shared/layout';

/** Support on WhatsApp, floating at the lower right of the Home tab above the tab bar. */
export const WhatsAppButton = memo(function WhatsAppButton() {
  // The role is link, not button, because a press leaves the app. The empty `catch` keeps a failed
  // launch from becoming an unhandled rejection.
  return (
    <Pressable
      testID="whatsapp-button"
      accessibilityRole="link"
      accessibilityLabel="WhatsApp support"
      // Whether the link opened is not looked at.
      onPress={() => void launcher.openExternal(buildSettings.supportWhatsAppUrl).catch(() => {})}
      style={styles.button}
    >
      <MaterialCommunityIcons name="chat" size={24} color={palette.white} />
    </Pressable>
  );
});

/**
 * A radius of 24 is half of the 48-point side, which makes the button a circle.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 18,
    bottom: TAB_BAR_CLEARANCE,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.whatsAppGreen,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
});
