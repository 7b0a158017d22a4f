import { HttpTransportError, type HttpClient, type HttpRequest, type HttpResponse } from './types';

type Credentials = 'omit' | 'include';

// Errors may come from another realm (Node's fetch under jest), so they are read by shape, not class.
function messageOf(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || !('message' in value)) return null;
  return String((value as { message: unknown }).message) || null;
}

function describe(error: unknown): string {
  const message = messageOf(error);
  if (message === null) return String(error);
  const cause = messageOf((error as { cause?: unknown }).cause);
  return `Connection failed (${message}${cause ? `: ${cause}` : ''})`;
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
