/** A new build of the app, installed and waiting to take over from the one running. */
export type AppUpdates = {
  /**
   * Keeps the running build for opening offline and starts looking for newer ones. Called once the
   * first screen is usable: keeping the build downloads all of it, which must not compete with
   * what that screen needs. Later calls do nothing.
   */
  start(): void;
  /** Calls `onWaiting` once a new build waits; the function returned stops listening. */
  watch(onWaiting: () => void): () => void;
  /** Lets the waiting build take over and reloads the app into it. */
  apply(): void;
};
