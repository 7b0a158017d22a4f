// A phone app is updated by its store, never while it runs: nothing ever waits here.
import type { AppUpdates } from './types';

export const appUpdates: AppUpdates = {
  start() {},
  watch: () => () => {},
  apply() {},
};

export type { AppUpdates } from './types';
