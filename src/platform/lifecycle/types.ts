/** `resumed` is true when the app has come back to the foreground, false for every other change. */
export type LifecycleListener = (resumed: boolean) => void;

export type AppLifecycle = {
  /** Returns the function that stops listening. */
  subscribe(listener: LifecycleListener): () => void;
};
