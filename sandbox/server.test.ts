import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox, type RunningSandbox, type SandboxOptions } from './server';
import { seasonAt } from './time';

const DECODER = '201400318862';
const MOBILE_MONEY_ORDER = {
  sn: DECODER,
  account: DECODER,
  service_key: 'ORB_BASIC_1M',
  package_key: 'ORB_BASIC_1M',
  service_type: 'orbisat',
  phone: '256772123456',
  email: 'okello@example.com',
};

let folder: string;
let sandbox: RunningSandbox;

type Answer = { status: number; body: Record<string, any>; setCookie: string | null };

async function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const response = await fetch(sandbox.url + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' || body === undefined ? body : JSON.stringify(body),
  });
  return {
    status: response.status,
    body: await response.json(),
    setCookie: response.headers.get('set-cookie'),
  };
}

const action = (name: string, body: unknown = {}, headers?: Record<string, string>) =>
  call('POST', `/payv3/api_handler.php?action=${name}`, body, headers);

/** A GET whose path goes out exactly as written, dots and all. */
function rawGet(path: string): Promise<{ status: number; type: string; text: string }> {
  return new Promise((done, fail) => {
    http
      .get(sandbox.url + '/', { path }, (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () =>
          done({
            status: response.statusCode ?? 0,
            type: response.headers['content-type'] ?? '',
            text,
          }),
        );
      })
      .on('error', fail);
  });
}

async function restart(options: SandboxOptions): Promise<void> {
  await sandbox.close();
  sandbox = await startSandbox({ port: 0, webRoot: join(folder, 'dist'), ...options });
}

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kelvora-sandbox-'));
  mkdirSync(join(folder, 'dist', '_expo'), { recursive: true });
  writeFileSync(join(folder, 'dist', 'index.html'), '<html>Kelvora</html>');
  writeFileSync(join(folder, 'dist', '_expo', 'app.js'), 'console.log("app")');
  writeFileSync(join(folder, 'secret.txt'), 'not for the web');
  sandbox = await startSandbox({ port: 0, webRoot: join(folder, 'dist') });
});

afterEach(async () => {
  await sandbox.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('the web build', () => {
  test.each([
    ['/', 'text/html; charset=utf-8', '<html>Kelvora</html>'],
    ['/home', 'text/html; charset=utf-8', '<html>Kelvora</html>'],
    ['/_expo/app.js', 'text/javascript; charset=utf-8', 'console.log("app")'],
  ])('GET %s serves %s', async (path, type, text) => {
    expect(await rawGet(path)).toEqual({ status: 200, type, text });
  });

  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/_expo/..%5c..%5csecret.txt',
  ])('GET %s never leaves the folder', async (path) => {
    const { text } = await rawGet(path);
    expect(text).not.toContain('not for the web');
  });
});

describe('malformed requests', () => {
  test.each([
    ['a body that is not JSON', 'check_status', 'sn=1', 400, 'Request body must be a JSON object'],
    ['a JSON array', 'check_status', [DECODER], 400, 'Request body must be a JSON object'],
    ['a missing field', 'get_packages', { serial: DECODER }, 200, '"sn" is required'],
    ['a field of another type', 'check_lumivo', { account: 7 }, 200, '"account" is required'],
    ['an unknown action', 'delete_everything', {}, 400, 'Unknown action "delete_everything"'],
  ])('%s is refused in the envelope', async (_, name, body, status, error) => {
    expect(await action(name, body)).toMatchObject({ status, body: { success: false, error } });
  });

  test('a GET of a POST action is refused with 405', async () => {
    const answer = await call('GET', '/payv3/api_handler.php?action=check_status');
    expect(answer).toMatchObject({ status: 405, body: { success: false } });
  });
});

describe('payments', () => {
  test('every payment answer sets the session cookie, and a session keeps its cookie', async () => {
    const first = await action('ikeepay_options');
    expect(first.setCookie).toMatch(
      /^KELVORA_PAYMENT=kp-[0-9a-f]{40}; Path=\/; HttpOnly; SameSite=Lax$/,
    );
    const pair = first.setCookie!.split(';')[0];

    const order = await action('create_order', MOBILE_MONEY_ORDER, { Cookie: pair });
    expect(order.setCookie?.split(';')[0]).toBe(pair);
    expect(order.body.tx_ref).toMatch(/^[A-Z0-9_]{8,100}$/);
  });

  test('a card status needs the payment’s own client token', async () => {
    const quote = await action('ikeepay_quote', {
      service_type: 'orbisat',
      account: DECODER,
      package_key: 'ORB_SPORT_3M',
      package_name: 'Sports Plus 3 Months',
      price_ugx: 125000,
      currency: 'EUR',
    });
    const { body } = await action('start_ikeepay', {
      quote_id: quote.body.quote_id,
      phone: '',
      email: 'okello@example.com',
    });
    expect(body.client_token).toMatch(/^[a-f0-9]{64}$/);

    const status = (token: unknown) =>
      action('ikeepay_status', { tx_ref: body.tx_ref, client_token: token });
    expect((await status(body.client_token)).body).toMatchObject({
      success: true,
      status: 'pending',
    });
    expect((await status('f'.repeat(64))).status).toBe(403);
  });

  test.each([
    ['approve', 'a card payment', 409],
    ['activate', 'a payment still awaiting the customer', 409],
    ['refund', 'any payment', 400],
  ])('the event %s is refused for %s', async (event, _, status) => {
    const quote = await action('ikeepay_quote', {
      service_type: 'lumivo',
      account: 'UVKQ-40288',
      package_key: '4106',
      package_name: 'Kids 6 Months',
      price_ugx: 69000,
      currency: 'USD',
    });
    const { body } = await action('start_ikeepay', {
      quote_id: quote.body.quote_id,
      email: 'a@b.ug',
    });
    expect((await call('POST', `/sandbox/api/payments/${body.tx_ref}/${event}`)).status).toBe(
      status,
    );
  });

  test('a quote for a price the catalogue does not hold is refused', async () => {
    const answer = await action('ikeepay_quote', {
      service_type: 'orbisat',
      account: DECODER,
      package_key: 'ORB_BASIC_1M',
      package_name: 'Basic 1 Month',
      price_ugx: 100,
      currency: 'USD',
    });
    expect(answer.body).toEqual({
      success: false,
      error: 'The package price has changed. Go back and choose the package again.',
    });
  });

  test('with auto-activation an approved payment activates by itself; a reset forgets it', async () => {
    await restart({ autoActivateAfterMs: 0 });
    const { body } = await action('create_order', MOBILE_MONEY_ORDER);
    await call('POST', `/sandbox/api/payments/${body.tx_ref}/approve`);

    const verified = await action('verify_payment', { tx_ref: body.tx_ref });
    expect(verified.body).toMatchObject({ success: true, status: 'success' });
    const days = async () => (await action('check_status', { sn: DECODER })).body.data[1].days;
    expect(await days()).toBe(55);

    await call('POST', '/sandbox/api/reset');
    expect(await days()).toBe(25);
    expect((await action('verify_payment', { tx_ref: body.tx_ref })).status).toBe(404);
  });

  test('a declined Mobile Money payment is reported as failed with "success" false', async () => {
    const { body } = await action('renew_lumivo', {
      ...MOBILE_MONEY_ORDER,
      sn: 'uvkq-40288',
      account: 'uvkq-40288',
      service_key: 'LMV_PREM_1M',
      package_key: 'LMV_PREM_1M',
      service_type: 'lumivo',
    });
    await call('POST', `/sandbox/api/payments/${body.tx_ref}/decline`);
    expect((await action('verify_payment', { tx_ref: body.tx_ref })).body).toMatchObject({
      success: false,
      status: 'failed',
    });
  });
});

test('a refusal switched on for one action leaves the others alone', async () => {
  await call('POST', '/sandbox/api/faults', {
    action: 'get_packages',
    refuse: { error: 'Provider offline' },
  });
  expect((await action('get_packages', { sn: DECODER })).body).toEqual({
    success: false,
    error: 'Provider offline',
  });
  expect((await action('check_status', { sn: DECODER })).body.success).toBe(true);
  expect((await call('POST', '/sandbox/api/faults', { action: 'nope' })).status).toBe(400);
});

test('the current season has finished, live and upcoming fixtures and a ranked table', async () => {
  const season = seasonAt(Date.now());
  const competitions = await call(
    'GET',
    '/payv3/api_handler.php?action=sports_competitions&sport=Soccer&league_id=4328',
  );
  expect(competitions.body.data.seasons[0]).toBe(season);

  const fixtures = await call(
    'GET',
    `/payv3/api_handler.php?action=sports_season&league_id=4328&season=${season}`,
  );
  const events: { is_live: number; status: string; kickoff_utc: string | null }[] =
    fixtures.body.data.events;
  const now = Date.now();
  expect(events.some((e) => e.is_live === 1)).toBe(true);
  expect(
    events.some((e) => e.status === 'Match Finished' && Date.parse(e.kickoff_utc!) < now),
  ).toBe(true);
  expect(events.some((e) => e.status === 'Not Started' && Date.parse(e.kickoff_utc!) > now)).toBe(
    true,
  );

  const table = await call(
    'GET',
    `/payv3/api_handler.php?action=sports_standings&league_id=4328&season=${season}`,
  );
  const points: number[] = table.body.data.table.map((row: { points: number }) => row.points);
  expect(points).toEqual([...points].sort((a, b) => b - a));
});
