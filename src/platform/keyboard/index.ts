import { Keyboard, Platform } from 'react-native';

import type { KeyboardEvents } from './types';

// iOS announces the keyboard before it moves, so content can move with it; Android only tells
// once it is there. Since the app draws edge to edge, Android no longer resizes the window for the
// keyboard, so both platforms need the height.
export const keyboard = {
  subscribe(listener) {
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event) =>
      listener(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      listener(0),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
} satisfies KeyboardEvents;

export type { KeyboardEvents, KeyboardHeightListener } from './types';
