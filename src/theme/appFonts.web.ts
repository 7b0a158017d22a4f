import { useEffect, useState } from 'react';

import webFonts from './webFonts.json';

// The page declares every font (public/index.html) and preloads these three, which the splash
// draws with: its tagline, its title and its bolt icon. Only they hold the first frame.
const FIRST_FRAME = ['Poppins_400Regular', 'Poppins_800ExtraBold', 'material-community'];
const LATER = Object.keys(webFonts).filter((family) => !FIRST_FRAME.includes(family));

const load = (family: string) => document.fonts.load(`1em "${family}"`);

/**
 * Whether the app may draw its first frame: once the splash's fonts are in, or have failed (the
 * system font then stands in). The rest, the home screen's weights and the tab bar's icons, are
 * fetched after them, while the splash is shown, instead of sharing the network with them.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    void Promise.all(FIRST_FRAME.map(load))
      .catch(() => {})
      .then(() => {
        if (shown) setReady(true);
        for (const family of LATER) load(family).catch(() => {});
      });
    return () => {
      shown = false;
    };
  }, []);
  return ready;
}
