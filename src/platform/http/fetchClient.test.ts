import type http from 'node:http';

import { type LoopbackServer, startLoopbackServer } from '@/testSupport/loopbackServer';

import { httpTransport } from './index';
import { HttpTransportError } from './types';

let loopback: LoopbackServer;
let base: string;
const seen: http.IncomingHttpHeaders[] = [];
const timers: NodeJS.Timeout[] = [];

beforeAll(async () => {
  loopback = await startLoopbackServer((req, res) => {
    seen.push(req.headers);
    if (req.url === '/redirect') {
      res.writeHead(302, { Location: '/elsewhere' });
      res.end();
    } else if (req.url === '/cookies') {
      res.setHeader('Set-Cookie', ['A=1; Path=/', 'KELVORA_PAYMENT=abc; HttpOnly']);
      res.end('{}');
    } else if (req.url === '/slow') {
      timers.push(setTimeout(() => res.end('late'), 2000));
    } else if (req.url === '/drop') {
      req.socket.destroy();
    } else {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => res.end(body));
    }
  });
  base = loopback.origin;
});

afterAll(async () => {
  timers.forEach(clearTimeout);
  await loopback.close();
});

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
  expect(seen.at(-1)?.cookie).toBe('KELVORA_PAYMENT=x');
});

test('does not follow a redirect', async () => {
  const response = await client.send({ method: 'GET', url: `${base}/redirect` });
  expect(response.status).toBe(302);
});

test('joins several set-cookie headers', async () => {
  const response = await client.send({ method: 'GET', url: `${base}/cookies` });
  expect(response.headers['set-cookie']).toBe('A=1; Path=/, KELVORA_PAYMENT=abc; HttpOnly');
});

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
  const running = own.send({ method: 'GET', url: `${base}/slow` });
  own.close();
  await expect(running).rejects.toMatchObject({ kind: 'closed' });
});
