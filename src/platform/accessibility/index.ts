import { AccessibilityInfo, Platform } from 'react-native';

import type { SystemAccessibility, SystemSetting } from './types';

/**
 * Android tells "High contrast text" (a text setting; it has no general contrast switch), iOS
 * tells "Increase Contrast" (darker system colours). Neither says how much contrast is wanted.
 */
const moreContrast: SystemSetting = {
  read: () =>
    Platform.OS === 'android'
      ? AccessibilityInfo.isHighTextContrastEnabled()
      : AccessibilityInfo.isDarkerSystemColorsEnabled(),
  subscribe(listener) {
    const subscription = AccessibilityInfo.addEventListener(
      Platform.OS === 'android' ? 'highTextContrastChanged' : 'darkerSystemColorsChanged',
      listener,
    );
    return () => subscription.remove();
  },
};

/** iOS "Reduce Motion"; on Android "Remove animations" (the animator scale set to off). */
const reduceMotion: SystemSetting = {
  read: () => AccessibilityInfo.isReduceMotionEnabled(),
  subscribe(listener) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
};

export const systemAccessibility = { moreContrast, reduceMotion } satisfies SystemAccessibility;

export type { SystemAccessibility, SystemSetting } from './types';
