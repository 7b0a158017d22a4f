import { useCallback, useEffect, useRef, useState } from 'react';

import type { ConfirmationRow } from './ConfirmationSheet';

/**
 * The confirmation sheet's state: `ask(rows)` shows the rows and settles with the answer. A sheet
 * still up when the screen closes answers no.
 */
export function useConfirmation() {
  const [rows, setRows] = useState<ConfirmationRow[] | null>(null);
  const settle = useRef<((yes: boolean) => void) | null>(null);

  const answer = useCallback((yes: boolean) => {
    const resolve = settle.current;
    settle.current = null;
    setRows(null);
    resolve?.(yes);
  }, []);

  const ask = useCallback((asked: ConfirmationRow[]) => {
    settle.current?.(false);
    setRows(asked);
    return new Promise<boolean>((resolve) => (settle.current = resolve));
  }, []);

  useEffect(() => () => settle.current?.(false), []);

  return { rows, ask, answer };
}
