export type HttpRequest = {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** Sent as UTF-8. */
  body?: string;
  /** One limit over connecting, sending and reading the whole answer; none when absent. */
  timeoutMs?: number;
};

export type HttpResponse = {
  status: number;
  /** Lower-case names. Several set-cookie headers arrive joined by ", " where the platform exposes them at all. */
  headers: Record<string, string>;
  body: Uint8Array;
};

export type HttpFailureKind = 'timeout' | 'network' | 'closed';

export class HttpTransportError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

/** One client per screen or service; `close` ends every request still running. Redirects are never followed. */
export type HttpClient = {
  send(request: HttpRequest): Promise<HttpResponse>;
  close(): void;
};

export type ClientOptions = {
  /**
   * On the web, whether the browser sends the backend's cookies and keeps the ones it sets; off
   * unless asked for. Elsewhere there is no cookie jar: a "Cookie" header goes out as written.
   */
  cookies?: boolean;
};

export type HttpTransport = {
  createClient(options?: ClientOptions): HttpClient;
};
