/** A new build of the app, installed and waiting to take over from the one running. */
export type AppUpdates = {
  /** Calls `onWaiting` once a new build waits; the function returned stops listening. */
  watch(onWaiting: () => void): () => void;
  /** Lets the waiting build take over and reloads the app into it. */
  apply(): void;
};
