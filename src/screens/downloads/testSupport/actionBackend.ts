import http from 'node:http';
import type { AddressInfo } from 'node:net';

type Answer = { status: number; body: string };
type Held = { answer: Answer; respond: (answer: Answer) => void };

/** One request as the backend read it. */
export type SeenRequest = { method: string; action: string | null; body: string };

/**
 * A loopback backend for screen tests: each action answers what the test set for it (JSON text,
 * so malformed bodies can be sent too), requests are recorded, and answers can be held back to see
 * what a screen does while it waits or after it has closed.
 */
export class ActionBackend {
  readonly seen: SeenRequest[] = [];
  /** When set, answers wait until `release()`. */
  holding = false;

  private readonly _answers = new Map<string, Answer>();
  private readonly _held: Held[] = [];
  private _heldWaiter: { count: number; resolve: () => void } | null = null;
  private _server: http.Server | null = null;
  private _origin = '';

  get origin(): string {
    return this._origin;
  }

  async start(): Promise<void> {
    this._server = http.createServer((req, res) => this._handle(req, res));
    await new Promise<void>((resolve) => this._server!.listen(0, '127.0.0.1', resolve));
    this._origin = `http://127.0.0.1:${(this._server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    this.release();
    this._server?.closeAllConnections();
    await new Promise((resolve) => this._server?.close(resolve));
  }

  reset(): void {
    this.release();
    this._answers.clear();
    this.seen.length = 0;
  }

  /** What `action` answers from now on: a value sent as JSON, or raw text with `raw`. */
  answer(action: string, body: unknown, { status = 200, raw = false } = {}): void {
    this._answers.set(action, { status, body: raw ? String(body) : JSON.stringify(body) });
  }

  /** Resolves once `count` answers are being held back. */
  whenHeld(count = 1): Promise<void> {
    if (this._held.length >= count) return Promise.resolve();
    return new Promise((resolve) => (this._heldWaiter = { count, resolve }));
  }

  /** Sends the held answers, oldest first, or only the one at `index`. */
  release(index?: number): void {
    if (index === undefined) this.holding = false;
    const released = index === undefined ? this._held.splice(0) : this._held.splice(index, 1);
    for (const held of released) held.respond(held.answer);
  }

  private _handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const action = new URL(req.url ?? '/', 'http://backend').searchParams.get('action');
      this.seen.push({ method: req.method ?? '', action, body });
      const answer = this._answers.get(action ?? '') ?? {
        status: 404,
        body: '{"success": false, "error": "Unknown action"}',
      };
      const respond = ({ status, body: text }: Answer) => {
        if (res.destroyed) return;
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(text);
      };
      if (!this.holding) return respond(answer);
      this._held.push({ answer, respond });
      if (this._heldWaiter && this._held.length >= this._heldWaiter.count) {
        this._heldWaiter.resolve();
        this._heldWaiter = null;
      }
    });
  }
}
