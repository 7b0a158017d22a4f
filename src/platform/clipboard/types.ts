/**
 * Writes text to the clipboard; the promise settles when that finishes.
 */
export type ClipboardPort = {
  setText(text: string): Promise<void>;
};
