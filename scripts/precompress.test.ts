/*
 * Runs precompressWebBuild on a small made-up export in a temporary folder and checks what lands
 * on disk: which files get a `.br` copy, that it decodes to its source, and how large a window it
 * asks for. EXPORT holds the input and PRECOMPRESSED the paths expected to get a copy. Each test
 * starts from a fresh folder, because the runs add files to it. The last test also runs the
 * service worker script there, to check that the copies stay out of its precache list.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliDecompressSync } from 'node:zlib';

import { precompressWebBuild } from './precompress';

const root = join(__dirname, '..');
const run = promisify(execFile);

// An export in small: a long script and a short one, a style sheet, fonts and images as the
// bundler names them, and the files at the top that keep their names from build to build.
const EXPORT: Record<string, string> = {
  '_expo/static/js/web/index-6d97ea49472b6a7c59b50da0ce10deeb.js': 'console.log("app");'.repeat(
    4000,
  ),
  '_expo/static/js/web/StatusScreen-b7b91fd83f3f044c30b3ae8f0c727ce5.js': 'console.log("status");',
  '_expo/static/css/web-0a1b2c3d4e5f60718293a4b5c6d7e8f9.css': 'body { margin: 0; }',
  'assets/fonts/poppins_400regular.3822143274.woff2': 'wOF2 already compressed',
  'assets/node_modules/icons/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf': 'glyphs',
  'assets/node_modules/elements/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d.png': 'PNG',
  'assets/images/logo.9c8d7e6f5a4b3c2d1e0f9a8b7c6d5e4f.svg': '<svg></svg>',
  'index.html': '<html>Kelvora</html>',
  'manifest.json': '{}',
  'metadata.json': '{}',
  'favicon.png': 'PNG',
};

/**
 * Listed in the order `sort()` gives, since toEqual compares positions: `_` comes before `a`, and
 * `StatusScreen` before `index` because capitals sort first. The WOFF2 and PNG files are absent
 * although their names carry a hash.
 */
const PRECOMPRESSED = [
  '_expo/static/css/web-0a1b2c3d4e5f60718293a4b5c6d7e8f9.css',
  '_expo/static/js/web/StatusScreen-b7b91fd83f3f044c30b3ae8f0c727ce5.js',
  '_expo/static/js/web/index-6d97ea49472b6a7c59b50da0ce10deeb.js',
  'assets/images/logo.9c8d7e6f5a4b3c2d1e0f9a8b7c6d5e4f.svg',
  'assets/node_modules/icons/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf',
];

/** The window a brotli stream asks for, in bits, from its first bits (RFC 7932, section 9.1). */
function windowBits(stream: Buffer): number {
  // The width takes at most the seven lowest bits, so one byte is enough; the masks drop whatever
  // follows.
  const bits = stream[0];
  if ((bits & 1) === 0) return 16;
  if ((bits >> 1) & 7) return 17 + ((bits >> 1) & 7);
  // Reached when bits 1 to 3 are zero. For 0x21, bits 4 to 6 hold 2, giving 8 + 2 = 10; for 0x01
  // they hold 0, giving 17.
  return (bits >> 4) & 7 ? 8 + ((bits >> 4) & 7) : 17;
}

let outDir: string;
beforeEach(() => {
  outDir = mkdtempSync(join(tmpdir(), 'kelvora-precompress-'));
  for (const [path, text] of Object.entries(EXPORT)) {
    mkdirSync(dirname(join(outDir, path)), { recursive: true });
    writeFileSync(join(outDir, path), text);
  }
});
afterEach(() => rmSync(outDir, { recursive: true, force: true }));

/**
 * Strips one `.br` per path, so a copy of a copy would show up as a name still ending in `.br` and
 * fail the comparison with PRECOMPRESSED.
 */
const written = () =>
  readdirSync(outDir, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.br'))
    .map((path) => path.slice(0, -'.br'.length))
    .sort();

test('text files in the hashed folders get a brotli copy that decodes to the file, and only they', async () => {
  const sizes = await precompressWebBuild(outDir);
  expect(written()).toEqual(PRECOMPRESSED);
  for (const path of PRECOMPRESSED) {
    expect(brotliDecompressSync(readFileSync(join(outDir, `${path}.br`))).toString()).toBe(
      EXPORT[path],
    );
  }
  expect(sizes.files).toBe(5);
  // The texts are plain ASCII, so string length equals bytes on disk: 19 + 22 + 76,000 + 11 + 6 =
  // 76,058.
  expect(sizes.bytes).toBe(PRECOMPRESSED.reduce((sum, path) => sum + EXPORT[path].length, 0));
});

test('a run on a build already precompressed writes no copies of the copies', async () => {
  await precompressWebBuild(outDir);
  expect((await precompressWebBuild(outDir)).files).toBe(5);
  expect(written()).toEqual(PRECOMPRESSED);
});

test.each([
  // 22 bytes fit the smallest window, 1 KB less 16 bytes.
  ['_expo/static/js/web/StatusScreen-b7b91fd83f3f044c30b3ae8f0c727ce5.js', 10],
  // 76,000 bytes need 128 KB.
  ['_expo/static/js/web/index-6d97ea49472b6a7c59b50da0ce10deeb.js', 17],
])('the copy of %s asks for a %i-bit window', async (path, bits) => {
  await precompressWebBuild(outDir);
  expect(windowBits(readFileSync(join(outDir, `${path}.br`)))).toBe(bits);
});

// Workbox bundles the worker: a few seconds, more on a cold, busy machine.
test('the service worker of a precompressed build precaches its files, never a copy', async () => {
  // Has to come first, so that the `.br` files are already in the folder when the worker script
  // collects what to precache.
  await precompressWebBuild(outDir);
  await run(process.execPath, ['scripts/service-worker.mjs', outDir], { cwd: root });
  const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
  // Reads the precache entries out of the generated source by their `url:"..."` text, sorted so
  // that the order in the worker does not matter.
  const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map(([, url]) => url).sort();
  expect(precached).toEqual([
    '_expo/static/css/web-0a1b2c3d4e5f60718293a4b5c6d7e8f9.css',
    '_expo/static/js/web/StatusScreen-b7b91fd83f3f044c30b3ae8f0c727ce5.js',
    '_expo/static/js/web/index-6d97ea49472b6a7c59b50da0ce10deeb.js',
    'assets/fonts/poppins_400regular.3822143274.woff2',
    'assets/node_modules/elements/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d.png',
    'assets/node_modules/icons/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf',
    'index.html',
  ]);
}, 300_000);
