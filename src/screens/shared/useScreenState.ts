import { useEffect, useRef, useState, type RefObject } from 'react';

type ScreenState<Snapshot> = {
  readonly snapshot: Snapshot;
  subscribe(listener: () => void): () => void;
  start(): void;
  dispose(): void;
};

/**
 * A screen's own state object: made and started when the screen mounts, disposed when it
 * unmounts. Gives the latest snapshot and the object, which is null before and after.
 */
export function useScreenState<Snapshot, State extends ScreenState<Snapshot>>(
  create: () => State,
  initial: Snapshot,
): [Snapshot, RefObject<State | null>] {
  const state = useRef<State | null>(null);
  const [snapshot, setSnapshot] = useState(initial);
  const createRef = useRef(create);
  useEffect(() => {
    const created = createRef.current();
    state.current = created;
    const stopListening = created.subscribe(() => setSnapshot(created.snapshot));
    created.start();
    return () => {
      stopListening();
      created.dispose();
      state.current = null;
    };
  }, []);
  return [snapshot, state];
}
