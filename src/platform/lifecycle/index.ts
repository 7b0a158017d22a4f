import { AppState } from 'react-native';

import type { AppLifecycle } from './types';

// react-native-web maps AppState onto the page's visibility, so this serves the web build too.
export const lifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(state === 'active'),
    );
    return () => subscription.remove();
  },
} satisfies AppLifecycle;

export type { AppLifecycle, LifecycleListener } from './types';
