/*
 * Starts the sandbox from the command line: environment variables become its options, the address
 * is printed once it listens, and a stop signal closes it before the process exits. An unusable
 * value or a failed start prints its message and exits with 1.
 */
import { DEFAULT_CARD_CHECKOUT_HOST } from '../src/config/buildSettings';
import { startSandbox } from './server';

// Long enough to watch "activating" on the progress screen, short enough not to wait for it.
const DEFAULT_AUTO_ACTIVATE_MS = 20_000;

function portOf(value: string | undefined): number {
  // Unset or empty gives 8080, but the text "0" is truthy and stays 0, which asks the system for a
  // free port.
  const port = Number(value || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANDBOX_PORT must be a port number, not "${value}"`);
  }
  return port;
}

function autoActivationOf(value: string | undefined): number | null {
  if (!value) return DEFAULT_AUTO_ACTIVATE_MS;
  if (value === 'off') return null;
  const ms = Number(value);
  if (!Number.isFinite(ms) || ms < 0) {
    throw new Error(`SANDBOX_AUTO_ACTIVATE_MS must be milliseconds or "off", not "${value}"`);
  }
  return ms;
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({
    port: portOf(process.env.SANDBOX_PORT),
    host: process.env.SANDBOX_HOST || '127.0.0.1',
    webRoot: process.env.SANDBOX_WEB_ROOT || 'dist',
    cardCheckoutHost: process.env.EXPO_PUBLIC_CARD_CHECKOUT_HOST || DEFAULT_CARD_CHECKOUT_HOST,
    autoActivateAfterMs: autoActivationOf(process.env.SANDBOX_AUTO_ACTIVATE_MS),
    log: process.env.SANDBOX_LOG === '1' ? (line) => console.log(line) : undefined,
    dataFolder: process.env.SANDBOX_DATA || '.sandbox-data',
  });
  // The web build talks to whichever origin opened it; localhost is the address to give a person.
  const url = sandbox.url.replace('//127.0.0.1:', '//localhost:');
  console.log(`Kelvora sandbox on ${url} (payment simulator: ${url}/sandbox)`);
  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  // With `once`, a second signal of the same kind gets the default action and ends a process whose
  // close hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
