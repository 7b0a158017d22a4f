import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const root = join(__dirname, '..');
const run = promisify(execFile);

/**
 * Exports the web build into `outDir` with this backend origin, keeping the bundler's cache, and
 * names the test origins its bundle holds.
 */
async function originsInExport(outDir: string, origin: string): Promise<string[]> {
  await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_BACKEND_ORIGIN: origin },
    maxBuffer: 64 * 1024 * 1024,
  });
  const scripts = join(outDir, '_expo/static/js/web');
  const bundle = readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(scripts, name), 'utf8'))
    .join('\n');
  return [...new Set(bundle.match(/https:\/\/\w+\.example\.test/g))];
}

let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'kelvora-exports-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

// Two whole exports: slow, and given all the time they need on a cold cache.
test('two web exports in a row with different backend origins each carry their own', async () => {
  expect(await originsInExport(join(folder, 'one'), 'https://one.example.test')).toEqual([
    'https://one.example.test',
  ]);
  expect(await originsInExport(join(folder, 'two'), 'https://two.example.test')).toEqual([
    'https://two.example.test',
  ]);
}, 1_800_000);
