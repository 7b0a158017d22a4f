// `npm start`: builds the web app and serves it, with the sandbox backend, on one origin.
import { spawn } from 'node:child_process';

import { buildWeb } from './run.mjs';

const port = process.env.SANDBOX_PORT ?? '8080';
const origin = process.env.EXPO_PUBLIC_BACKEND_ORIGIN ?? `http://localhost:${port}`;

await buildWeb('dist', { EXPO_PUBLIC_BACKEND_ORIGIN: origin });
console.log(`Kelvora: open ${origin} (payment simulator at ${origin}/sandbox)`);
const server = spawn('npx', ['tsx', 'sandbox/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, SANDBOX_PORT: port, SANDBOX_WEB_ROOT: 'dist' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
