/*
 * Serves two HTML pages and the JSON API that inspects and steers the sandbox's payments, faults,
 * live scores and state. A request is first matched against the pages; an API path must then pass
 * `adminRefusal` before its parts are decoded and routed. A route either returns a plain body or
 * throws a `Refusal`, and `handleSandbox` alone turns both into responses. `changed` runs after a
 * route succeeds and before its answer goes out, so a client is not told of success ahead of that
 * call.
 */
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import { adminRefusal } from './adminGuard';
import { parseFault, type FaultBoard } from './faults';
import { Refusal, refusalHeaders, sendJson, sendText, type JsonBody } from './http';
import {
  allowedEvents,
  isPaymentEvent,
  LedgerError,
  PAYMENT_EVENTS,
  statusOf,
  type Payment,
} from './paymentLedger';
import type { SandboxState } from './state';
import { viewSubscription, type Subscription } from './subscriptions';

export type AdminContext = {
  /**
   * A getter, not a value: each request asks for the state current at that moment, so nothing here
   * holds one across a reset or restart.
   */
  state: () => SandboxState;
  reset: () => void;
  /** Forgets what is held in memory, faults included, and loads the saved state. */
  restart: () => void;
  /** Saves the state after a request that may have changed it, before it is answered. */
  changed: () => void;
  readBody: (request: IncomingMessage) => Promise<JsonBody>;
  faults: FaultBoard;
  knownActions: readonly string[];
  /**
   * One clock reading for the whole request, so everything in an answer is worked out for the same
   * moment.
   */
  nowMs: number;
  /** The "host:port" names the sandbox answers to. */
  ownHosts: ReadonlySet<string>;
};

const PAGES: Record<string, string> = {
  '/sandbox': 'simulator.html',
  '/sandbox/': 'simulator.html',
  '/sandbox/checkout': 'checkout.html',
};

// The pages run their own inline script against this origin only, and no other site may frame
// them to trick a click on "Approve".
const PAGE_POLICY =
  "default-src 'self'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; " +
  "connect-src 'self'; base-uri 'none'; form-action 'self'; frame-ancestors 'none'";

/**
 * Flattens a payment and its renewal into one object. `status` is worked out from the payment on
 * each call while `stage` goes out as stored, and `events` lists what `allowedEvents` gives for
 * the payment as it stands now.
 */
function paymentJson(payment: Payment) {
  const { renewal } = payment;
  return {
    tx_ref: payment.txRef,
    gateway: payment.gateway,
    status: statusOf(payment),
    stage: payment.stage,
    service_type: renewal.serviceType,
    account: renewal.account,
    package_key: renewal.packageKey,
    package_name: renewal.packageName,
    price_ugx: renewal.priceUgx,
    amount: payment.amount,
    currency: payment.currency,
    total_ugx: payment.totalUgx,
    phone: payment.phone,
    email: payment.email,
    checkout_url: payment.checkoutUrl,
    created_at: new Date(payment.createdAt).toISOString(),
    updated_at: new Date(payment.updatedAt).toISOString(),
    events: allowedEvents(payment),
  };
}

function accountsJson(state: SandboxState, nowMs: number) {
  const { orbisat, lumivo } = state.seed;
  // A product missing from the seed's names is shown by its id. The view is spread last, so a
  // `name` in it would replace the one set here.
  const services = (subscriptions: Subscription[], names: Record<string, { name: string }>) =>
    subscriptions.map((s) => ({
      name: names[s.productId]?.name ?? s.productId,
      ...viewSubscription(s, nowMs),
    }));
  return {
    decoders: [...state.decoders.values()].map((d) => ({
      sn: d.sn,
      owner: d.owner,
      services: services(d.services, orbisat.products),
    })),
    lumivo: state.lumivoAccounts.map((a) => ({
      account: a.account,
      email: a.email ?? null,
      uvkq: a.uvkq ?? null,
      services: services(a.services, lumivo.products),
    })),
  };
}

async function handleApi(
  request: IncomingMessage,
  method: string,
  parts: string[],
  context: AdminContext,
): Promise<{ status?: number; body: JsonBody }> {
  const state = context.state();
  const { nowMs, faults } = context;
  // Absent parts are undefined, and the routes test for that to tell a list ("payments") from one
  // item ("payments/X") and from an event on it ("payments/X/approve").
  const [resource, id, event] = parts;

  if (resource === 'payments') {
    if (method === 'GET' && id === undefined) {
      return { body: { success: true, payments: state.payments.list(nowMs).map(paymentJson) } };
    }
    if (method === 'GET' && id !== undefined && event === undefined) {
      const payment = state.payments.get(id, nowMs);
      if (!payment) throw new Refusal(`Payment ${id} not found`, 404);
      return { body: { success: true, payment: paymentJson(payment) } };
    }
    if (method === 'POST' && id !== undefined && event !== undefined) {
      // Narrows the text from the path to a known event, which `apply` needs; the refusal lists
      // the valid ones.
      if (!isPaymentEvent(event)) {
        throw new Refusal(`Unknown event "${event}"; events are ${PAYMENT_EVENTS.join(', ')}`, 400);
      }
      try {
        return {
          body: { success: true, payment: paymentJson(state.payments.apply(id, event, nowMs)) },
        };
      } catch (error) {
        // Only a `Refusal` is answered by `handleSandbox`, so a ledger error is converted with its
        // own message and status. Anything else passes through as an unexpected failure.
        if (error instanceof LedgerError) throw new Refusal(error.message, error.status);
        throw error;
      }
    }
  }
  if (resource === 'faults' && event === undefined) {
    if (method === 'GET' && id === undefined) {
      return { body: { success: true, faults: faults.list(), actions: context.knownActions } };
    }
    if (method === 'POST' && id === undefined) {
      const fault = parseFault(await context.readBody(request), context.knownActions);
      faults.set(fault);
      return { body: { success: true, fault } };
    }
    if (method === 'DELETE') {
      faults.clear(id);
      return { body: { success: true, faults: faults.list() } };
    }
  }
  if (resource === 'live_scores' && method === 'POST' && id !== undefined && event === undefined) {
    const match = state.seed.sports.live_scores.find((m) => m.id === id);
    if (!match) throw new Refusal(`Live match ${id} not found`, 404);
    const change = await context.readBody(request);
    // A side left out, or sent as null, keeps its present goals: at 1-0, a body of {"home_score":
    // 2} gives 2-0.
    const score = {
      home: change.home_score ?? match.score.home,
      away: change.away_score ?? match.score.away,
    };
    // Checked before the match is touched, so a refused change leaves the old score. Text such as
    // "2" is refused too, since `Number.isInteger` does not convert.
    if (
      ![score.home, score.away].every((goals) => Number.isInteger(goals) && (goals as number) >= 0)
    ) {
      throw new Refusal('home_score and away_score must be whole numbers of goals', 400);
    }
    match.score = score as typeof match.score;
    return { body: { success: true, match: { id, ...match.score } } };
  }
  if (resource === 'reset' && method === 'POST' && id === undefined) {
    // `state` above was fetched before this call, so it must not be read afterwards; fetch it
    // again through `context.state()` if an answer ever needs it.
    context.reset();
    return { body: { success: true } };
  }
  if (resource === 'restart' && method === 'POST' && id === undefined) {
    context.restart();
    return { body: { success: true } };
  }
  if (resource === 'accounts' && method === 'GET' && id === undefined) {
    return { body: { success: true, ...accountsJson(state, nowMs) } };
  }
  if (resource === 'tokens' && method === 'GET' && id === undefined) {
    return {
      body: {
        success: true,
        tokens: state.deviceTokens.map((t) => ({
          device_token: t.deviceToken,
          device_type: t.deviceType,
          user_id: t.userId,
          registered_at: new Date(t.at).toISOString(),
        })),
      },
    };
  }
  // Reached by an unknown resource and also by a known one with an unsupported method or shape, so
  // a wrong method gives 404 rather than 405.
  throw new Refusal(`No sandbox route ${method} /sandbox/api/${parts.join('/')}`, 404);
}

/** The simulator page, the stand-in checkout page and the JSON admin API under /sandbox. */
export async function handleSandbox(
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  context: AdminContext,
): Promise<void> {
  const method = request.method ?? 'GET';
  // `hasOwn` keeps names inherited from Object.prototype from counting as pages. The file name
  // comes from the table, never from the request path.
  const page = Object.hasOwn(PAGES, path) ? PAGES[path] : undefined;
  if (page !== undefined && (method === 'GET' || method === 'HEAD')) {
    sendText(
      response,
      200,
      'text/html; charset=utf-8',
      readFileSync(join(__dirname, page), 'utf8'),
      { 'Content-Security-Policy': PAGE_POLICY },
    );
    return;
  }
  if (!path.startsWith('/sandbox/api/')) {
    sendJson(response, 404, { success: false, error: `No sandbox page ${path}` });
    return;
  }
  // Pages are answered above without this check; every API route, reads included, lies behind it.
  const refusal = adminRefusal(request, context.ownHosts);
  if (refusal !== null) {
    sendJson(response, 403, { success: false, error: refusal });
    return;
  }
  let parts: string[];
  try {
    // Split before decoding, so an encoded slash ("a%2Fb") stays inside one part. Empty parts are
    // dropped, which makes "payments/" equal to "payments". A broken escape such as "%zz" makes
    // `decodeURIComponent` throw, hence the 400.
    parts = path.slice('/sandbox/api/'.length).split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    sendJson(response, 400, { success: false, error: 'Malformed path' });
    return;
  }
  try {
    const { status = 200, body } = await handleApi(request, method, parts, context);
    // Runs after reads as well as writes. A route that throws skips it.
    context.changed();
    sendJson(response, status, body);
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    sendJson(
      response,
      error.status === 200 ? 400 : error.status,
      { success: false, error: error.message },
      refusalHeaders(error),
    );
  }
}
