// Native screens and modals move the screen reader's focus themselves: a new screen or sheet is
// read from its top. The app leaves that to the system on phones.
import type { ScreenFocus } from './types';

// Typed as the contract, since these do-nothing methods take no arguments of their own.
export const screenFocus: ScreenFocus = {
  leave() {},
  arrive() {},
  holdOpener: () => () => {},
};

export type { ScreenFocus } from './types';
