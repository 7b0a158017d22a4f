// `npm start`: builds the web app and serves it, with the sandbox backend, on one origin.
import { buildWeb, startSandbox } from './run.mjs';

const port = process.env.SANDBOX_PORT ?? '8080';
const origin = process.env.EXPO_PUBLIC_BACKEND_ORIGIN ?? `http://localhost:${port}`;

await buildWeb('dist', { EXPO_PUBLIC_BACKEND_ORIGIN: origin });
const server = startSandbox(port, 'dist', 'inherit');
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
