import type http from 'node:http';

import { type LoopbackServer, startLoopbackServer } from './loopbackServer';

type Body = Record<string, unknown>;

/**
 * Which requests something applies to: an action name ("check_status"), a path that starts with
 * "/" ("/admin/register_token.php"), or "*" for every request.
 */
export type Route = string;

/**
 * One answer. A `body` of text or bytes is sent as it is and anything else as JSON; `headers` add
 * to the JSON content type or replace it (a header set to `undefined` is left out). A `held`
 * answer waits for `release`; with `hangUp` the connection closes unanswered.
 */
export type Reply = {
  status?: number;
  body?: unknown;
  headers?: http.OutgoingHttpHeaders;
  held?: boolean;
  hangUp?: boolean;
};

/** A reply of `status` whose `body` goes as it is, text or bytes, with its content type. */
export const reply = (
  status: number,
  body: string | Buffer,
  contentType = 'application/json',
): Reply => ({
  status,
  body,
  headers: { 'Content-Type': contentType },
});

/** A reply, or a reply worked out from the request when it is sent. */
export type Answer = Reply | ((request: BackendRequest) => Reply);

/**
 * Which held answer `release` sends: the oldest of a route, the oldest that a test's check picks,
 * or the answer to that very request.
 */
export type Match = Route | BackendRequest | ((request: BackendRequest) => boolean);

/** Holding that a test started with `hold`. */
export type Hold = { end(): void };

type Received = {
  method: string;
  url: URL;
  headers: http.IncomingHttpHeaders;
  rawHeaders: string[];
  bytes: Buffer;
};

/**
 * A request as the backend read it. It compares equal to `{ action, body }` (the action named in
 * the query and the JSON object posted, `{}` when there is none); the rest is read through getters.
 */
export class BackendRequest {
  readonly action: string;
  readonly body: Body;
  readonly #received: Received;

  constructor(received: Received) {
    this.#received = received;
    this.action = received.url.searchParams.get('action') ?? '';
    this.body = objectIn(received.bytes.toString('utf8'));
  }

  get method(): string {
    return this.#received.method;
  }

  /** The path and query as sent. */
  get url(): string {
    return this.#received.url.pathname + this.#received.url.search;
  }

  get path(): string {
    return this.#received.url.pathname;
  }

  get query(): URLSearchParams {
    return this.#received.url.searchParams;
  }

  get headers(): http.IncomingHttpHeaders {
    return this.#received.headers;
  }

  get rawHeaders(): string[] {
    return this.#received.rawHeaders;
  }

  get bytes(): Buffer {
    return this.#received.bytes;
  }

  get text(): string {
    return this.#received.bytes.toString('utf8');
  }

  isOn(route: Route): boolean {
    if (route === '*') return true;
    return route.startsWith('/') ? this.path === route : this.action === route;
  }
}

function objectIn(text: string): Body {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Body)
      : {};
  } catch {
    return {};
  }
}

/** The answer to a request nothing answers. */
const UNANSWERED: Reply = { status: 404, body: {} };

type Waiting = { request: BackendRequest; send: () => void };

/**
 * A stand-in for the backend on a free port of 127.0.0.1, for the tests of one file. It records
 * every request; answers what `answer` sets per route, or the replies `plan` lines up first;
 * and keeps answers back while a `hold` lasts or a reply says `held`, until `release`, so that a
 * test can see what a screen shows while it waits, or make answers overtake each other.
 */
export class TestBackend {
  /** Every request, in the order received. */
  readonly requests: BackendRequest[] = [];
  /** Requests whose client hung up before their answer was sent. */
  abandoned = 0;
  private _loopback: LoopbackServer | null = null;
  private readonly _answers = new Map<Route, Answer>();
  private _planned: { route: Route; answer: Answer }[] = [];
  private readonly _holds = new Set<{ route: Route }>();
  private _waiting: Waiting[] = [];
  private _heldWaiters: { count: number; resolve: () => void }[] = [];

  get origin(): string {
    return this._loopback?.origin ?? '';
  }

  async start(): Promise<void> {
    this._loopback = await startLoopbackServer((req, res) => this._receive(req, res));
  }

  /** Sends every held answer, so that no request is left hanging, and closes the server. */
  async stop(): Promise<void> {
    this.release();
    await this._loopback?.close();
  }

  /** Back to a backend that has seen nothing, answers nothing and holds nothing. */
  reset(): void {
    this.release();
    this.requests.length = 0;
    this.abandoned = 0;
    this._answers.clear();
    this._planned = [];
  }

  /** Requests of `route` get `answer` from now on, when nothing planned comes first. */
  answer(route: Route, answer: Answer): void {
    this._answers.set(route, answer);
  }

  /** The next requests of `route` get these answers, one each, in order. */
  plan(route: Route, ...answers: Answer[]): void {
    this._planned.push(...answers.map((answer) => ({ route, answer })));
  }

  /** Answers to requests of `route` (of every request when none) that come from now on wait. */
  hold(route: Route = '*'): Hold {
    const hold = { route };
    this._holds.add(hold);
    return { end: () => void this._holds.delete(hold) };
  }

  /**
   * Sends the answer held for the oldest request that `match` picks, worked out now. Without a
   * match, every hold ends and every held answer goes, oldest first.
   */
  release(match?: Match): void {
    if (match === undefined) {
      this._holds.clear();
      for (const waiting of this._waiting.splice(0)) waiting.send();
      return;
    }
    const index = this._waiting.findIndex(({ request }) => picks(match, request));
    if (index < 0) throw new Error('no such answer is held');
    this._waiting.splice(index, 1)[0].send();
  }

  /** The requests whose answers are held, oldest first. */
  get held(): BackendRequest[] {
    return this._waiting.map(({ request }) => request);
  }

  /** Resolves once `count` answers are held. */
  whenHeld(count = 1): Promise<void> {
    if (this._waiting.length >= count) return Promise.resolve();
    return new Promise((resolve) => this._heldWaiters.push({ count, resolve }));
  }

  /** The requests of `route`, in the order received. */
  requestsFor(route: Route): BackendRequest[] {
    return this.requests.filter((request) => request.isOn(route));
  }

  /** The JSON bodies posted to `route`, in the order received. */
  bodiesOf(route: Route): Body[] {
    return this.requestsFor(route).map(({ body }) => body);
  }

  private _receive(req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = new BackendRequest({
        method: req.method ?? '',
        url: new URL(req.url ?? '/', this.origin),
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        bytes: Buffer.concat(chunks),
      });
      this.requests.push(request);
      res.on('close', () => {
        if (!res.writableFinished) this.abandoned += 1;
      });
      const planned = this._takePlanned(request);
      const chosen = planned ?? this._answerFor(request);
      // Worked out when sent, so that a test may change the answers while one is held.
      const send = () => respond(res, replyOf(planned ?? this._answerFor(request), request));
      const held =
        (typeof chosen === 'object' && chosen.held) ||
        [...this._holds].some(({ route }) => request.isOn(route));
      if (held) this._hold({ request, send });
      else send();
    });
  }

  private _takePlanned(request: BackendRequest): Answer | undefined {
    const index = this._planned.findIndex(({ route }) => request.isOn(route));
    return index < 0 ? undefined : this._planned.splice(index, 1)[0].answer;
  }

  private _answerFor(request: BackendRequest): Answer {
    return (
      this._answers.get(request.action) ??
      this._answers.get(request.path) ??
      this._answers.get('*') ??
      UNANSWERED
    );
  }

  private _hold(waiting: Waiting): void {
    this._waiting.push(waiting);
    const ready = this._heldWaiters.filter(({ count }) => count <= this._waiting.length);
    this._heldWaiters = this._heldWaiters.filter((waiter) => !ready.includes(waiter));
    ready.forEach(({ resolve }) => resolve());
  }
}

function picks(match: Match, request: BackendRequest): boolean {
  if (typeof match === 'string') return request.isOn(match);
  if (match instanceof BackendRequest) return match === request;
  return match(request);
}

const replyOf = (answer: Answer, request: BackendRequest): Reply =>
  typeof answer === 'function' ? answer(request) : answer;

function respond(res: http.ServerResponse, reply: Reply): void {
  if (res.destroyed) return;
  if (reply.hangUp) return void res.destroy();
  const headers = Object.entries({ 'Content-Type': 'application/json', ...reply.headers });
  res.writeHead(
    reply.status ?? 200,
    Object.fromEntries(headers.filter(([, value]) => value !== undefined)),
  );
  const { body } = reply;
  if (body === undefined) res.end();
  else res.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body));
}

/**
 * A backend for the tests of one file: it starts before them and stops after them, and every test
 * starts with a reset one.
 */
export function backendForFile(): TestBackend {
  const backend = new TestBackend();
  beforeAll(() => backend.start());
  afterAll(() => backend.stop());
  beforeEach(() => backend.reset());
  return backend;
}
