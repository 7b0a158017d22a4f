import { Linking } from 'react-native';

import type { StartAddress } from './types';

// The app's own scheme; "kelvora://status?sn=…" and "kelvora:///status?sn=…" are the same address.
const OWN_LINK = /^kelvora:\/\/\/?([^#]*)/i;

/** React Native's Linking: the link that launched the app, if it was the app's own. */
export const startAddress = {
  async read() {
    const url = await Linking.getInitialURL();
    const match = url === null ? null : OWN_LINK.exec(url);
    return match ? `/${match[1]}` : null;
  },
  reopened: () => false,
} satisfies StartAddress;

export type { StartAddress } from './types';
