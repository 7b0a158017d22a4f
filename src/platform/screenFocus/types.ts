export type ScreenFocus = {
  /** Screen `key` is being left: what has the focus now is where to come back to. */
  leave(key: string): void;
  /**
   * Screen `key` shows. When nothing on it has the focus yet, the focus goes back to where the
   * screen was left, or, the first time, to the screen's title.
   */
  arrive(key: string): void;
  /**
   * Keeps what has the focus now, as a sheet or dialog opens; the function returned puts the focus
   * back there, as it closes.
   */
  holdOpener(): () => void;
};
