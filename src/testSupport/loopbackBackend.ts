import type http from 'node:http';

import { type LoopbackServer, startLoopbackServer } from './loopbackServer';

/**
 * What every loopback test backend shares: it starts on a free port of 127.0.0.1, and stopping it
 * first lets every held answer go, so no request is left hanging when the server closes.
 */
export abstract class LoopbackBackend {
  private _loopback: LoopbackServer | null = null;

  get origin(): string {
    return this._loopback?.origin ?? '';
  }

  async start(): Promise<void> {
    this._loopback = await startLoopbackServer(this.listener());
  }

  async stop(): Promise<void> {
    this.letHeldGo();
    await this._loopback?.close();
  }

  /** Answers every request the server receives. */
  protected abstract listener(): http.RequestListener;

  /** Sends every answer still held back. */
  protected abstract letHeldGo(): void;
}
