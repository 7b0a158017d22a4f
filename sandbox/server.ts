import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { resolve } from 'node:path';

import { DEFAULT_CARD_CHECKOUT_HOST } from '../src/config/buildSettings';
import { accountActions, registerToken } from './actions/account';
import { paymentActions } from './actions/payments';
import { sportsActions } from './actions/sports';
import { handleSandbox } from './admin';
import { ownHostsOf } from './adminGuard';
import { serveDownload } from './downloads';
import { faultAnswer, FaultBoard } from './faults';
import { idempotencyKeyOf, requestFingerprint } from './idempotency';
import {
  BODY_TIME_LIMIT_MS,
  readJsonObject,
  refusalBody,
  refusalHeaders,
  Refusal,
  sendJson,
  sendText,
  type Action,
  type ActionAnswer,
  type JsonBody,
  type SandboxSettings,
} from './http';
import { seed } from './seed';
import { createState, type SandboxState } from './state';
import { StateFile } from './stateFile';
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
  /**
   * A folder to keep the state in across restarts; without one (the default) everything lives in
   * memory and a restart goes back to the seed.
   */
  dataFolder?: string;
  /** How long a request body may take to arrive. Default 10 seconds. */
  bodyTimeLimitMs?: number;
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

/**
 * A client that went away while its request was read or answered. A request whose body has been
 * read whole is destroyed too, so `destroyed` alone does not tell that the client left.
 */
function isClientGone(request: IncomingMessage, error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    (request.destroyed && !request.complete) ||
    code === 'ECONNRESET' ||
    code === 'ECONNABORTED' ||
    code === 'EPIPE' ||
    code === 'ERR_STREAM_PREMATURE_CLOSE'
  );
}

/** What the sandbox answers to an action, before any fault changes it. */
type Reply = { status: number; body: JsonBody; headers: Record<string, string> };

function replyOf(answer: ActionAnswer): Reply {
  const headers: Record<string, string> = {};
  if (answer.paymentCookie !== undefined) {
    headers['Set-Cookie'] =
      `KELVORA_PAYMENT=${answer.paymentCookie}; Path=/; HttpOnly; SameSite=Lax`;
  }
  return { status: answer.status ?? 200, body: answer.body, headers };
}

/**
 * A remembered start asked again from another payment session gets its payment, but not the first
 * session's cookie: that would move the asking client into a session that is not its own, and a
 * key is not proof enough to hand out a session.
 */
function replayFor(answer: ActionAnswer, carriedCookie: string | undefined): ActionAnswer {
  if (carriedCookie === undefined || carriedCookie === answer.paymentCookie) return answer;
  return { status: answer.status, body: answer.body };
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
  if (cancelled.aborted) return Promise.resolve();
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
  const bodyTimeLimitMs = options.bodyTimeLimitMs ?? BODY_TIME_LIMIT_MS;
  const file =
    options.dataFolder === undefined ? undefined : new StateFile(options.dataFolder, seed);
  const load = () =>
    file?.load(Date.now(), autoActivateAfterMs) ??
    createState(seed, Date.now(), autoActivateAfterMs);
  const faults = new FaultBoard();
  // Ends with a close or a restart: requests still waiting on a fault then give up, as they would
  // in a process that stopped.
  let lifetime = new AbortController();
  let state: SandboxState = load();
  // Connections with a request in progress. A restart breaks them, as a process that stops would;
  // idle kept-alive connections hold nothing and stay, so that a client's next request is not lost.
  const busy = new Set<Socket>();

  /** Forgets everything held in memory and takes the state from the data file, as a new process would. */
  function restart(spared: Socket): void {
    lifetime.abort();
    lifetime = new AbortController();
    for (const socket of busy) if (socket !== spared) socket.destroy();
    faults.clear();
    state = load();
  }

  async function replyTo(
    request: IncomingMessage,
    url: URL,
    name: string,
    action: Action,
  ): Promise<Reply> {
    if (request.method !== action.method) {
      return {
        status: 405,
        body: refusalBody(`${name} expects ${action.method}`),
        headers: { Allow: action.method },
      };
    }
    try {
      const body = action.method === 'POST' ? await readJsonObject(request, bodyTimeLimitMs) : {};
      const nowMs = Date.now();
      const paymentCookie = paymentCookieOf(request);
      const key = action.idempotent
        ? idempotencyKeyOf(request.headers['idempotency-key'])
        : undefined;
      // Taken before the action runs, so that no payment is made whose key cannot be remembered.
      const fingerprint = key === undefined ? '' : requestFingerprint(name, body);
      const replayed =
        key === undefined ? undefined : state.idempotency.replay(key, fingerprint, nowMs);
      if (replayed) return replyOf(replayFor(replayed, paymentCookie));
      state.payments.settleAll(nowMs);
      const answer = action.handle({
        body,
        query: url.searchParams,
        paymentCookie,
        nowMs,
        state,
        settings,
      });
      if (key !== undefined) state.idempotency.remember(key, fingerprint, answer, nowMs);
      return replyOf(answer);
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      return {
        status: error.status,
        body: refusalBody(error.message),
        headers: refusalHeaders(error),
      };
    }
  }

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
    const alive = lifetime.signal;
    const fault = faults.take(name ?? '');
    if (fault?.latencyMs) await delay(fault.latencyMs, alive);
    if (alive.aborted) return;
    const faulty = fault && faultAnswer(fault);
    if (faulty && !fault.afterAction) {
      sendText(response, faulty.status, faulty.contentType, faulty.text);
      return;
    }
    const reply = await replyTo(request, url, name ?? '', action);
    file?.save(state);
    if (fault?.latencyAfterMs) await delay(fault.latencyAfterMs, alive);
    if (alive.aborted) return;
    if (fault?.dropAnswer) {
      // Done, but the answer is lost on the way, as with a dropped mobile connection.
      request.socket.destroy();
    } else if (faulty) {
      sendText(response, faulty.status, faulty.contentType, faulty.text);
    } else {
      sendJson(response, reply.status, reply.body, reply.headers);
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
        restart: () => restart(request.socket),
        changed: () => file?.save(state),
        readBody: (from) => readJsonObject(from, bodyTimeLimitMs),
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
    busy.add(request.socket);
    response.once('close', () => busy.delete(request.socket));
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
        lifetime.abort();
        server.close(() => closed());
        server.closeAllConnections();
      }),
  };
}
