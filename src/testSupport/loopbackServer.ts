import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** A `node:http` server listening on a free port of 127.0.0.1. */
export type LoopbackServer = {
  readonly server: http.Server;
  /** `http://127.0.0.1:<port>`, without a trailing slash. */
  readonly origin: string;
  /** Closes the server together with the connections still open. */
  close(): Promise<void>;
};

export async function startLoopbackServer(handler: http.RequestListener): Promise<LoopbackServer> {
  const server = http.createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    server,
    origin,
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** A request as a loopback server read it, its body whole as text. */
export type ReadRequest = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

/** A handler that reads each request's whole body first, then passes it on with the answer to write. */
export function afterBody(
  handle: (request: ReadRequest, res: http.ServerResponse, req: http.IncomingMessage) => void,
): http.RequestListener {
  return (req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () =>
      handle(
        { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body },
        res,
        req,
      ),
    );
  };
}
