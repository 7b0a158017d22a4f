import type { PageSplash } from './types';

const element = () => document.getElementById('page-splash');

/** The page's brand element; the page's script stamps it with the moment of its first frame. */
export const pageSplash = {
  shownForMs() {
    const splash = element();
    if (splash === null) return null;
    const { shownAt } = splash.dataset;
    return shownAt ? performance.now() - Number(shownAt) : 0;
  },
  remove() {
    element()?.remove();
  },
} satisfies PageSplash;

export type { PageSplash } from './types';
