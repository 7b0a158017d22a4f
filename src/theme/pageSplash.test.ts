import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { themeFor } from './themes';

// The web page draws the splash before any script has run, so it carries the themes' gradient
// colours as literals; they must stay the app's own.
const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');

function colourIn(block: RegExp, name: string): string {
  const css = block.exec(page)?.[1];
  if (css === undefined) throw new Error(`no ${block} in public/index.html`);
  const value = new RegExp(`--${name}:\\s*(#[0-9a-f]{6})`, 'i').exec(css)?.[1];
  if (value === undefined) throw new Error(`no --${name} in ${block}`);
  return value.toUpperCase();
}

const base = /\n {6}#page-splash \{([^}]*)\}/;
const light = /\n {6}#page-splash\.light \{([^}]*)\}/;
const lightMoreContrast = /@media \(prefers-contrast: more\) \{\s*#page-splash\.light \{([^}]*)\}/;

test.each([
  ['dark', true, false, base, base],
  ['dark, more contrast', true, true, base, base],
  ['light', false, false, light, base],
  ['light, more contrast', false, true, lightMoreContrast, base],
])(
  'the page splash in the %s theme has its gradient colours',
  (_, dark, moreContrast, from, to) => {
    const { colors } = themeFor(dark, { moreContrast, reduceMotion: false });
    expect([colourIn(from, 'splash-from'), colourIn(to, 'splash-to')]).toEqual([
      colors.primary,
      colors.secondary,
    ]);
  },
);
