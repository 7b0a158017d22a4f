// A browser lays out its page above its own keyboard and tells the page nothing about it.
import type { KeyboardEvents } from './types';

export const keyboard = {
  subscribe() {
    return () => {};
  },
} satisfies KeyboardEvents;

export type { KeyboardEvents, KeyboardHeightListener } from './types';
