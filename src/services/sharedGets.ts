import {
  httpTransport,
  HttpTransportError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '@/platform/http';

import { createInFlight } from './inFlight';

// One table for the whole app: the home screen's sports pages ask for the same competitions at once.
const running = createInFlight<HttpResponse>();

/**
 * A client whose GETs go out once while identical ones from any other such client are running.
 * Closing it fails its own waits as closed; a request that nobody else waits for is aborted.
 */
export function createSharedGetClient(): HttpClient {
  const closed = new AbortController();
  return {
    send(request) {
      // Only a read may take another caller's answer.
      if (request.method !== 'GET') return sendAlone(request, closed.signal);
      const key = `${request.method} ${request.url} ${request.timeoutMs ?? ''}`;
      return running(key, (stop) => sendAlone(request, stop), closed.signal);
    },
    close() {
      closed.abort(
        new HttpTransportError('closed', 'Connection closed while the request was running'),
      );
    },
  };
}

function sendAlone(request: HttpRequest, stop: AbortSignal): Promise<HttpResponse> {
  const client = httpTransport.createClient();
  stop.addEventListener('abort', () => client.close(), { once: true });
  return client.send(request).finally(() => client.close());
}
