import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Speaks `message` on phones whenever it appears or changes. On web the text itself sits in a
 * `LIVE_REGION` or `ALERT_REGION`, which the browser's screen reader follows.
 */
export function useAnnouncement(message: string | null | undefined): void {
  useEffect(() => {
    if (Platform.OS !== 'web' && message) AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
}
