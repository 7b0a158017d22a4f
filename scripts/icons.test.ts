/*
 * Checks the web manifest and the app's PNG icons as they lie on disk, without decoding any
 * pixels. The manifest is parsed once, while the tests are being collected, so a missing or
 * malformed file fails the whole suite and not one test. Both groups measure images through one
 * header reader, which itself asserts that the file is a PNG before any size is compared.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** Width, height and whether the pixels carry an alpha channel, from a PNG file's header. */
function pngHeader(file: string) {
  const bytes = readFileSync(join(root, file));
  // The 8-byte signature and a 4-byte chunk length put the name IHDR at byte 12, the width at 16
  // and the height at 20, both big-endian. Byte 25 is the colour type: 4 is greyscale with alpha,
  // 6 is RGB with alpha.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
  const colourType = bytes[25];
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: colourType === 4 || colourType === 6,
  };
}

type ManifestIcon = { src: string; sizes: string; type: string; purpose?: string };
const manifest = JSON.parse(readFileSync(join(root, 'public/manifest.json'), 'utf8')) as {
  icons: ManifestIcon[];
  [field: string]: unknown;
};

describe('web manifest', () => {
  test.each([
    ['name', 'Kelvora'],
    ['start_url', '/'],
    ['display', 'standalone'],
    ['theme_color', '#0A0C1A'],
    ['background_color', '#0A0C1A'],
  ])('%s is %s', (field, value) => {
    expect(manifest[field]).toBe(value);
  });

  test('has a short name that fits under a home-screen icon', () => {
    expect(typeof manifest.short_name).toBe('string');
    expect((manifest.short_name as string).length).toBeGreaterThan(0);
    expect((manifest.short_name as string).length).toBeLessThanOrEqual(12);
  });

  test('offers 192 and 512 pixel icons and a maskable one', () => {
    // An icon without a purpose counts as "any", the manifest's default.
    const offered = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
    expect(offered).toEqual(expect.arrayContaining(['192x192 any', '512x512 any']));
    // A purpose may hold several words, such as "any maskable", hence the split.
    expect(manifest.icons.some((icon) => icon.purpose?.split(' ').includes('maskable'))).toBe(true);
  });

  test('every icon is a PNG file of the size it claims', () => {
    for (const icon of manifest.icons) {
      expect(icon.type).toBe('image/png');
      const [width, height] = icon.sizes.split('x').map(Number);
      // Compares width and height only; alpha is left open here.
      expect(pngHeader(join('public', icon.src))).toMatchObject({ width, height });
    }
  });
});

describe('app icons', () => {
  test.each([
    // Store icons may not be transparent; the adaptive foreground must be, around the bolt.
    ['assets/icon.png', 1024, false],
    ['assets/adaptive-icon-background.png', 1024, false],
    ['assets/adaptive-icon-foreground.png', 1024, true],
    ['assets/splash-icon.png', 512, true],
    ['public/favicon.png', 48, true],
  ])('%s is %i pixels square, alpha %s', (file, size, alpha) => {
    expect(pngHeader(file)).toEqual({ width: size, height: size, alpha });
  });
});
