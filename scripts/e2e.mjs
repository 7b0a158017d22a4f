// The browser tests: the web build served by the sandbox backend on a free port, driven in Chromium.
// `node scripts/e2e.mjs e2e/a.e2e.ts ...` runs only those files; E2E_WEB_ROOT names the build folder.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { buildWeb, freePort, run, startSandbox, waitForServer } from './run.mjs';

const chromium = findChromium();
if (!chromium) {
  const required = process.env.E2E_REQUIRED === '1';
  const line = 'No Chromium found on PATH or in CHROMIUM_PATH: end-to-end tests';
  console.log(
    required ? `${line} are required (E2E_REQUIRED=1) and cannot run.` : `${line} skipped.`,
  );
  process.exit(required ? 1 : 0);
}

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const webRoot = process.env.E2E_WEB_ROOT ?? 'dist-e2e';
// Built without an origin, as `npm start` builds it: the app talks to whichever origin opened it.
await buildWeb(webRoot);

// Every run starts from the seed, whatever a developer's own sandbox keeps.
const dataFolder = mkdtempSync(join(tmpdir(), 'kelvora-e2e-sandbox-'));
const server = startSandbox(port, webRoot, undefined, dataFolder);

const chosen = process.argv.slice(2);
const files =
  chosen.length > 0
    ? chosen
    : readdirSync('e2e')
        .filter((name) => name.endsWith('.e2e.ts'))
        .map((name) => `e2e/${name}`);
try {
  await waitForServer(`${origin}/`);
  await run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    env: { ...process.env, E2E_BASE_URL: origin, CHROMIUM_PATH: chromium },
  });
} catch (error) {
  console.error(error.message);
  process.exitCode = 1;
} finally {
  server.kill();
  rmSync(dataFolder, { recursive: true, force: true });
}
