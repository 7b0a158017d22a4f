export type SystemUi = {
  /** Keeps the status bar and hides the system navigation bar. Not waited for by start-up. */
  showOnlyStatusBar(): Promise<void>;
};
