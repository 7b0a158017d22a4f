import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { DEFAULT_CARD_CHECKOUT_HOST } from '../src/main/buildSettings';
import { accountActions, registerToken } from './actions/account';
import { paymentActions } from './actions/payments';
import { sportsActions } from './actions/sports';
import { handleSandbox } from './admin';
import { ownHostsOf } from './adminGuard';
import { serveDownload } from './downloads';
import { faultAnswer, FaultBoard } from './faults';
import { idempotencyKeyOf } from './idempotency';
import {
  readJsonObject,
  refusalBody,
  Refusal,
  sendJson,
  sendText,
  type Action,
  type SandboxSettings,
} from './http';
import { seed } from './seed';
import { createState, type SandboxState } from './state';
import { serveWebBuild } from './staticFiles';

export type SandboxOptions = {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The exported web build. Default "dist" under the working folder. */
  webRoot?: string;
  cardCheckoutHost?: string;
  /**
   * How long a paid payment stays in activation before it activates by itself; null (the default)
   * leaves every activation to the simulator.
   */
  autoActivateAfterMs?: number | null;
  /** Receives one line per request. */
  log?: (line: string) => void;
};

export type RunningSandbox = { url: string; close(): Promise<void> };

const API_HANDLER = '/payv3/api_handler.php';
const REGISTER_TOKEN = '/admin/register_token.php';

const ACTIONS: Record<string, Action> = { ...accountActions, ...paymentActions, ...sportsActions };
const KNOWN_ACTIONS = [...Object.keys(ACTIONS), 'register_token'];

/** Only the table's own entries: "constructor" or "__proto__" name no action. */
function actionNamed(name: string | null): Action | undefined {
  return name !== null && Object.hasOwn(ACTIONS, name) ? ACTIONS[name] : undefined;
}

/** A client that went away while its request was still being read. */
function isClientGone(request: IncomingMessage, error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    request.destroyed ||
    code === 'ECONNRESET' ||
    code === 'ECONNABORTED' ||
    code === 'ERR_STREAM_PREMATURE_CLOSE'
  );
}

function paymentCookieOf(request: IncomingMessage): string | undefined {
  const header = request.headers.cookie ?? '';
  for (const pair of header.split(';')) {
    const [name, ...value] = pair.trim().split('=');
    if (name === 'KELVORA_PAYMENT') return value.join('=');
  }
  return undefined;
}

function delay(ms: number, cancelled: AbortSignal): Promise<void> {
  return new Promise((done) => {
    const stop = () => {
      clearTimeout(timer);
      done();
    };
    const timer = setTimeout(() => {
      cancelled.removeEventListener('abort', stop);
      done();
    }, ms);
    cancelled.addEventListener('abort', stop, { once: true });
  });
}

/** Starts the sandbox backend with the web build on one origin. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const webRoot = resolve(options.webRoot ?? 'dist');
  const settings: SandboxSettings = {
    cardCheckoutHost: options.cardCheckoutHost ?? DEFAULT_CARD_CHECKOUT_HOST,
  };
  const autoActivateAfterMs = options.autoActivateAfterMs ?? null;
  const faults = new FaultBoard();
  const closing = new AbortController();
  let state: SandboxState = createState(seed, Date.now(), autoActivateAfterMs);

  async function runAction(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    name: string | null,
    action: Action | undefined,
  ): Promise<void> {
    if (!action) {
      sendJson(response, 400, refusalBody(name ? `Unknown action "${name}"` : 'Missing action'));
      return;
    }
    const fault = faults.take(name ?? '');
    if (fault?.latencyMs) await delay(fault.latencyMs, closing.signal);
    if (closing.signal.aborted) return;
    const faulty = fault && faultAnswer(fault);
    if (faulty) {
      sendText(response, faulty.status, faulty.contentType, faulty.text);
      return;
    }
    if (request.method !== action.method) {
      sendJson(response, 405, refusalBody(`${name} expects ${action.method}`), {
        Allow: action.method,
      });
      return;
    }
    try {
      const body = action.method === 'POST' ? await readJsonObject(request) : {};
      const nowMs = Date.now();
      const key = action.idempotent
        ? idempotencyKeyOf(request.headers['idempotency-key'])
        : undefined;
      const actionName = name ?? '';
      const replayed =
        key === undefined ? undefined : state.idempotency.replay(key, actionName, body, nowMs);
      const answer =
        replayed ??
        action.handle({
          body,
          query: url.searchParams,
          paymentCookie: paymentCookieOf(request),
          nowMs,
          state,
          settings,
        });
      if (key !== undefined && replayed === undefined) {
        state.idempotency.remember(key, actionName, body, answer, nowMs);
      }
      if (fault?.dropAnswer) {
        // Done, but the answer is lost on the way, as with a dropped mobile connection.
        request.socket.destroy();
        return;
      }
      const headers: Record<string, string> = {};
      if (answer.paymentCookie !== undefined) {
        headers['Set-Cookie'] =
          `KELVORA_PAYMENT=${answer.paymentCookie}; Path=/; HttpOnly; SameSite=Lax`;
      }
      sendJson(response, answer.status ?? 200, answer.body, headers);
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      if (fault?.dropAnswer) request.socket.destroy();
      else sendJson(response, error.status, refusalBody(error.message));
    }
  }

  async function route(request: IncomingMessage, response: ServerResponse): Promise<void> {
    let url: URL;
    try {
      url = new URL(request.url ?? '/', 'http://sandbox');
    } catch {
      sendJson(response, 400, refusalBody('Malformed request address'));
      return;
    }
    const path = url.pathname;
    const method = request.method ?? 'GET';
    if (path === API_HANDLER) {
      const name = url.searchParams.get('action');
      await runAction(request, response, url, name, actionNamed(name));
    } else if (path === REGISTER_TOKEN) {
      await runAction(request, response, url, 'register_token', registerToken);
    } else if (path === '/sandbox' || path.startsWith('/sandbox/')) {
      await handleSandbox(request, response, path, {
        state: () => state,
        reset: () => {
          state = createState(seed, Date.now(), autoActivateAfterMs);
          faults.clear();
        },
        faults,
        knownActions: KNOWN_ACTIONS,
        nowMs: Date.now(),
        ownHosts,
      });
    } else if (path.startsWith('/payv3/') || path.startsWith('/admin/')) {
      sendJson(response, 404, refusalBody(`Not found: ${path}`));
    } else if (method !== 'GET' && method !== 'HEAD') {
      sendJson(response, 405, refusalBody(`${method} is not served here`), { Allow: 'GET, HEAD' });
    } else if (path.startsWith('/downloads/')) {
      serveDownload(response, state.seed.downloads, path);
    } else {
      await serveWebBuild(request, response, webRoot, path, method === 'HEAD');
    }
  }

  let ownHosts: ReadonlySet<string> = new Set();

  const server = createServer((request, response) => {
    const started = Date.now();
    response.setHeader('X-Content-Type-Options', 'nosniff');
    response.on('finish', () => {
      options.log?.(
        `${new Date(started).toISOString()} ${request.method} ${request.url} ${response.statusCode} ${Date.now() - started}ms`,
      );
    });
    route(request, response).catch((error: unknown) => {
      if (isClientGone(request, error)) {
        console.warn(`Sandbox: the client left during ${request.method} ${request.url}`);
        response.destroy();
        return;
      }
      console.error('Sandbox error:', error);
      if (!response.headersSent) sendJson(response, 500, refusalBody('Internal sandbox error'));
      else response.destroy();
    });
  });

  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 8080, options.host ?? '127.0.0.1', () => {
      server.off('error', fail);
      ready();
    });
  });
  const { address, port } = server.address() as AddressInfo;
  ownHosts = ownHostsOf(address, port);
  const host = address.includes(':') ? `[${address}]` : address;

  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((closed) => {
        closing.abort();
        server.close(() => closed());
        server.closeAllConnections();
      }),
  };
}
