// A browser has no system navigation bar to hide.
import type { SystemUi } from './types';

export const systemUi = {
  async showOnlyStatusBar() {},
} satisfies SystemUi;

export type { SystemUi } from './types';
