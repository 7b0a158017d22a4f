// `npm start`: builds the web app and serves it, with the sandbox backend, on one origin. The build
// talks to the origin of its page unless EXPO_PUBLIC_BACKEND_ORIGIN names another one.
import { buildWeb, startSandbox } from './run.mjs';

const port = process.env.SANDBOX_PORT ?? '8080';

await buildWeb('dist');
const server = startSandbox(port, 'dist', 'inherit');
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
