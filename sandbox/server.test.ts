/*
 * Exercises the sandbox end to end over loopback HTTP: the web build, the payment actions, the
 * admin API, injected faults, repeated starts and restarts from saved data. Before each test a
 * temporary folder gets a small web build and a new server starts on a free port. Both live in
 * `folder` and `sandbox`, which the helpers read at the moment of a call, so a test may replace
 * the server halfway and go on using them. `call` and `action` go through fetch and expect JSON,
 * while `rawGet` and `rawRequest` use node:http where the exact path, headers or bytes matter.
 */
import { spawn } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startSandbox, type RunningSandbox, type SandboxOptions } from './server';
import { seasonAt } from './time';

const DECODER = '201400318862';
/**
 * Repeating this object unchanged under one Idempotency-Key counts as the same request, because
 * the comparison covers the action and the whole body. Tests that need another request spread it
 * and change a field.
 */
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
  // A string goes out as it stands, so a test can send text that is not JSON or a body it
  // assembled by hand; other values are serialised. With undefined there is no body, yet the JSON
  // content type is still sent.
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
  // fetch would resolve "/../secret.txt" to "/secret.txt" before sending, and treats %2e as a dot
  // too, so the server would not see the climb. The `path` option of node:http replaces the URL's
  // path without resolving it.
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

type RawAnswer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** One request exactly as given: any Host, Origin or content type, or none. */
function rawRequest(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<RawAnswer> {
  const { hostname, port } = new URL(sandbox.url);
  return new Promise((done, fail) => {
    // Node adds a Host header of its own unless the test names one. The connection still goes to
    // the sandbox's address, so a test can reach it under a foreign host name.
    const request = http.request(
      { hostname, port, method, path, headers, setHost: headers.Host === undefined },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          done({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', fail);
    request.end(body);
  });
}

/**
 * A function rather than a constant, because a server started on port 0 gets its port at startup
 * and a restart can change it.
 */
const ownHost = () => new URL(sandbox.url).host;

/** Runs `work` on a fake clock that the loopback requests still get through. */
async function onFakeClock(work: () => Promise<void>): Promise<void> {
  // The sandbox runs in this process, so its Date and setTimeout are faked along with the test's
  // and stand still until the test moves them. The three exceptions stay real because Node's
  // streams and the polling loops need them to make progress.
  jest.useFakeTimers({
    now: Date.now(),
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
  });
  try {
    await work();
  } finally {
    jest.useRealTimers();
  }
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = net.createServer();
    probe.on('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      // The number is handed out once the probe has closed, since the sandbox process could not
      // listen on a port that is still taken.
      probe.close(() => done(port));
    });
  });
}

/** The sandbox's command line as its own process, resolved once it listens; `kill` ends it hard. */
function startProcess(env: Record<string, string>): Promise<{ kill(): Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Registered at once, so that `kill` can wait for the real end of the process. The next process
  // can then bind the same port and open the same data folder.
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return new Promise((done, fail) => {
    const failed = (code: number | null) => fail(new Error(`sandbox/main.ts ended with ${code}`));
    child.once('exit', failed);
    child.stdout.on('data', (chunk: Buffer) => {
      // main.ts prints this line after startSandbox has resolved, so requests can be sent as soon
      // as it appears. Other output is passed over, and an exit before it rejects the promise
      // instead of leaving the test waiting.
      if (!chunk.toString().includes('Kelvora sandbox on')) return;
      child.off('exit', failed);
      done({
        kill: () => {
          // SIGKILL cannot be handled, so the stop function in main.ts does not run. Whatever the
          // next process finds must have been saved while requests were being answered.
          child.kill('SIGKILL');
          return exited;
        },
      });
    });
  });
}

/**
 * The options of the running sandbox are not carried over: a data folder or an activation delay
 * has to be passed again on every restart. The old server is closed first, so two servers do not
 * work on one data folder.
 */
async function restart(options: SandboxOptions): Promise<void> {
  await sandbox.close();
  sandbox = await startSandbox({ port: 0, webRoot: join(folder, 'dist'), ...options });
}

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kelvora-sandbox-'));
  mkdirSync(join(folder, 'dist', '_expo'), { recursive: true });
  writeFileSync(join(folder, 'dist', 'index.html'), '<html>Kelvora</html>');
  writeFileSync(join(folder, 'dist', '_expo', 'app.js'), 'console.log("app")');
  // One level above the web root, where a path that climbs out by a single step would find it.
  writeFileSync(join(folder, 'secret.txt'), 'not for the web');
  sandbox = await startSandbox({ port: 0, webRoot: join(folder, 'dist') });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await sandbox.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('the web build', () => {
  // /home is not a file in the build. It gets index.html so that the app can open its own route,
  // unlike a missing script or image, which is a 404.
  test.each([
    ['/', 'text/html; charset=utf-8', '<html>Kelvora</html>'],
    ['/home', 'text/html; charset=utf-8', '<html>Kelvora</html>'],
    ['/_expo/app.js', 'text/javascript; charset=utf-8', 'console.log("app")'],
  ])('GET %s serves %s', async (path, type, text) => {
    expect(await rawGet(path)).toEqual({ status: 200, type, text });
  });

  // The rows differ in when the climb becomes visible: plain dots, %2e for a dot, %2f for a slash
  // and %5c for a backslash. A check made before decoding would miss the encoded ones.
  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/_expo/..%5c..%5csecret.txt',
  ])('GET %s never leaves the folder', async (path) => {
    // The status is left open, because refusing the path and answering with the app page would
    // both do. What counts is that the file's text does not come out.
    const { text } = await rawGet(path);
    expect(text).not.toContain('not for the web');
  });
});

describe('malformed requests', () => {
  // A body or an action name that cannot be used gives 400, while a field problem is answered with
  // HTTP 200 and "success" false, the default status of Refusal. The number 7 counts as missing,
  // since requireText accepts nothing but non-empty text.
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
    // Keeps the name=value part before the first ";", which is the form a Cookie request header
    // takes. Path, HttpOnly and SameSite belong to the answer alone.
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
    // The start names no package, price or account: those are settled by the quote, and quote_id
    // is the link to it.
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
    // This token has the right shape of 64 hexadecimal characters, so it is refused for its value.
    // The answer is the one an unknown payment gets and does not reveal that the reference exists.
    expect(await status('f'.repeat(64))).toMatchObject({
      status: 404,
      body: { success: false, error: 'Payment not found' },
    });
  });

  // The payment is a card payment that has just been started. "approve" belongs to the ssentezo
  // gateway and "activate" needs a payment in activation or one whose activation failed, so both
  // conflict with its state and give 409. "refund" is not a payment event at all, hence 400.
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
    // The catalogue holds this package at 25,000, the price the currency tests below are quoted
    // for. A quote is checked against that price instead of taking the client's 100.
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

  test.each([
    ['USD', '7.00'],
    ['KES', '904.73'],
  ])('a card quote of 25,000 UGX in %s rounds up to %s', async (currency, amount) => {
    const quote = await action('ikeepay_quote', {
      service_type: 'orbisat',
      account: DECODER,
      package_key: 'ORB_BASIC_1M',
      package_name: 'Basic 1 Month',
      price_ugx: 25000,
      currency,
    });
    // The total is the 25,000 of the package plus 875, which is 3.5% on top. `amount` is text with
    // two decimals, so "7.00" keeps its zeros where a number would lose them.
    expect(quote.body).toMatchObject({ success: true, total_ugx: 25875, currency, amount });
  });

  test('with auto-activation an approved payment activates by itself; a reset forgets it', async () => {
    // With a delay of 0 the activation falls due at the moment of the approval itself. The ledger
    // settles it when the payment is next looked at, so the verify_payment below already finds
    // "success" without any waiting.
    await restart({ autoActivateAfterMs: 0 });
    const { body } = await action('create_order', MOBILE_MONEY_ORDER);
    await call('POST', `/sandbox/api/payments/${body.tx_ref}/approve`);

    const verified = await action('verify_payment', { tx_ref: body.tx_ref });
    expect(verified.body).toMatchObject({ success: true, status: 'success' });
    const days = async () => (await action('check_status', { sn: DECODER })).body.data[1].days;
    // The seed leaves 25 days and the one-month renewal adds 30 to them. After the reset the same
    // question gives 25 again, so the renewal goes together with the payment that caused it.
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
    // "decline" takes a payment from awaiting the customer straight to payment_failed, which
    // Mobile Money words as "failed". No activation step comes in between.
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
  // An unknown action name is refused, so a misspelt fault cannot go unnoticed and leave a test
  // running without the failure it asked for.
  expect((await call('POST', '/sandbox/api/faults', { action: 'nope' })).status).toBe(400);
});

test('the current season has finished, live and upcoming fixtures and a ranked table', async () => {
  // Worked out from the clock, because the seed's kickoffs are relative to today and the current
  // season changes with the date. A fixed season text would make the test fail in a later year.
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
  // The comparison needs a copy, because sort works in place and would otherwise compare the array
  // with itself. Teams level on points may stand in either order here.
  expect(points).toEqual([...points].sort((a, b) => b - a));
});

describe('a repeated payment start', () => {
  const KEY = { 'Idempotency-Key': 'k3y-of-the-first-try_0001' };
  const payments = async () => (await call('GET', '/sandbox/api/payments')).body.payments;

  test('whose first answer was lost finds the first payment, with its cookie', async () => {
    // dropAnswer lets the action run and then cuts the connection, so the payment exists although
    // fetch rejects. With `times` 1 the fault is used up by that request, and the retry gets
    // through.
    await call('POST', '/sandbox/api/faults', {
      action: 'create_order',
      dropAnswer: true,
      times: 1,
    });
    await expect(action('create_order', MOBILE_MONEY_ORDER, KEY)).rejects.toThrow();
    const [created] = await payments();

    const retry = await action('create_order', MOBILE_MONEY_ORDER, KEY);
    expect(retry.body).toMatchObject({ success: true, tx_ref: created.tx_ref });
    expect(await payments()).toHaveLength(1);
    const again = await action('create_order', MOBILE_MONEY_ORDER, KEY);
    // Neither retry carries a cookie, and both get the one the first payment was made with. A
    // client that lost the first answer is thereby back in the session that owns the payment.
    expect(again.setCookie).toBe(retry.setCookie);
  });

  test('with the same key and another body is refused with 422', async () => {
    await action('create_order', MOBILE_MONEY_ORDER, KEY);
    const other = await action(
      'create_order',
      { ...MOBILE_MONEY_ORDER, phone: '256701000000' },
      KEY,
    );
    // The key is bound to the first body, so a changed phone number is a different request.
    // Answering it with the old payment would hide the change, and making a second payment would
    // defeat the key.
    expect(other).toMatchObject({
      status: 422,
      body: { success: false, error: expect.any(String) },
    });
    expect(await payments()).toHaveLength(1);
  });

  test('without a key makes a payment each time, as before', async () => {
    await action('create_order', MOBILE_MONEY_ORDER);
    await action('create_order', MOBILE_MONEY_ORDER);
    expect(await payments()).toHaveLength(2);
  });

  test('a day later with the same key is a new payment', async () => {
    await onFakeClock(async () => {
      const first = await action('create_order', MOBILE_MONEY_ORDER, KEY);
      // The clock stands still between the requests, so the remembered answer is exactly one day
      // old. forgetOld drops entries at DAY_MS and not just beyond it, which makes this the first
      // moment at which the key is free again.
      jest.setSystemTime(Date.now() + 24 * 60 * 60 * 1000);
      const second = await action('create_order', MOBILE_MONEY_ORDER, KEY);
      expect(second.body.tx_ref).not.toBe(first.body.tx_ref);
    });
  });
});

describe('a repeated start from where the first answer went missing', () => {
  const KEY = { 'Idempotency-Key': 'k3y-of-the-first-try_0002' };
  const payments = async () => (await call('GET', '/sandbox/api/payments')).body.payments;

  test('a 504 sent after the order was made: the retry finds that order', async () => {
    // afterAction makes the order first and then replaces its answer. Without it, httpStatus and
    // refuse would answer in place of the action, and there would be no order for the retry to
    // find.
    await call('POST', '/sandbox/api/faults', {
      action: 'create_order',
      httpStatus: 504,
      refuse: { error: 'Gateway timeout' },
      afterAction: true,
      times: 1,
    });
    const timedOut = await action('create_order', MOBILE_MONEY_ORDER, KEY);
    // The failed answer sets no cookie, so the client has neither a reference nor a session. The
    // key is all that leads the retry back to the order.
    expect(timedOut).toEqual({
      status: 504,
      body: { success: false, error: 'Gateway timeout' },
      setCookie: null,
    });
    const [made] = await payments();
    expect(made.status).toBe('pending');

    const retry = await action('create_order', MOBILE_MONEY_ORDER, KEY);
    expect(retry.body).toMatchObject({ success: true, tx_ref: made.tx_ref });
    expect(await payments()).toHaveLength(1);
  });

  test('a slow answer after the payment was made: the payment is there before the answer', async () => {
    await onFakeClock(async () => {
      await call('POST', '/sandbox/api/faults', { action: 'create_order', latencyAfterMs: 60_000 });
      let answered = false;
      // Not awaited, because the answer is held back by a faked timer that fires when the test
      // advances the clock. Awaiting it here would block the test.
      const answer = action('create_order', MOBILE_MONEY_ORDER, KEY).finally(() => {
        answered = true;
      });
      // Polls through setImmediate, which is still real; a pause with setTimeout would not end on
      // the stopped clock. The loop ends as soon as the payment can be seen, and the answer must
      // still be outstanding then.
      while ((await payments()).length === 0) await new Promise((next) => setImmediate(next));
      expect(answered).toBe(false);
      jest.advanceTimersByTime(60_000);
      const [made] = await payments();
      expect((await answer).body).toMatchObject({ success: true, tx_ref: made.tx_ref });
    });
  });

  // The second column is the cookie the retry carries and the third the one it must be given. A
  // request from another session still finds the payment by its key, but handing it the first
  // session's cookie would move it into that session.
  test.each<[string, string | undefined, string | null]>([
    ['the same session gets its cookie again', 'first', 'first'],
    ['a process that lost the cookie gets it back', undefined, 'first'],
    ['another session gets the payment without the first session’s cookie', 'other', null],
  ])('%s', async (_, carried, expected) => {
    const first = await action('create_order', MOBILE_MONEY_ORDER, KEY);
    const firstPair = first.setCookie!.split(';')[0];
    const cookies: Record<string, string> = {
      first: firstPair,
      other: 'KELVORA_PAYMENT=kp-another-session',
    };
    const headers = carried === undefined ? KEY : { ...KEY, Cookie: cookies[carried] };
    const again = await action('create_order', MOBILE_MONEY_ORDER, headers);
    expect(again.body.tx_ref).toBe(first.body.tx_ref);
    // A missing Set-Cookie becomes null through `??`, and an expected null passes through `&&`
    // unchanged, so the row without a cookie compares null with null.
    expect(again.setCookie?.split(';')[0] ?? null).toBe(expected && cookies[expected]);
    expect(await payments()).toHaveLength(1);
  });

  test('a body nested thousands deep is remembered like any other', async () => {
    // The nesting takes 40,000 characters, below the body limit of 65,536 bytes. The request
    // therefore reaches the comparison of repeated bodies instead of being refused with 413, and
    // that comparison has to cope with the depth.
    const deep = '['.repeat(20_000) + ']'.repeat(20_000);
    const body = JSON.stringify(MOBILE_MONEY_ORDER).replace(/}$/, `,"note":${deep}}`);
    const first = await action('create_order', body, KEY);
    const again = await action('create_order', body, KEY);
    expect(first.body).toMatchObject({ success: true });
    expect(again.body.tx_ref).toBe(first.body.tx_ref);
    expect(await payments()).toHaveLength(1);
  });
});

describe('payment references', () => {
  test('carry the day and 20 random letters and digits, never the same twice', async () => {
    // Sent together, the orders normally share the day part of their references, so the random
    // part is what has to keep them apart.
    const refs = await Promise.all(
      [1, 2, 3].map(async () => (await action('create_order', MOBILE_MONEY_ORDER)).body.tx_ref),
    );
    for (const ref of refs) expect(ref).toMatch(/^KLV_\d{8}_[A-Z0-9]{20}$/);
    expect(new Set(refs).size).toBe(3);
  });

  test('an unknown reference and a refused one get the same answer, without a cookie', async () => {
    const order = await action('create_order', MOBILE_MONEY_ORDER);
    const owner = order.setCookie!.split(';')[0];
    const unknown = await action('verify_payment', { tx_ref: 'KLV_20261220_AAAAAAAAAAAAAAAAAAAA' });
    // The first refusal carries another session's cookie. The second has the owner's cookie, but
    // asks the card action about a Mobile Money order and gives no client token. Comparing the
    // whole answers, cookie included, makes sure that a caller cannot tell an existing reference
    // from an invented one.
    const refusals = [
      await action(
        'verify_payment',
        { tx_ref: order.body.tx_ref },
        { Cookie: 'KELVORA_PAYMENT=kp-other' },
      ),
      await action('ikeepay_status', { tx_ref: order.body.tx_ref }, { Cookie: owner }),
    ];
    expect(unknown).toEqual({
      status: 404,
      body: { success: false, error: 'Payment not found' },
      setCookie: null,
    });
    for (const refused of refusals) expect(refused).toEqual(unknown);
  });
});

describe('the admin API', () => {
  // Makes an order, sends the approval with just the given headers, then reads the payment back.
  // The second half matters for refusals: a 403 alone would not show that the payment stayed as it
  // was. `stage` holds the gateway's status word, such as "pending" or "processing".
  const approve = async (headers: Record<string, string>, body?: string) => {
    const { body: order } = await action('create_order', MOBILE_MONEY_ORDER);
    const answer = await rawRequest(
      'POST',
      `/sandbox/api/payments/${order.tx_ref}/approve`,
      headers,
      body,
    );
    const after = await call('GET', `/sandbox/api/payments/${order.tx_ref}`);
    return { status: answer.status, stage: after.body.payment.status };
  };

  // Browsers send form and text/plain bodies, and bodiless POSTs, to other sites without asking
  // first, so the sandbox has to judge them by Origin and content type. An origin counts scheme,
  // host and port together, which is why the https page on the same address is foreign. A
  // sandboxed frame sends the literal text "null".
  test.each<[string, Record<string, string>, string | undefined]>([
    [
      'a form from another site',
      { Origin: 'http://evil.example', 'Content-Type': 'application/x-www-form-urlencoded' },
      'x=1',
    ],
    ['a bodiless POST from another site', { Origin: 'http://evil.example' }, undefined],
    ['an https page on the same host', { Origin: 'https://127.0.0.1' }, undefined],
    ['a sandboxed frame', { Origin: 'null' }, undefined],
    ['a text body from the sandbox itself', { 'Content-Type': 'text/plain' }, '{}'],
  ])('refuses %s with 403', async (_, headers, body) => {
    expect(await approve(headers, body)).toEqual({ status: 403, stage: 'pending' });
  });

  // The second column is a flag and not the Origin itself, because this table is built before
  // beforeEach has started a server, when there is no port to put into it.
  test.each<[string, boolean, Record<string, string>]>([
    ['without a content type or origin (a test helper)', false, {}],
    ['from its own page', true, {}],
    ['with a JSON content type', false, { 'Content-Type': 'application/json' }],
  ])('takes a bodiless POST %s', async (_, fromOwnPage, headers) => {
    const origin: Record<string, string> = fromOwnPage ? { Origin: `http://${ownHost()}` } : {};
    expect(await approve({ ...headers, ...origin })).toEqual({ status: 200, stage: 'processing' });
  });

  test('refuses a request for another host, which a rebound DNS name would carry', async () => {
    // Puts an order with this phone number into the list, so that looking for the number in the
    // refused answer means something.
    await action('create_order', MOBILE_MONEY_ORDER);
    const port = new URL(sandbox.url).port;
    // A page whose host name is pointed at the loopback address counts as same-origin to the
    // browser. The Host header is what still shows the foreign name, so the sandbox accepts its
    // own address and localhost and refuses the rest.
    const answer = await rawRequest('GET', '/sandbox/api/payments', {
      Host: `attacker.example:${port}`,
    });
    expect(answer.status).toBe(403);
    expect(answer.body.toString()).not.toContain('256772123456');
    expect(
      (await rawRequest('GET', '/sandbox/api/payments', { Host: `localhost:${port}` })).status,
    ).toBe(200);
  });

  // Each row contradicts itself or could have no effect. `refuse` must be an object, 204 and 304
  // cannot carry a body, a fault for 0 requests would not fire, and a dropped answer has no
  // status. afterAction needs an answer to put in place of the real one, and a delay after the
  // action needs the action to run, which a bare httpStatus prevents.
  test.each([
    [{ action: 'get_packages', refuse: [] }],
    [{ action: 'get_packages', httpStatus: 204 }],
    [{ action: 'get_packages', refuse: {}, httpStatus: 304 }],
    [{ action: 'get_packages', nonJson: true, refuse: {} }],
    [{ action: 'create_order', dropAnswer: true, httpStatus: 500 }],
    [{ action: 'create_order', dropAnswer: true, times: 0 }],
    [{ action: 'create_order', afterAction: true }],
    [{ action: 'create_order', afterAction: true, dropAnswer: true }],
    [{ action: 'create_order', afterAction: 'yes', httpStatus: 504 }],
    [{ action: 'create_order', latencyAfterMs: 100, httpStatus: 504 }],
    [{ action: 'create_order', latencyAfterMs: -1 }],
  ])('refuses the fault %j that makes no sense', async (fault) => {
    expect((await call('POST', '/sandbox/api/faults', fault)).status).toBe(400);
    // The list must stay empty, so a refused fault is not kept in part.
    expect((await call('GET', '/sandbox/api/faults')).body.faults).toEqual([]);
  });
});

// These names are inherited by every ordinary object. A plain lookup in a table of actions would
// find a function or a prototype under them instead of nothing.
test.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
  'the action name %s is an unknown action',
  async (name) => {
    expect(await action(name)).toMatchObject({
      status: 400,
      body: { success: false, error: `Unknown action "${name}"` },
    });
  },
);

test('a client that leaves in the middle of its body is logged in one line', async () => {
  // The spy is in place before the request starts and settles the promise with the first warning,
  // so the test waits for the log line itself instead of a guessed time.
  const warned = new Promise<unknown[]>((done) => {
    jest.spyOn(console, 'warn').mockImplementation((...line: unknown[]) => done(line));
  });
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { hostname, port } = new URL(sandbox.url);
  const request = http.request({
    hostname,
    port,
    method: 'POST',
    path: '/payv3/api_handler.php?action=check_status',
    headers: { 'Content-Type': 'application/json', 'Content-Length': '100' },
  });
  // Destroying a request that has no answer yet raises an error on the client's side too. Without
  // a listener, that expected error would fail the test.
  request.on('error', () => {});
  // Sends 12 of the 100 announced bytes, so the server is still waiting for the body when the
  // client leaves. The destroy is put off by one setImmediate after connecting, to let these bytes
  // go out first.
  request.write('{"sn": "2014');
  request.on('socket', (socket) =>
    socket.on('connect', () => setImmediate(() => request.destroy())),
  );
  const line = await warned;
  expect(line).toEqual([
    'Sandbox: the client left during POST /payv3/api_handler.php?action=check_status',
  ]);
  expect(errors).not.toHaveBeenCalled();
});

test('a body that trickles in slower than the time limit is refused with 408', async () => {
  // The default limit is ten seconds; 200 ms keeps the test short.
  await restart({ bodyTimeLimitMs: 200 });
  const { hostname, port } = new URL(sandbox.url);
  const answer = await new Promise<{ status?: number; connection?: string; text: string }>(
    (done, fail) => {
      const request = http.request(
        {
          hostname,
          port,
          method: 'POST',
          path: '/payv3/api_handler.php?action=check_status',
          headers: { 'Content-Type': 'application/json', 'Content-Length': '100' },
        },
        (response) => {
          let text = '';
          response.on('data', (chunk) => (text += chunk));
          response.on('end', () =>
            done({ status: response.statusCode, connection: response.headers.connection, text }),
          );
        },
      );
      request.on('error', fail);
      // The request is left open without an end, so the answer has to come from the time limit.
      // The connection closes with it because the rest of the body stays unread and could not be
      // told from a next request.
      request.write('{"sn": "2014');
    },
  );
  expect(answer).toEqual({
    status: 408,
    connection: 'close',
    text: JSON.stringify({ success: false, error: 'Request body took too long to arrive' }),
  });
});

test('an error after the body was read is answered with 500 and logged as an error', async () => {
  const data = join(folder, 'data');
  await restart({ dataFolder: data });
  // The state file's place taken by a folder: the next save fails once the request was read.
  const stateFile = join(data, 'sandbox-state.json');
  // rmSync fails on a missing file, so this also relies on the sandbox having saved its state at
  // startup. The next save ends in a rename onto this path, which cannot replace the folder put
  // there.
  rmSync(stateFile);
  mkdirSync(join(stateFile, 'in-the-way'), { recursive: true });
  const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});

  const answer = await action('create_order', MOBILE_MONEY_ORDER);
  expect(answer).toMatchObject({
    status: 500,
    body: { success: false, error: 'Internal sandbox error' },
  });
  expect(errors).toHaveBeenCalledWith(
    'Sandbox error:',
    expect.objectContaining({ message: expect.stringContaining('rename') }),
  );
  // A warning is what a departed client gets, so its absence shows that the failed save was not
  // mistaken for one.
  expect(warnings).not.toHaveBeenCalled();
});

describe('a restart', () => {
  const KEY = { 'Idempotency-Key': 'k3y-kept-across-restarts_01' };
  let data: string;
  const payments = async () => (await call('GET', '/sandbox/api/payments')).body.payments;
  const basicDays = async (sn: string) =>
    (await action('check_status', { sn })).body.data.find(
      (s: { name: string }) => s.name === 'Orbisat Basic',
    ).days;

  // Runs after the outer beforeEach, when `folder` exists. The data folder lies inside it and is
  // removed along with it.
  beforeEach(() => {
    data = join(folder, 'data');
  });

  test('with a data folder resumes the payment, its session and its key', async () => {
    // The sandbox from beforeEach has no data folder and keeps nothing. This restart switches
    // saving on, and the one after the order is the restart being tested.
    await restart({ dataFolder: data });
    const order = await action('create_order', MOBILE_MONEY_ORDER, KEY);
    const cookie = order.setCookie!.split(';')[0];
    await restart({ dataFolder: data });

    const verified = await action(
      'verify_payment',
      { tx_ref: order.body.tx_ref },
      { Cookie: cookie },
    );
    expect(verified).toMatchObject({ status: 200, body: { status: 'pending' } });
    expect(verified.setCookie?.split(';')[0]).toBe(cookie);
    const retry = await action('create_order', MOBILE_MONEY_ORDER, { ...KEY, Cookie: cookie });
    expect(retry.body.tx_ref).toBe(order.body.tx_ref);
    expect(await payments()).toHaveLength(1);
  });

  test('keeps the times: seed days count from the first start, an activation from its own moment', async () => {
    await onFakeClock(async () => {
      await restart({ dataFolder: data, autoActivateAfterMs: 20_000 });
      // This decoder's subscription has run out, so its renewal counts from the activation. On the
      // first decoder the 30 days would be added to those still left, and the moment of activation
      // would not show.
      const expired = await action('create_order', {
        ...MOBILE_MONEY_ORDER,
        sn: '201400527713',
        account: '201400527713',
      });
      await call('POST', `/sandbox/api/payments/${expired.body.tx_ref}/approve`);

      // Down for ten days: the activation fell due 20 seconds after the approval, not at the restart.
      jest.setSystemTime(Date.now() + 10 * 24 * 60 * 60 * 1000);
      await restart({ dataFolder: data, autoActivateAfterMs: 20_000 });
      // The seed's 25 days count from the first start and ten have passed. Reading the seed afresh
      // at the restart would give 25 again.
      expect(await basicDays(DECODER)).toBe(15);
      // Renewed for 30 days from 20 s after the approval: 20 days and 20 s left (30 if counted from now).
      expect(await basicDays('201400527713')).toBe(21);
      const [payment] = await payments();
      expect(payment.status).toBe('success');
    });
  });

  test('without a data folder goes back to the seed', async () => {
    await action('create_order', MOBILE_MONEY_ORDER);
    await restart({});
    expect(await payments()).toEqual([]);
  });

  test('after a reset finds nothing of what came before', async () => {
    await restart({ dataFolder: data });
    await action('create_order', MOBILE_MONEY_ORDER);
    await call('POST', '/sandbox/api/reset');
    await restart({ dataFolder: data });
    expect(await payments()).toEqual([]);
  });

  // The first damage leaves text that does not parse. The second parses but holds a word where the
  // list of payments belongs, so the content has to be checked as well as the syntax.
  test.each([
    ['cut short', (text: string) => text.slice(0, text.length / 2)],
    [
      'of another shape',
      (text: string) => JSON.stringify({ ...JSON.parse(text), payments: 'none' }),
    ],
  ])('with a file %s starts from the seed with one log line', async (_, damage) => {
    await restart({ dataFolder: data });
    await action('create_order', MOBILE_MONEY_ORDER);
    // Closed before the file is damaged, so the running sandbox cannot write over it. The start
    // below calls startSandbox directly, since `restart` would close this sandbox a second time.
    await sandbox.close();
    const stateFile = join(data, 'sandbox-state.json');
    writeFileSync(stateFile, damage(readFileSync(stateFile, 'utf8')));
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});

    sandbox = await startSandbox({ port: 0, webRoot: join(folder, 'dist'), dataFolder: data });
    expect(warnings).toHaveBeenCalledTimes(1);
    expect(warnings.mock.calls[0][0]).toMatch(
      /sandbox-state\.json is damaged .*starting from the seed$/,
    );
    expect(await payments()).toEqual([]);
    expect((await action('create_order', MOBILE_MONEY_ORDER)).body.success).toBe(true);
    // The damaged file must not stop later saves: the new order replaces it with a readable one
    // holding a single payment.
    expect(JSON.parse(readFileSync(stateFile, 'utf8')).payments).toHaveLength(1);
  });

  test('through the admin route forgets the faults and loads the data file', async () => {
    await restart({ dataFolder: data });
    const order = await action('create_order', MOBILE_MONEY_ORDER);
    await call('POST', '/sandbox/api/faults', { action: 'verify_payment', httpStatus: 500 });
    expect((await call('POST', '/sandbox/api/restart')).body).toEqual({ success: true });
    // Faults are held in memory and are not part of the data file, so they go while the payment
    // comes back. The address stays the same, as the later calls use the same `sandbox`.
    expect((await call('GET', '/sandbox/api/faults')).body.faults).toEqual([]);
    expect((await action('verify_payment', { tx_ref: order.body.tx_ref })).body.status).toBe(
      'pending',
    );
  });

  test('through the admin route drops a request still waiting on its fault', async () => {
    await call('POST', '/sandbox/api/faults', {
      action: 'check_status',
      latencyMs: 60_000,
      times: 1,
    });
    const waiting = action('check_status', { sn: DECODER });
    // A fault for one request is gone from the list once that request has taken it and waits.
    while ((await call('GET', '/sandbox/api/faults')).body.faults.length > 0);
    await call('POST', '/sandbox/api/restart');
    // The fault would hold the answer for a real minute, so the rejection comes from the restart
    // cutting the connection.
    await expect(waiting).rejects.toThrow();
    expect((await action('check_status', { sn: DECODER })).status).toBe(200);
  });

  test(
    'of the process resumes the payment with its cookie session',
    async () => {
      // Chosen in advance because both processes must answer at one address, as they would for a
      // client that outlives the restart.
      const port = String(await freePort());
      const main = () =>
        startProcess({
          SANDBOX_PORT: port,
          SANDBOX_DATA: data,
          SANDBOX_WEB_ROOT: join(folder, 'dist'),
          SANDBOX_AUTO_ACTIVATE_MS: 'off',
        });
      const base = `http://127.0.0.1:${port}`;
      const post = (name: string, body: unknown, headers: Record<string, string> = {}) =>
        fetch(`${base}/payv3/api_handler.php?action=${name}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...headers },
          body: JSON.stringify(body),
        });

      let running = await main();
      const order = await post('create_order', MOBILE_MONEY_ORDER, KEY);
      const cookie = order.headers.get('set-cookie')!.split(';')[0];
      const { tx_ref: txRef } = (await order.json()) as { tx_ref: string };
      await running.kill();

      running = await main();
      // A child process does not end with a failed expectation, so it is killed in `finally`;
      // otherwise it would go on holding the port.
      try {
        const status = await post('verify_payment', { tx_ref: txRef }, { Cookie: cookie });
        expect(status.status).toBe(200);
        expect(status.headers.get('set-cookie')!.split(';')[0]).toBe(cookie);
        expect(await status.json()).toMatchObject({ status: 'pending', tx_ref: txRef });
        const retry = await post('create_order', MOBILE_MONEY_ORDER, { ...KEY, Cookie: cookie });
        expect(((await retry.json()) as { tx_ref: string }).tx_ref).toBe(txRef);
        await fetch(`${base}/sandbox/api/payments/${txRef}/approve`, { method: 'POST' });
        const approved = await post('verify_payment', { tx_ref: txRef }, { Cookie: cookie });
        // Automatic activation is "off" for this process, so the approved payment stays at
        // "processing" however slowly the machine runs.
        expect(await approved.json()).toMatchObject({ status: 'processing' });
      } finally {
        await running.kill();
      }
    },
    // Two cold starts of the command line through tsx on a busy machine.
    120_000,
  );
});

describe('files of the web build', () => {
  const HASHED_JS = '/_expo/static/js/web/entry-0a1b2c.js';
  const HASHED_ASSET = '/assets/node_modules/fonts/Poppins.4f5e6d.ttf';
  const BUNDLE = 'console.log("app");'.repeat(200);

  // These files are added after the outer beforeEach has started the server, so it has to find
  // them at the time of a request and not from a list made at startup.
  beforeEach(() => {
    mkdirSync(join(folder, 'dist', '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(folder, 'dist', 'assets', 'node_modules', 'fonts'), { recursive: true });
    writeFileSync(join(folder, 'dist', HASHED_JS), BUNDLE);
    writeFileSync(join(folder, 'dist', HASHED_ASSET), 'font');
    writeFileSync(join(folder, 'dist', 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(folder, 'dist', 'manifest.json'), '{}');
  });

  test('a symbolic link out of the web root is refused', async () => {
    symlinkSync(join(folder, 'secret.txt'), join(folder, 'dist', 'linked.txt'));
    symlinkSync(folder, join(folder, 'dist', 'up'));
    // Both paths stay inside the web root as text. Following the link, to a file in one case and
    // through a folder in the other, is what shows that they lead out.
    for (const path of ['/linked.txt', '/up/secret.txt']) {
      const answer = await rawRequest('GET', path);
      expect(answer.status).toBe(403);
      expect(answer.body.toString()).not.toContain('not for the web');
    }
  });

  // A hash in the name means that new content gets a new name, so the file may be kept for a year
  // (31,536,000 seconds). The others keep their names between builds and must be revalidated with
  // their ETag, including /_expo/app.js, which has no hash although it lies under _expo.
  test.each([
    [HASHED_JS, 'public, max-age=31536000, immutable'],
    [HASHED_ASSET, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/home', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.json', 'no-cache'],
    ['/_expo/app.js', 'no-cache'],
  ])('%s is cached with %s, an ETag and nosniff', async (path, cacheControl) => {
    const answer = await rawRequest('GET', path);
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({
      'cache-control': cacheControl,
      etag: expect.stringMatching(/^"[^"]+"$/),
      'x-content-type-options': 'nosniff',
    });
  });

  test('a known ETag is answered with 304 and no body', async () => {
    const first = await rawRequest('GET', HASHED_JS);
    const again = await rawRequest('GET', HASHED_JS, { 'If-None-Match': first.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.body).toHaveLength(0);
    expect(again.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const changed = await rawRequest('GET', HASHED_JS, { 'If-None-Match': '"other"' });
    expect(changed.status).toBe(200);
  });

  // br is preferred to gzip when both are accepted, and "q=0" rules an encoding out although it is
  // listed. node:http does not decompress, so the bytes can be checked as sent. Vary is there even
  // on the plain answer, or a shared cache could hand one client's encoding to another.
  test.each<[string, string | undefined, (body: Buffer) => Buffer]>([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body) => body],
  ])('Accept-Encoding %s sends %s', async (accepted, encoding, decode) => {
    const answer = await rawRequest('GET', HASHED_JS, { 'Accept-Encoding': accepted });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decode(answer.body).toString()).toBe(BUNDLE);
  });

  // A strong ETag stands for exact bytes. If both forms shared one, a client holding the plain
  // file could get a 304 meant for the compressed one.
  test('the ETag of a compressed answer differs from the plain one', async () => {
    const plain = await rawRequest('GET', HASHED_JS);
    const brotli = await rawRequest('GET', HASHED_JS, { 'Accept-Encoding': 'br' });
    expect(brotli.headers.etag).not.toBe(plain.headers.etag);
  });

  describe("with the build's brotli copy beside a file", () => {
    // Another text than the file's, so an answer shows which of the two was sent.
    const PRECOMPRESSED = 'console.log("precompressed");'.repeat(200);
    const BUILT = new Date('2026-12-01T08:00:00Z');
    const inRoot = (path: string) => join(folder, 'dist', path);

    /** Writes `<path>.br`, dated `at`, beside the file at `path`, dated when the build made it. */
    function writeBrotliCopy(path: string, at = BUILT): void {
      utimesSync(inRoot(path), BUILT, BUILT);
      writeFileSync(inRoot(`${path}.br`), brotliCompressSync(PRECOMPRESSED));
      utimesSync(inRoot(`${path}.br`), at, at);
    }

    test.each([
      ['GET', PRECOMPRESSED],
      ['HEAD', ''],
    ])('%s sends the copy, with the headers and ETag of the file', async (method, text) => {
      // The file gets its date before the first request too, so it is the same file in both and
      // the ETags can be compared. The copy must not change the ETag, or clients would download
      // the file again for nothing.
      utimesSync(inRoot(HASHED_JS), BUILT, BUILT);
      const compressedHere = await rawRequest(method, HASHED_JS, { 'Accept-Encoding': 'br' });
      writeBrotliCopy(HASHED_JS);
      const answer = await rawRequest(method, HASHED_JS, { 'Accept-Encoding': 'gzip, br' });
      expect(answer.status).toBe(200);
      expect(answer.headers).toMatchObject({
        'content-encoding': 'br',
        'content-type': 'text/javascript; charset=utf-8',
        'content-length': String(readFileSync(inRoot(`${HASHED_JS}.br`)).length),
        'cache-control': 'public, max-age=31536000, immutable',
        vary: 'Accept-Encoding',
        etag: compressedHere.headers.etag,
      });
      // A HEAD answer has the copy's length in its headers but no body, and empty input is not a
      // valid brotli stream, so it is not decoded.
      const body = answer.body.length > 0 ? brotliDecompressSync(answer.body).toString() : '';
      expect(body).toBe(text);
    });

    test('its ETag is answered with 304 and no body', async () => {
      writeBrotliCopy(HASHED_JS);
      const first = await rawRequest('GET', HASHED_JS, { 'Accept-Encoding': 'br' });
      const again = await rawRequest('GET', HASHED_JS, {
        'Accept-Encoding': 'br',
        'If-None-Match': first.headers.etag!,
      });
      expect(again.status).toBe(304);
      expect(again.body).toHaveLength(0);
      expect(again.headers.etag).toBe(first.headers.etag);
    });

    // The copies are placed by functions because `folder` is not set yet when the table is built.
    // BUNDLE in the answer shows that the file itself was compressed; the text of the copy would
    // have been the precompressed one.
    test.each<[string, () => void]>([
      ['older than its file', () => writeBrotliCopy(HASHED_JS, new Date('2026-11-30T08:00:00Z'))],
      ['a folder', () => mkdirSync(inRoot(`${HASHED_JS}.br`))],
      [
        'a link out of the web root',
        () => {
          writeFileSync(join(folder, 'outside.br'), brotliCompressSync(PRECOMPRESSED));
          symlinkSync(join(folder, 'outside.br'), inRoot(`${HASHED_JS}.br`));
        },
      ],
      ['a broken link', () => symlinkSync(join(folder, 'gone.br'), inRoot(`${HASHED_JS}.br`))],
    ])('a copy that is %s is passed over: the file is compressed as ever', async (_, place) => {
      place();
      const answer = await rawRequest('GET', HASHED_JS, { 'Accept-Encoding': 'br' });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(answer.body).toString()).toBe(BUNDLE);
    });

    // The first three rows do not accept br, so the copy is of no use to them. The last two do,
    // but their names carry no hash, and for such files the copy is ignored and the current
    // content is compressed.
    test.each<[string, string, string | undefined, (body: Buffer) => Buffer]>([
      [HASHED_JS, 'gzip, deflate', 'gzip', gunzipSync],
      [HASHED_JS, 'br;q=0, gzip', 'gzip', gunzipSync],
      [HASHED_JS, 'identity', undefined, (body) => body],
      ['/sw.js', 'br', 'br', brotliDecompressSync],
      ['/index.html', 'br', 'br', brotliDecompressSync],
    ])(
      '%s for Accept-Encoding %s is its own file, sent as %s',
      async (path, accepted, encoding, decode) => {
        const original = readFileSync(inRoot(path)).toString();
        writeBrotliCopy(path);
        const answer = await rawRequest('GET', path, { 'Accept-Encoding': accepted });
        expect(answer.headers['content-encoding']).toBe(encoding);
        expect(decode(answer.body).toString()).toBe(original);
      },
    );
  });

  // Unlike /home, these have a file extension or lie in a folder of build files. Answering them
  // with index.html would give a browser HTML where it expects a script or an image.
  test.each([
    '/_expo/static/js/web/gone-1234.js',
    '/assets/missing.png',
    '/missing.js',
    '/favicon.ico',
  ])('a missing %s is a 404, not the app', async (path) => {
    const answer = await rawRequest('GET', path);
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toContain('Kelvora');
  });

  test.each(['/sandbox', '/sandbox/checkout'])(
    '%s may not be framed by another site',
    async (path) => {
      const answer = await rawRequest('GET', path);
      // These pages act on payments, so another site must not be able to show them in a frame and
      // draw clicks onto their buttons.
      expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    },
  );
});
