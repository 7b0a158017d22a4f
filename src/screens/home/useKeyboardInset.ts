import { useEffect, useState } from 'react';

import { keyboard } from '@/platform/keyboard';

/** How far the on-screen keyboard overlaps the bottom of a modal; 0 on the web. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => keyboard.subscribe(setInset), []);
  return inset;
}
