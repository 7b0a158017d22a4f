/*
 * Keeps each text set in `copied`, in call order, for tests to inspect.
 */
import type { ClipboardPort } from './types';

export const copied: string[] = [];

export const clipboard = {
  async setText(text) {
    copied.push(text);
  },
} satisfies ClipboardPort;

export function resetClipboard(): void {
  copied.length = 0;
}
