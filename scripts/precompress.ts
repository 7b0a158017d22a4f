// Writes `<file>.br`, brotli at its highest quality, beside each text file of an exported web build
// whose name carries a hash of its content: `tsx scripts/precompress.ts dist`. Hosts that serve
// precompressed files send these instead of compressing each answer at a quicker, weaker level; the
// sandbox does too. The page, the manifest and the service worker are compressed when asked for.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib } from 'node:zlib';

import { isPrecompressed } from '../sandbox/staticFiles';

const compress = promisify(brotliCompress);

export type Precompressed = { files: number; bytes: number; brotliBytes: number };

/**
 * The smallest window that holds the whole file (a window of 2^bits less 16 bytes), so a small file
 * asks for less memory to decode. zlib's brotli keeps its default window whatever the size hint.
 */
function windowBitsFor(size: number): number {
  const bits = Math.ceil(Math.log2(size + 16));
  return Math.min(Math.max(bits, zlib.BROTLI_MIN_WINDOW_BITS), zlib.BROTLI_MAX_WINDOW_BITS);
}

async function writeBrotli(path: string): Promise<{ bytes: number; brotliBytes: number }> {
  const raw = await readFile(path);
  const brotli = await compress(raw, {
    params: {
      [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
      [zlib.BROTLI_PARAM_LGWIN]: windowBitsFor(raw.length),
      [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
    },
  });
  await writeFile(`${path}.br`, brotli);
  return { bytes: raw.length, brotliBytes: brotli.length };
}

/** Writes the `.br` files of the export in `outDir`, all at once (zlib works off the main thread). */
export async function precompressWebBuild(outDir: string): Promise<Precompressed> {
  const entries = await readdir(outDir, { recursive: true, withFileTypes: true });
  const paths = entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((path) => isPrecompressed(`/${relative(outDir, path).split(sep).join('/')}`));
  const written = await Promise.all(paths.map(writeBrotli));
  return {
    files: written.length,
    bytes: written.reduce((total, file) => total + file.bytes, 0),
    brotliBytes: written.reduce((total, file) => total + file.brotliBytes, 0),
  };
}

if (require.main === module) {
  const outDir = process.argv[2] ?? 'dist';
  precompressWebBuild(outDir).then(
    ({ files, bytes, brotliBytes }) => {
      const kb = (value: number) => `${(value / 1024).toFixed(0)} KB`;
      console.log(`${outDir}: ${files} files precompressed, ${kb(bytes)} to ${kb(brotliBytes)}.`);
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
