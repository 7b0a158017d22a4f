/** Told the height of the on-screen keyboard each time it changes: 0 once it has gone. */
export type KeyboardHeightListener = (height: number) => void;

export type KeyboardEvents = {
  /** Returns the function that stops listening. */
  subscribe(listener: KeyboardHeightListener): () => void;
};
