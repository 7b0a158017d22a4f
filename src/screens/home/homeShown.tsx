import { createContext, useContext, type ReactNode } from 'react';

/**
 * False while home has been made out of sight and not yet shown: what would open over it by
 * itself, such as the SN sheet, waits until then.
 */
export const HomeShownContext = createContext(true);

/** Its children once home has been shown; only this redraws when home first shows. */
export function OnceHomeShown({ children }: { children: ReactNode }) {
  return useContext(HomeShownContext) ? children : null;
}
