import type { StartAddress } from './types';

const RETURNS = new Set(['reload', 'back_forward']);

/** The page's own address, and how the browser came to load it. */
export const startAddress = {
  async read() {
    return window.location.pathname + window.location.search;
  },
  reopened() {
    const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return entry !== undefined && RETURNS.has(entry.type);
  },
} satisfies StartAddress;

export type { StartAddress } from './types';
