// Draws the app's icons from one SVG of the brand (a white bolt on the cyan-to-magenta diagonal)
// and writes them as PNG files: `node scripts/icons.mjs`. Chromium renders each drawing at its exact
// pixel size, so the files come out the same on every run.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, QUIET_FLAGS } from './chromium.mjs';

const CYAN = '#00D4FF';
const MAGENTA = '#FF00D4';

// The bolt glyph the dashboard's badge shows, on a 24 by 24 grid.
const BOLT = 'M11 15H6L13 1V9H18L11 23V15Z';

const gradient = `
  <linearGradient id="brand" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${CYAN}"/>
    <stop offset="1" stop-color="${MAGENTA}"/>
  </linearGradient>`;

/** The bolt centred in a 100-unit square, `share` of its height tall. */
function bolt(share, colour = '#FFFFFF') {
  const scale = (100 * share) / 24;
  const offset = (100 - 24 * scale) / 2;
  return `<path d="${BOLT}" fill="${colour}" transform="translate(${offset} ${offset}) scale(${scale})"/>`;
}

/** A 100-unit drawing: `backdrop` is the shape under the bolt, or nothing for a transparent one. */
function drawing(backdrop, boltShare) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><defs>${gradient}</defs>${backdrop}${bolt(boltShare)}</svg>`;
}

const SQUARE = '<rect width="100" height="100" fill="url(#brand)"/>';
const ROUNDED = '<rect width="100" height="100" rx="22" fill="url(#brand)"/>';
const BADGE = '<circle cx="50" cy="50" r="50" fill="url(#brand)"/>';

// Android crops adaptive icons to the middle 72 of their 108 units, and a maskable web icon keeps
// only a circle of 80 % of its width: both bolts stay well inside those areas.
const ICONS = [
  // Phone: the store and launcher icon (opaque), the adaptive icon's two layers, the splash mark.
  { file: 'assets/icon.png', size: 1024, svg: drawing(SQUARE, 0.6) },
  { file: 'assets/adaptive-icon-foreground.png', size: 1024, svg: drawing('', 0.4) },
  {
    file: 'assets/adaptive-icon-background.png',
    size: 1024,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><defs>${gradient}</defs>${SQUARE}</svg>`,
  },
  { file: 'assets/splash-icon.png', size: 512, svg: drawing(BADGE, 0.5) },
  // Web: the manifest's icons and the favicon.
  { file: 'public/icons/icon-192.png', size: 192, svg: drawing(ROUNDED, 0.6) },
  { file: 'public/icons/icon-512.png', size: 512, svg: drawing(ROUNDED, 0.6) },
  { file: 'public/icons/icon-maskable-512.png', size: 512, svg: drawing(SQUARE, 0.45) },
  { file: 'public/favicon.png', size: 48, svg: drawing(BADGE, 0.6) },
];

const executablePath = findChromium();
if (!executablePath) throw new Error('The icons are drawn in Chromium: none found on PATH.');
const browser = await chromium.launch({ executablePath, headless: true, args: QUIET_FLAGS });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, size, svg } of ICONS) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<div style="width:${size}px;height:${size}px">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</div>` +
        `</body></html>`,
    );
    mkdirSync(dirname(file), { recursive: true });
    await page.screenshot({
      path: file,
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    console.log(`${file} (${size} by ${size})`);
  }
} finally {
  await browser.close();
}
