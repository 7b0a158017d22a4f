// Small helpers for the project's scripts: run a command, find a free port, wait for a server.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`${command} ${args.join(' ')} ended with ${signal ?? `exit code ${code}`}`),
          ),
    );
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

/** Exports the web build into `outDir` with the given build settings. */
export function buildWeb(outDir, env = {}) {
  return run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
}
