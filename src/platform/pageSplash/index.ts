import type { PageSplash } from './types';

/** A phone app has no page: its splash is the app's own screen. */
export const pageSplash = {
  shownForMs: () => null,
  remove: () => {},
} satisfies PageSplash;

export type { PageSplash } from './types';
