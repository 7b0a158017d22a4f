import type { ScreenFocus } from './types';

/** What the app told the port, in order: "leave /home", "arrive Checkout", "hold", "return". */
export const screenFocusCalls: string[] = [];

export const screenFocus = {
  leave(key) {
    screenFocusCalls.push(`leave ${key}`);
  },
  arrive(key) {
    screenFocusCalls.push(`arrive ${key}`);
  },
  holdOpener() {
    screenFocusCalls.push('hold');
    return () => void screenFocusCalls.push('return');
  },
} satisfies ScreenFocus;
