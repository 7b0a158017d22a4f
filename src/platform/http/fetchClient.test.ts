/*
 * Exercises the fetch client over real connections to a local test server, whose paths each
 * provoke one behaviour: a redirect, repeated cookies, an answer held back, a dropped connection
 * and an echo. One client is shared by the tests, except where closing it is the point, since a
 * closed client refuses every later request.
 */
import { TestBackend } from '@/testSupport/testBackend';

import { httpTransport } from './index';
import { HttpTransportError } from './types';

const server = new TestBackend();
let base: string;

beforeAll(async () => {
  await server.start();
  server.answer('/redirect', { status: 302, headers: { Location: '/elsewhere' } });
  server.answer('/cookies', {
    body: '{}',
    headers: { 'Set-Cookie': ['A=1; Path=/', 'KELVORA_PAYMENT=abc; HttpOnly'] },
  });
  // Answered only when the server stops: later than any limit of these tests.
  server.answer('/slow', { held: true, body: 'late' });
  server.answer('/drop', { hangUp: true });
  // Echoes the request's bytes, which lets a test see exactly what was sent.
  server.answer('*', ({ bytes }) => ({ body: bytes }));
  base = server.origin;
});

afterAll(() => server.stop());

const client = httpTransport.createClient();
afterAll(() => client.close());

test('sends the body and the Cookie header as written and returns raw bytes', async () => {
  const response = await client.send({
    method: 'POST',
    url: `${base}/echo`,
    headers: { 'Content-Type': 'application/json', Cookie: 'KELVORA_PAYMENT=x' },
    body: '{"sn":"é"}',
  });
  expect(response.status).toBe(200);
  expect(new TextDecoder().decode(response.body)).toBe('{"sn":"é"}');
  expect(server.requests.at(-1)?.headers.cookie).toBe('KELVORA_PAYMENT=x');
});

test('does not follow a redirect', async () => {
  const response = await client.send({ method: 'GET', url: `${base}/redirect` });
  expect(response.status).toBe(302);
});

test('joins several set-cookie headers', async () => {
  const response = await client.send({ method: 'GET', url: `${base}/cookies` });
  expect(response.headers['set-cookie']).toBe('A=1; Path=/, KELVORA_PAYMENT=abc; HttpOnly');
});

// At 50 ms the timer sets its flag before aborting, so the failure reads as a time-out rather than
// a close; `/drop` has no limit, so fetch's own rejection becomes `network`.
test.each([
  ['timeout', '/slow', 50],
  ['network', '/drop', undefined],
] as const)('tells a %s apart', async (kind, path, timeoutMs) => {
  const failure = await client.send({ method: 'GET', url: base + path, timeoutMs }).catch((e) => e);
  expect(failure).toBeInstanceOf(HttpTransportError);
  expect(failure.kind).toBe(kind);
});

test('a closed client fails what is still running', async () => {
  const own = httpTransport.createClient();
  // Not awaited: `send` runs synchronously as far as its fetch, so `close` finds the request
  // already registered and aborts it.
  const running = own.send({ method: 'GET', url: `${base}/slow` });
  own.close();
  await expect(running).rejects.toMatchObject({ kind: 'closed' });
});
