/*
 * Records the name of each call in a shared array for tests.
 */
import type { SystemUi } from './types';

export const systemUiCalls: string[] = [];

export const systemUi = {
  async showOnlyStatusBar() {
    systemUiCalls.push('showOnlyStatusBar');
  },
} satisfies SystemUi;
