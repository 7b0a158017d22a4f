import type { SystemAccessibility, SystemSetting } from './types';

/** A media query of the page as a setting; a browser without `matchMedia` reports it off. */
function mediaSetting(query: string): SystemSetting {
  const media = typeof window.matchMedia === 'function' ? window.matchMedia(query) : null;
  return {
    read: async () => media?.matches ?? false,
    subscribe(listener) {
      const heard = (event: MediaQueryListEvent) => listener(event.matches);
      media?.addEventListener('change', heard);
      return () => media?.removeEventListener('change', heard);
    },
  };
}

export const systemAccessibility = {
  moreContrast: mediaSetting('(prefers-contrast: more)'),
  reduceMotion: mediaSetting('(prefers-reduced-motion: reduce)'),
} satisfies SystemAccessibility;

export type { SystemAccessibility, SystemSetting } from './types';
