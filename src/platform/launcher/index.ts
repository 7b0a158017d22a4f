import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

// React Native's Linking is implemented for the web too (window.open), so one module serves both.
export const launcher = {
  async register() {
    if (typeof Linking?.openURL !== 'function') throw new Error('Linking is not available');
  },
  canOpen: (url) => Linking.canOpenURL(url),
  async openExternal(url) {
    await Linking.openURL(url);
  },
} satisfies UrlLauncher;

export type { UrlLauncher } from './types';
