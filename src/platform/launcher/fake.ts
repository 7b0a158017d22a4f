/*
 * Records opened links in memory, while `launcherState` decides what `canOpen` answers and whether
 * `openExternal` rejects; a link that fails is not recorded.
 */
import type { UrlLauncher } from './types';

export const opened: string[] = [];
export const launcherState = { canOpen: true, failOpen: false };

export const launcher = {
  async register() {},
  async canOpen() {
    return launcherState.canOpen;
  },
  async openExternal(url) {
    if (launcherState.failOpen) throw new Error('Could not open ' + url);
    opened.push(url);
  },
} satisfies UrlLauncher;

export function resetLauncher(): void {
  opened.length = 0;
  launcherState.canOpen = true;
  launcherState.failOpen = false;
}
