// What the web page's first scripts are made of: `node scripts/bundle-sizes.mjs [build folder]`
// exports the web build with source maps (into a temporary folder unless one is named) and prints,
// for the scripts the page itself loads, each package's and each app folder's share. A share is
// measured as what brotli (at the quality the sandbox serves) saves when that code is left out, so
// code that repeats elsewhere in the file costs little.
import { Buffer } from 'node:buffer';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlib } from 'node:zlib';

import { exportWeb } from './run.mjs';

const { SourceMapConsumer } = createRequire(import.meta.url)('source-map');

const TOP = 25;

const brotli = (text) =>
  brotliCompressSync(Buffer.from(text), { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }).length;

/** A source's group: its package in node_modules, or its folder under src. */
function groupOf(source) {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1];
  const inApp = /\/src\/([^/]+(?:\/[^/.]+(?=\/))?)/.exec(source);
  return inApp ? `src/${inApp[1]}` : '(bundler)';
}

/** Each group's generated code in `file`, as [line, start, end] ranges. */
function rangesByGroup(code, map) {
  const lines = code.split('\n');
  const mappings = [];
  new SourceMapConsumer(map).eachMapping(
    (mapping) => mappings.push(mapping),
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  const groups = new Map();
  mappings.forEach((mapping, index) => {
    const next = mappings[index + 1];
    const line = mapping.generatedLine - 1;
    const end =
      next?.generatedLine === mapping.generatedLine ? next.generatedColumn : lines[line].length;
    const group = mapping.source ? groupOf(mapping.source) : '(bundler)';
    if (!groups.has(group)) groups.set(group, []);
    groups.get(group).push([line, mapping.generatedColumn, end]);
  });
  return { lines, groups };
}

function without(lines, ranges) {
  const cut = lines.map(() => []);
  for (const [line, start, end] of ranges) cut[line].push([start, end]);
  return lines
    .map((text, line) => {
      let kept = '';
      let at = 0;
      for (const [start, end] of cut[line].sort((a, b) => a[0] - b[0])) {
        if (start > at) kept += text.slice(at, start);
        at = Math.max(at, end);
      }
      return kept + text.slice(at);
    })
    .join('\n');
}

function report(dir, name) {
  const code = readFileSync(join(dir, name), 'utf8').replace(/\n\/\/# sourceMappingURL=.*$/, '');
  const map = JSON.parse(readFileSync(join(dir, `${name}.map`), 'utf8'));
  const whole = brotli(code);
  console.log(
    `${name}: ${code.length.toLocaleString('en-US')} B raw, ${whole.toLocaleString('en-US')} B brotli`,
  );
  const { lines, groups } = rangesByGroup(code, map);
  const shares = [...groups].map(([group, ranges]) => ({
    group,
    raw: ranges.reduce((total, [, start, end]) => total + end - start, 0),
    brotli: whole - brotli(without(lines, ranges)),
  }));
  for (const share of shares.sort((a, b) => b.brotli - a.brotli).slice(0, TOP)) {
    console.log(
      `  ${share.brotli.toLocaleString('en-US').padStart(7)} B brotli ${share.raw.toLocaleString('en-US').padStart(9)} B raw  ${share.group}`,
    );
  }
}

const named = process.argv[2];
const outDir = named ?? mkdtempSync(join(tmpdir(), 'kelvora-sizes-'));
try {
  if (!named) await exportWeb(outDir, { extraArgs: ['--source-maps'] });
  const dir = join(outDir, '_expo/static/js/web');
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  for (const name of readdirSync(dir).filter(
    (file) => file.endsWith('.js') && page.includes(file),
  )) {
    report(dir, name);
  }
} finally {
  if (!named) rmSync(outDir, { recursive: true, force: true });
}
