import { HttpTransportError, type HttpClient, type HttpRequest, type HttpResponse } from './types';

type Credentials = 'omit' | 'include';

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as { cause?: unknown }).cause;
  const detail = cause instanceof Error && cause.message ? `: ${cause.message}` : '';
  return `Connection failed (${error.message}${detail})`;
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  // get() joins repeated headers (several set-cookie among them) with ", ", where forEach would not.
  response.headers.forEach((_, name) => {
    headers[name.toLowerCase()] = response.headers.get(name) ?? '';
  });
  return headers;
}

/**
 * A client on the global fetch. The abort signal, not the error's name, tells a time-out apart:
 * on phones an aborted request rejects with a plain Error.
 */
export function createFetchClient(
  credentials: Credentials,
  prepareHeaders: (headers: Record<string, string>) => Record<string, string> = (h) => h,
): HttpClient {
  const running = new Set<AbortController>();
  let closed = false;

  async function send(request: HttpRequest): Promise<HttpResponse> {
    if (closed)
      throw new HttpTransportError('closed', 'Connection closed before the request was sent');
    const controller = new AbortController();
    running.add(controller);
    let timedOut = false;
    const timer =
      request.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, request.timeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: prepareHeaders(request.headers ?? {}),
        body: request.body,
        redirect: 'manual',
        credentials,
        signal: controller.signal,
      });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: headersOf(response), body };
    } catch (error) {
      if (timedOut) throw new HttpTransportError('timeout', 'The request timed out');
      if (controller.signal.aborted)
        throw new HttpTransportError('closed', 'Connection closed while the request was running');
      throw new HttpTransportError('network', describe(error));
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      running.delete(controller);
    }
  }

  return {
    send,
    close() {
      closed = true;
      for (const controller of running) controller.abort();
      running.clear();
    },
  };
}
