import { act } from '@testing-library/react-native';
import { Activity, useState, type ReactNode } from 'react';

type Mode = 'visible' | 'hidden';

/**
 * A host that closes the screen in it the way leaving does, running its clean-up, yet keeps its
 * state for when it is opened again: there a late answer that reached the closed screen would
 * show, where an unmounted screen drops it silently.
 */
export function closableScreen() {
  let setMode: (mode: Mode) => void = () => {};
  function Closable({ children }: { children: ReactNode }) {
    const [mode, set] = useState<Mode>('visible');
    setMode = set;
    return <Activity mode={mode}>{children}</Activity>;
  }
  return {
    Closable,
    close: () => act(() => setMode('hidden')),
    reopen: () => act(() => setMode('visible')),
  };
}
