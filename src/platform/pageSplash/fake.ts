import type { PageSplash } from './types';

/** Set by a test: how long a page has shown the brand (null: no page brand), and whether it was taken away. */
export const pageSplashState = { shownForMs: null as number | null, removed: false };

export const pageSplash = {
  shownForMs: () => (pageSplashState.removed ? null : pageSplashState.shownForMs),
  remove: () => {
    pageSplashState.removed = true;
  },
} satisfies PageSplash;

export function resetPageSplash(): void {
  pageSplashState.shownForMs = null;
  pageSplashState.removed = false;
}
