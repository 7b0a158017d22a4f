import { createContext } from 'react';

/**
 * False while home has been made out of sight and not yet shown: what would open over it by
 * itself, such as the SN sheet, waits until then.
 */
export const HomeShownContext = createContext(true);
