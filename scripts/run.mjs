// Small helpers for the project's scripts: run a command, find a free port, wait for a server.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

import { writeServiceWorker } from './service-worker.mjs';

/** Runs a command; with `quiet`, its output is shown only when it fails. */
export function run(command, args, { quiet = false, ...options } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: quiet ? 'pipe' : 'inherit', ...options });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) return resolve();
      if (quiet) process.stderr.write(Buffer.concat(output));
      reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? `exit code ${code}`}`));
    });
  });
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Polls `url` until it answers, for at most `limitMs`. */
export async function waitForServer(url, limitMs = 30000) {
  const deadline = Date.now() + limitMs;
  for (;;) {
    try {
      await fetch(url);
      return;
    } catch (error) {
      if (Date.now() > deadline) throw new Error(`${url} did not answer: ${error.message}`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

/** Leaves the exports that nothing imports out of the web bundle (production exports only). */
const WEB_TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Exports the web build into `outDir` with the given build settings, then writes its service worker
 * and its precompressed files. The bundler's cache is kept: metro.config.js keys it on the
 * EXPO_PUBLIC_ settings.
 */
export async function buildWeb(outDir, env = {}) {
  console.log(`Building the web app into ${outDir}/ ...`);
  await exportWeb(outDir, { env });
  await Promise.all([writeServiceWorker(outDir), precompress(outDir)]);
}

const PRECOMPRESS = fileURLToPath(new URL('precompress.ts', import.meta.url));

/** Writes the `.br` files of the exported build in `outDir` (scripts/precompress.ts). */
export function precompress(outDir) {
  return run(process.execPath, ['--import', 'tsx', PRECOMPRESS, outDir]);
}

/**
 * `expo export` for the web of the app in `cwd`, with the tree-shaking flags of the web build and
 * any `extraArgs` of the command.
 */
export function exportWeb(outDir, { cwd = process.cwd(), env = {}, extraArgs = [] } = {}) {
  return run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, ...extraArgs], {
    quiet: true,
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', ...WEB_TREE_SHAKING, ...env },
  });
}

/**
 * Starts the sandbox backend serving `webRoot` on `port`, as one process that `kill()` ends. It keeps
 * its state in `dataFolder`, or in SANDBOX_DATA (default .sandbox-data) when none is given.
 */
export function startSandbox(
  port,
  webRoot,
  stdio = ['ignore', 'inherit', 'inherit'],
  dataFolder = undefined,
) {
  const data = dataFolder === undefined ? {} : { SANDBOX_DATA: dataFolder };
  return spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    stdio,
    env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_WEB_ROOT: webRoot, ...data },
  });
}
