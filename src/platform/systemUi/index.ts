/*
 * Hides the navigation bar through Expo on Android; on other systems the call resolves having done
 * nothing.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { Platform } from 'react-native';

import type { SystemUi } from './types';

export const systemUi = {
  async showOnlyStatusBar() {
    if (Platform.OS !== 'android') return;
    await NavigationBar.setVisibilityAsync('hidden');
  },
} satisfies SystemUi;

export type { SystemUi } from './types';
