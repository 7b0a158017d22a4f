/*
 * Holds keyboard listeners in memory and passes them heights on demand; emitting walks a copy, so
 * changes to the set meanwhile don't affect that round.
 */
import type { KeyboardEvents, KeyboardHeightListener } from './types';

const listeners = new Set<KeyboardHeightListener>();

export const keyboard = {
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies KeyboardEvents;

/** Tells every listener the keyboard's new height (0: hidden). */
export function emitKeyboardHeight(height: number): void {
  for (const listener of [...listeners]) listener(height);
}
