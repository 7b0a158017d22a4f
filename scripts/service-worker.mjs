// Writes the web build's service worker, `sw.js`, into an exported build folder:
// `node scripts/service-worker.mjs dist`. It precaches the page and the files the app runs and draws
// with, so the app opens after one visit with the network off. Backend requests are never cached or
// answered by it: account and payment answers always come from the network and fail there when it
// is down.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { generateSW } from 'workbox-build';

/** Paths the backend and the sandbox answer; the worker leaves them to the network. */
export const NETWORK_ONLY_PATHS = [/^\/payv3(\/|$)/, /^\/admin(\/|$)/, /^\/sandbox(\/|$)/];

// Build files are named by their content hash (index-<hex>.js, Font.<hex>.ttf, font.<hex>.woff2): the
// name alone tells the version, so those need no revision of their own.
const HASHED_NAME = /[.-][0-9a-f]{10,}[.@]/;

/** Generates `sw.js` in `outDir`; resolves to the number of precached files and their bytes. */
export async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    // The page once, its code and fonts, and the header's back arrow: what the app draws offline.
    // The home-screen icons and the favicon are the browser's to fetch when it wants them, and the
    // header's search and close images are never drawn.
    globPatterns: [
      'index.html',
      '_expo/**/*.{js,css}',
      'assets/**/*.{ttf,otf,woff,woff2}',
      'assets/**/back-icon.*.png',
    ],
    // The precompressed copies are the server's to send in place of their files, never fetched by name.
    globIgnores: ['**/*.map', '**/*.br'],
    swDest: join(outDir, 'sw.js'),
    dontCacheBustURLsMatching: HASHED_NAME,
    // The bundle and the icon fonts are larger than Workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Every app route is the one page; the backend's paths are not app routes.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NETWORK_ONLY_PATHS,
    // No runtime caching at all: only the precached build files are ever answered from the cache.
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    // A new build waits until the app's "Reload" lets it take over (workbox-window sends the
    // message), so a running page never meets another build's files.
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  return { count, size };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const outDir = process.argv[2] ?? 'dist';
  const { count, size } = await writeServiceWorker(outDir);
  console.log(`${outDir}/sw.js precaches ${count} files (${(size / 1024).toFixed(0)} KB).`);
}
