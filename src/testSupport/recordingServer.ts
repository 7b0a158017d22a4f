import type http from 'node:http';

import {
  afterBody,
  type LoopbackServer,
  type ReadRequest,
  startLoopbackServer,
} from './loopbackServer';

export type Answer = (res: http.ServerResponse, req: http.IncomingMessage) => void;

/** An answer with this status and body, sent as they are. */
export const reply =
  (status: number, body: string, contentType = 'application/json'): Answer =>
  (res) => {
    res.writeHead(status, { 'Content-Type': contentType });
    res.end(body);
  };

/**
 * A loopback server for one test file: it records every request in `seen` and answers with
 * `answer`, which a test may replace. It starts before the file's tests and closes after them;
 * each test starts with nothing seen and the `initial` answer.
 */
export function recordingServer(initial: Answer) {
  const server = { origin: '', seen: [] as ReadRequest[], answer: initial };
  let loopback: LoopbackServer;
  beforeAll(async () => {
    loopback = await startLoopbackServer(
      afterBody((request, res, req) => {
        server.seen.push(request);
        server.answer(res, req);
      }),
    );
    server.origin = loopback.origin;
  });
  afterAll(() => loopback.close());
  beforeEach(() => {
    server.seen.length = 0;
    server.answer = initial;
  });
  return server;
}
