// `npm run fonts:web`: the web build's fonts, cut down to what the app draws. Run it again after
// adding an icon; the icon test names the ones missing. The native build keeps the full TTFs.
//   - icons: the names the source passes to MaterialCommunityIcons and Ionicons, plus those that
//     react-native-paper draws by itself, as a glyph map and a WOFF2 font per set;
//   - text: Poppins in five weights for Latin text with the app's punctuation, and Montserrat 800
//     for the product name only, as WOFF2.
// Output: public/assets/fonts/*.woff2 (content-hashed names), src/theme/icons/*.glyphs.json,
// src/theme/webFonts.json (family -> URL), and in public/index.html every family's declaration
// and the preload links of the splash's fonts.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import { ICON_SETS, type IconSetName } from '../src/theme/icons/iconNames';
import { iconUsesUnder } from '../src/theme/icons/sourceIcons';

// Files under /assets/ are served to be cached for good (their names carry a hash), so a font the
// page preloaded is not asked for again when the app first draws with it.
const FONT_DIR = 'public/assets/fonts';
const GLYPH_DIR = 'src/theme/icons';
const MANIFEST = 'src/theme/webFonts.json';
const PAGE = 'public/index.html';
const VECTOR_ICONS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';

/** The family each set registers its font under, as @expo/vector-icons names it. */
const ICON_FAMILIES: Record<IconSetName, string> = {
  MaterialCommunityIcons: 'material-community',
  Ionicons: 'ionicons',
};

/** What the splash draws with: its tagline, its title and its bolt icon (src/theme/appFonts.web.ts). */
const SPLASH_FAMILIES = ['Poppins_400Regular', 'Poppins_800ExtraBold', 'material-community'];

/** Icons react-native-paper's own components draw (close buttons, checkboxes, chevrons, ...). */
const PAPER_ICONS = [
  'arrow-left',
  'arrow-up',
  'check',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'close',
  'magnify',
  'menu-down',
  'minus',
  'minus-box',
  'page-first',
  'page-last',
];

function range(first: number, last: number): string {
  return String.fromCodePoint(...Array.from({ length: last - first + 1 }, (_, i) => first + i));
}

// Latin (with the accented letters of team and player names), the digits and signs of prices and
// scores, and the punctuation the texts use.
const TEXT = `${range(0x20, 0x7e)}${range(0xa0, 0x17f)}•·…—–’‘“”−`;

const TEXT_FONTS: { family: string; file: string; text: string }[] = [
  ...(['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'] as const).map(
    (style) => ({
      family: `Poppins_${style}`,
      file: `node_modules/@expo-google-fonts/poppins/${style}/Poppins_${style}.ttf`,
      text: TEXT,
    }),
  ),
  {
    family: 'Montserrat_800ExtraBold',
    file: 'node_modules/@expo-google-fonts/montserrat/800ExtraBold/Montserrat_800ExtraBold.ttf',
    text: 'Kelvora',
  },
];

/** Writes a text file the way the project's formatter would, so lint passes on generated files. */
async function writeFormatted(path: string, text: string): Promise<void> {
  const options = await resolveConfig(path);
  writeFileSync(path, await format(text, { ...options, filepath: path }));
}

function fullGlyphMap(set: IconSetName): Record<string, number> {
  return JSON.parse(readFileSync(`${VECTOR_ICONS}/glyphmaps/${set}.json`, 'utf8'));
}

/** Per set, the names the app uses that the set has, sorted; unknown names stop the script. */
function usedIcons(): Record<IconSetName, string[]> {
  const maps = Object.fromEntries(ICON_SETS.map((set) => [set, fullGlyphMap(set)])) as Record<
    IconSetName,
    Record<string, number>
  >;
  const used = Object.fromEntries(ICON_SETS.map((set) => [set, new Set<string>()])) as Record<
    IconSetName,
    Set<string>
  >;
  PAPER_ICONS.forEach((name) => used.MaterialCommunityIcons.add(name));
  const unknown: string[] = [];
  for (const { file, name, sets } of iconUsesUnder('src')) {
    const known = sets.filter((set) => name in maps[set]);
    if (known.length === 0) unknown.push(`${file}: "${name}" (${sets.join(', ')})`);
    known.forEach((set) => used[set].add(name));
  }
  if (unknown.length > 0) throw new Error(`Icon names no set has:\n  ${unknown.join('\n  ')}`);
  return Object.fromEntries(ICON_SETS.map((set) => [set, [...used[set]].sort()])) as Record<
    IconSetName,
    string[]
  >;
}

async function writeFont(base: string, source: string, text: string): Promise<string> {
  const woff2 = await subsetFont(readFileSync(source), text, { targetFormat: 'woff2' });
  const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 10);
  const name = `${base}.${hash}.woff2`;
  writeFileSync(join(FONT_DIR, name), woff2);
  console.log(`${name}: ${woff2.length} B`);
  return `/assets/fonts/${name}`;
}

async function main() {
  rmSync(FONT_DIR, { recursive: true, force: true });
  mkdirSync(FONT_DIR, { recursive: true });
  const manifest: Record<string, string> = {};

  const icons = usedIcons();
  for (const set of ICON_SETS) {
    const full = fullGlyphMap(set);
    const glyphs = Object.fromEntries(icons[set].map((name) => [name, full[name]]));
    await writeFormatted(join(GLYPH_DIR, `${set}.glyphs.json`), JSON.stringify(glyphs));
    const text = String.fromCodePoint(...Object.values(glyphs));
    const family = ICON_FAMILIES[set];
    manifest[family] = await writeFont(family, `${VECTOR_ICONS}/Fonts/${set}.ttf`, text);
    console.log(`  ${set}: ${icons[set].length} glyphs`);
  }
  for (const { family, file, text } of TEXT_FONTS) {
    manifest[family] = await writeFont(family.toLowerCase(), file, text);
  }
  await writeFormatted(MANIFEST, JSON.stringify(manifest));

  // Preloading lets the splash's fonts download beside the JS instead of after it has run. The
  // others are fetched while the splash is shown (src/theme/appFonts.web.ts), so they do not hold
  // its first frame. Every family is declared here, so the page's own splash can draw with them
  // before any script has run, and no script has to load fonts. A text stays hidden until its font
  // is in (for at most the browser's block period), rather than flashing in another font.
  const links = SPLASH_FAMILIES.map((family) => manifest[family])
    .map(
      (url) => `    <link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`,
    )
    .join('\n');
  const faces = Object.entries(manifest)
    .map(
      ([family, url]) =>
        `      @font-face { font-family: "${family}"; src: url("${url}") format("woff2"); font-display: block; }`,
    )
    .join('\n');
  const declarations = `    <style id="web-fonts">\n${faces}\n    </style>`;
  const page = readFileSync(PAGE, 'utf8');
  const block =
    /( *<!-- fonts: written by scripts\/web-fonts\.ts -->\n)[\s\S]*?( *<!-- \/fonts -->)/;
  if (!block.test(page)) throw new Error(`${PAGE} has no fonts block`);
  await writeFormatted(PAGE, page.replace(block, `$1${links}\n${declarations}\n$2`));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
