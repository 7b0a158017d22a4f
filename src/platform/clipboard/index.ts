import * as ExpoClipboard from 'expo-clipboard';

import type { ClipboardPort } from './types';

// expo-clipboard uses the asynchronous Clipboard API in browsers, so this serves the web build as well.
export const clipboard = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
} satisfies ClipboardPort;

export type { ClipboardPort } from './types';
