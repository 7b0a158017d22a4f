/*
 * Drives a `PaymentService` over real HTTP against a loopback server and checks the bytes sent,
 * the failures raised and what is left in the fake preferences. A test typically queues answers
 * with `reply`, calls the service, then reads `received()`; answers are used up in request order,
 * so the two lists line up by index. The server is shared by the whole run, while client and
 * service are new for each test because cookie, quoted totals and in-flight flag live in the
 * instance. Restarts and second tabs are played by further instances over the same stored data.
 * Tests that must reach the time limit either move a fake clock or build an instance with a very
 * short limit.
 */
import type http from 'node:http';

import { httpTransport, type HttpClient } from '@/platform/http';
import { preferences } from '@/platform/preferences';
import { raw } from '@/platform/preferences/fake';
import { sharedLock as fakeLock } from '@/platform/sharedLock/fake';
import { FormatException } from '@/utils/failures';
import { encodeJson } from '@/utils/json';
import { type Reply, TestBackend } from '@/testSupport/testBackend';

import type { PaymentSession } from '@/models/PaymentSession';

import { LAST_RECEIPT_KEY, PENDING_PAYMENT_KEY } from './payment/paymentStore';
import { PAYMENT_ATTEMPT_KEY, storeAttempt } from './payment/startAttempt';
import {
  CHECKOUT_HOST,
  CLIENT_TOKEN,
  cardPayment,
  cardStartAnswer,
  decoderSelection,
  lumivoSelection,
  mobileMoneyPayment,
} from './payment/testFixtures';
import { PaymentException, PaymentMessages, PaymentService } from './PaymentService';

/**
 * Sent with the proxy and login pages. The service decodes the body as JSON whatever this header
 * says, so it is the markup in the body that makes those answers fail.
 */
const HTML = { 'Content-Type': 'text/html' };
type Received = { url: string; headers: http.IncomingHttpHeaders; body: string };

/**
 * It must be started before `beforeEach` runs, which builds the service's address from its origin.
 */
const backend = new TestBackend();
// Room for any answer on a busy machine: the tests of the limit run into it on a fake clock.
const TIME_LIMIT_MS = 30_000;
/**
 * The service never closes its client, so the tests own it: `afterEach` closes it, and one test
 * does so in the middle of a request.
 */
let client: HttpClient;
/**
 * Rebuilt for every test, since a cookie or a quote's total kept from an earlier test would change
 * the requests and attempts compared here.
 */
let service: PaymentService;

/** The requests in the order received, their bodies as text: the exchange is checked to the byte. */
const received = (): Received[] =>
  backend.requests.map(({ url, headers, text }) => ({ url, headers, body: text }));

beforeAll(() => backend.start());
afterAll(() => backend.stop());

beforeEach(() => {
  backend.reset();
  // Set after the reset, as the answer for a request no test planned. Its "error" text becomes the
  // exception's message, so a forgotten reply shows up by name in the failed expectation.
  backend.answer('*', { status: 500, body: '{"error":"no reply planned"}' });
  client = httpTransport.createClient();
  service = new PaymentService({
    apiBase: `${backend.origin}/payv3`,
    cardCheckoutHost: CHECKOUT_HOST,
    timeoutMs: TIME_LIMIT_MS,
    client,
  });
});

// Held answers are let go before the client closes, so no request stays parked at the server after
// its test. Going back to real timers does nothing where no fake clock was set.
afterEach(() => {
  backend.release();
  client.close();
  jest.useRealTimers();
});

/**
 * For the tests of the time limit: it then runs on a fake clock, so the answers that must come are
 * never raced against it on a busy machine.
 */
const fakeClock = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/** Runs the request held at the loopback server into the service's time limit. */
async function runIntoTheLimit(): Promise<void> {
  // Waits on `setImmediate`, which the fake clock leaves real, until the request sits at the
  // server. Moving the clock earlier could pass the limit before it is running, and the request
  // would then never time out.
  while (backend.held.length === 0) await new Promise((resolve) => setImmediate(resolve));
  // The step equals the limit given to `service`, so a timer due exactly then fires. An instance
  // with a longer limit would not time out here.
  jest.advanceTimersByTime(TIME_LIMIT_MS);
}

/** The next requests get these replies, in order; one without a body sends `{"success":true}`. */
function reply(...planned: Reply[]) {
  // The default comes before the spread, so a planned body replaces it. `{ held: true }` thus
  // stands for a success that is kept back, and `{}` for a plain one.
  backend.plan('*', ...planned.map((answer) => ({ body: '{"success":true}', ...answer })));
}

/**
 * Turns a rejection into a value to inspect. Calling it attaches the handler at once, so a test
 * may keep the promise, move the clock and await it later without an unhandled rejection in
 * between.
 */
async function failureOf(operation: Promise<unknown>): Promise<PaymentException> {
  const failure = await operation.then(
    () => new Error('expected a failure'),
    (error: unknown) => error,
  );
  // A fulfilled operation arrives here as a plain `Error`, which is no `PaymentException`, so an
  // unexpected success fails the test.
  expect(failure).toBeInstanceOf(PaymentException);
  return failure as PaymentException;
}

describe('the exchange', () => {
  test('posts the JSON body to the action, without a cookie at first', async () => {
    reply({ body: '{"success":true,"enabled":true,"currencies":["USD"]}' });
    await expect(service.quote(decoderSelection, 'USD')).resolves.toEqual({
      success: true,
      enabled: true,
      currencies: ['USD'],
    });
    // The body is compared as one string, so key order counts: the selection's fields come first
    // and `currency` last, in the order `quote` spreads them.
    expect(received()).toEqual([
      {
        url: '/payv3/api_handler.php?action=ikeepay_quote',
        headers: expect.objectContaining({ 'content-type': 'application/json; charset=utf-8' }),
        body:
          '{"service_type":"orbisat","account":"123456789012","package_key":"GOLD_30",' +
          '"package_name":"Gold 30 days","price_ugx":45000,"currency":"USD"}',
      },
    ]);
    expect(received()[0].headers.cookie).toBeUndefined();
  });

  // Each row gives a label, the Set-Cookie of the second answer and the cookie expected in the
  // third request. Rows ending in `first` hold a value that is not taken: the service then keeps
  // the cookie it had, so even an empty value with Max-Age=0 clears nothing. The length limit is
  // tested on both sides, with 128 characters taken and 129 ignored.
  test.each<[string, string | string[], string]>([
    [
      'a value with commas and hyphens, then attributes',
      'KELVORA_PAYMENT=a1,b-2,C3; Path=/; HttpOnly; Secure',
      'KELVORA_PAYMENT=a1,b-2,C3',
    ],
    [
      'one of several set-cookie headers',
      ['SESSION=x; Path=/', 'KELVORA_PAYMENT=next-1; HttpOnly'],
      'KELVORA_PAYMENT=next-1',
    ],
    ['after a semicolon, at the end', 'SESSION=x; KELVORA_PAYMENT=tail', 'KELVORA_PAYMENT=tail'],
    [
      'a value of 128 characters',
      `KELVORA_PAYMENT=${'v'.repeat(128)}; Path=/`,
      `KELVORA_PAYMENT=${'v'.repeat(128)}`,
    ],
    [
      'a name that only ends in KELVORA_PAYMENT',
      'OLD_KELVORA_PAYMENT=other; Path=/',
      'KELVORA_PAYMENT=first',
    ],
    [
      'a value over 128 characters',
      `KELVORA_PAYMENT=${'v'.repeat(129)}; Path=/`,
      'KELVORA_PAYMENT=first',
    ],
    ['a value followed by a space', 'KELVORA_PAYMENT=abc def', 'KELVORA_PAYMENT=first'],
    ['a value with other characters', 'KELVORA_PAYMENT=abc%20def', 'KELVORA_PAYMENT=first'],
    ['an empty value', 'KELVORA_PAYMENT=; Max-Age=0', 'KELVORA_PAYMENT=first'],
    ['no cookie at all', [], 'KELVORA_PAYMENT=first'],
  ])('a cookie in %s', async (_, setCookie, sentNext) => {
    reply(
      { headers: { 'Set-Cookie': 'KELVORA_PAYMENT=first; Path=/' } },
      { headers: { 'Set-Cookie': setCookie } },
      {},
    );
    await service.options();
    await service.options();
    await service.options();
    // A cookie travels one request after the answer that set it: none in the first, `first` in the
    // second, and the outcome of the row's header in the third.
    expect(received().map((request) => request.headers.cookie)).toEqual([
      undefined,
      'KELVORA_PAYMENT=first',
      sentNext,
    ]);
  });

  test('a failing answer still sets the cookie before its failure is raised', async () => {
    reply(
      {
        status: 503,
        headers: { 'Set-Cookie': 'KELVORA_PAYMENT=kept-1; Path=/' },
        body: '{"success":false,"error":"Gateway is down"}',
      },
      {},
    );
    // The service takes the cookie before it judges status and body, so the 503 raises its own
    // error text and the next request still carries `kept-1`.
    expect((await failureOf(service.options())).message).toBe('Gateway is down');
    await service.options();
    expect(received()[1].headers.cookie).toBe('KELVORA_PAYMENT=kept-1');
  });

  test('a redirect is not followed and counts as a failing answer', async () => {
    // The body claims success on purpose: only status 200 counts, and without an "error" text the
    // message falls back to the general one. A followed redirect would show as a second URL below.
    reply({
      status: 302,
      headers: { Location: '/payv3/api_handler.php?action=elsewhere' },
      body: '{"success":true}',
    });
    expect((await failureOf(service.options())).message).toBe(PaymentMessages.unavailable);
    expect(received().map((request) => request.url)).toEqual([
      '/payv3/api_handler.php?action=ikeepay_options',
    ]);
  });

  // Decoding comes before the status is looked at, so a body that is no JSON object is an invalid
  // response with 200 and with 502 alike. For an object, a text "error" becomes the message; a
  // number such as 42 does not, and the general message is used. "success" must be a real true,
  // not the text "true".
  test.each<[string, Reply, string]>([
    ['a JSON array', { body: '[{"success":true}]' }, PaymentMessages.invalidResponse],
    [
      'an HTML error page',
      { status: 502, headers: { 'Content-Type': 'text/html' }, body: '<html>Bad gateway</html>' },
      PaymentMessages.invalidResponse,
    ],
    [
      'an HTML page with 200',
      { headers: { 'Content-Type': 'text/html' }, body: '<html>Login</html>' },
      PaymentMessages.invalidResponse,
    ],
    ['an empty body', { body: '' }, PaymentMessages.invalidResponse],
    [
      'a numeric "error" with 500',
      { status: 500, body: '{"error":42}' },
      PaymentMessages.unavailable,
    ],
    ['a text "error" with 500', { status: 500, body: '{"error":"Try later"}' }, 'Try later'],
    ['"success" false', { body: '{"success":false,"error":"Quote expired"}' }, 'Quote expired'],
    ['"success" as text', { body: '{"success":"true"}' }, PaymentMessages.unavailable],
    ['no "success"', { body: '{"enabled":true}' }, PaymentMessages.unavailable],
  ])('%s fails', async (_, answer, message) => {
    reply(answer);
    expect((await failureOf(service.options())).message).toBe(message);
  });

  test('an answer later than the limit times out and its cookie is dropped', async () => {
    fakeClock();
    reply({ held: true, headers: { 'Set-Cookie': 'KELVORA_PAYMENT=late' } }, {});
    // Not awaited yet: the answer is held and the clock stands still, so nothing would end the
    // wait before `runIntoTheLimit` moves the time on.
    const late = failureOf(service.options());
    await runIntoTheLimit();
    const failure = await late;
    expect(failure.message).toBe(PaymentMessages.timedOut);
    expect(failure.textForm).toBe(PaymentMessages.timedOut);
    // The held answer goes out only now. The service's `send` has already failed, so the headers
    // are never read and the next request has no cookie.
    backend.release('*');
    await service.options();
    expect(received()[1].headers.cookie).toBeUndefined();
  });

  test('a refused connection cannot reach the service', async () => {
    // Starting and stopping a server yields an origin whose port nobody listens on any more, which
    // makes the connection refused rather than slow.
    const closed = new TestBackend();
    await closed.start();
    await closed.stop();
    const unreachable = new PaymentService({ apiBase: `${closed.origin}/payv3`, client });
    expect((await failureOf(unreachable.options())).message).toBe(PaymentMessages.unreachable);
  });

  test('a client closed under a running request cannot reach the service', async () => {
    reply({ held: true });
    const running = service.options();
    // Makes sure the request is under way before the client closes. The service reports any
    // transport error other than a timeout as unreachable, this one included.
    await backend.whenHeld();
    client.close();
    expect((await failureOf(running)).message).toBe(PaymentMessages.unreachable);
  });
});

describe('start', () => {
  test('a card payment is saved as pending and as the receipt before it is returned', async () => {
    reply({ body: JSON.stringify(cardStartAnswer) });
    // `Q_1` was never quoted through this instance, so no total is known for it; the attempt then
    // stores null as its quoted total and the start goes ahead.
    const payment = await service.start(true, 'a@b.ug', '', 'Q_1', decoderSelection);
    expect(payment).toMatchObject({
      gateway: 'ikeepay',
      txRef: 'KLV_CARD_0001',
      status: 'pending',
    });
    expect(received()[0].url).toBe('/payv3/api_handler.php?action=start_ikeepay');
    // The package is not in the body: a card start names only the quote, so the selection is kept
    // on the phone's side.
    expect(received()[0].body).toBe('{"quote_id":"Q_1","phone":"","email":"a@b.ug"}');
    await expect(service.pending()).resolves.toEqual(payment);
    await expect(service.lastReceipt()).resolves.toEqual(payment);
  });

  test('a Mobile Money payment for a streaming account renews it', async () => {
    reply({ body: '{"success":true,"tx_ref":"KLV_MM_0001","amount_ugx":30000}' });
    const payment = await service.start(false, 'a@b.ug', '256772123456', null, lumivoSelection);
    // The numeric `amount_ugx` of 30000 becomes the text "30000" in the payment. The selection
    // picks the action: a decoder package paid this way goes to `create_order` instead.
    expect(payment).toMatchObject({ gateway: 'ssentezo', amount: '30000', currency: 'UGX' });
    expect(received()[0].url).toBe('/payv3/api_handler.php?action=renew_lumivo');
    await expect(service.pending()).resolves.toEqual(payment);
  });

  test.each<[string, object, string]>([
    [
      'a lower-case reference',
      { ...cardStartAnswer, tx_ref: 'klv_card_0001' },
      PaymentMessages.missingReference,
    ],
    [
      'an upper-case client token',
      { ...cardStartAnswer, client_token: CLIENT_TOKEN.toUpperCase() },
      PaymentMessages.invalidCheckout,
    ],
    [
      'a checkout on another host',
      {
        ...cardStartAnswer,
        checkout_url: 'https://evil.test/checkout/v1/inline?order_id=KLV_CARD_0001',
      },
      PaymentMessages.invalidCheckout,
    ],
    ['an amount of "0"', { ...cardStartAnswer, amount: '0' }, PaymentMessages.unconfirmedTotal],
    ['a refusal', { success: false, error: 'Package not found' }, 'Package not found'],
  ])('an answer with %s saves nothing', async (_, answer, message) => {
    reply({ body: JSON.stringify(answer) });
    expect(
      (await failureOf(service.start(true, 'a@b.ug', '', 'Q_1', decoderSelection))).message,
    ).toBe(message);
    // The attempt is written before the request leaves, so an empty store shows two things: no
    // payment was saved, and the definite answer removed the attempt again.
    expect(raw.size).toBe(0);
  });

  test('an unfinished stored payment is returned without a request, even for another package', async () => {
    // `activation_pending` still counts as unfinished, so the stored payment is returned although
    // a card payment for another package is asked for.
    const stored = mobileMoneyPayment({ status: 'activation_pending' });
    await service.save(stored);
    await expect(service.start(true, 'a@b.ug', '', 'Q_1', lumivoSelection)).resolves.toEqual(
      stored,
    );
    expect(received()).toEqual([]);
  });

  test('an unreadable pending entry fails the start and stays stored', async () => {
    // The pending entry is read before an attempt is built. Treating a broken entry as an empty
    // slot could send a second payment while the first is still open, so the read error ends the
    // start.
    await preferences.setString(PENDING_PAYMENT_KEY, '{broken');
    await expect(
      service.start(false, 'a@b.ug', '0772123456', null, decoderSelection),
    ).rejects.toBeInstanceOf(FormatException);
    expect(received()).toEqual([]);
    expect(await preferences.getString(PENDING_PAYMENT_KEY)).toBe('{broken');
  });

  test('a second start while one is in flight is refused at once', async () => {
    reply(
      { body: '{"success":false,"error":"Declined"}' },
      { body: '{"success":true,"tx_ref":"KLV_MM_0002","amount_ugx":45000}' },
    );
    // Not awaited: `start` raises its in-flight flag before its first wait, so the next call finds
    // it set and is refused without a request.
    const first = service.start(false, 'a@b.ug', '256772123456', null, decoderSelection);
    const second = await failureOf(
      service.start(false, 'a@b.ug', '256772123456', null, decoderSelection),
    );
    expect(second.message).toBe(PaymentMessages.alreadySending);
    expect((await failureOf(first)).message).toBe('Declined');
    // The flag is dropped when the first start fails as well as when it succeeds, so this one is
    // let through. "Declined" was definite, so it is a new order; the refused call left no trace
    // among the two requests.
    await expect(
      service.start(false, 'a@b.ug', '256772123456', null, decoderSelection),
    ).resolves.toMatchObject({ txRef: 'KLV_MM_0002' });
    expect(received()).toHaveLength(2);
  });

  test('after a start that returned the pending payment a new start is accepted', async () => {
    await service.save(mobileMoneyPayment());
    // Returns the stored payment early, without a request. This path must also drop the in-flight
    // flag, or the start after it would be refused as busy.
    await service.start(false, 'a@b.ug', '256772123456', null, decoderSelection);
    await service.save(mobileMoneyPayment({ status: 'completed' }));
    reply({ body: '{"success":true,"tx_ref":"KLV_MM_0002","amount_ugx":45000}' });
    await expect(
      service.start(false, 'a@b.ug', '256772123456', null, decoderSelection),
    ).resolves.toMatchObject({ txRef: 'KLV_MM_0002' });
  });
});

describe('a repeated start', () => {
  const moneyAnswer = { body: '{"success":true,"tx_ref":"KLV_MM_0002","amount_ugx":45000}' };
  // Node hands over incoming header names in lower case, hence the spelling. The requests are read
  // anew at each call, so the index may refer to one that arrived since.
  const keyOf = (index: number) => received()[index].headers['idempotency-key'];
  const startMoney = (on: PaymentService, phone = '256772123456', selection = decoderSelection) =>
    on.start(false, 'a@b.ug', phone, null, selection);
  /** Another copy of the app on the same stored data: after a reload, or in another tab. */
  const anotherCopy = (timeoutMs = TIME_LIMIT_MS) =>
    new PaymentService({
      apiBase: `${backend.origin}/payv3`,
      cardCheckoutHost: CHECKOUT_HOST,
      timeoutMs,
      client,
      lock: fakeLock,
    });
  const requestArrived = () => backend.whenHeld();

  test('every start names itself with a random 128-bit key', async () => {
    reply({ body: '{"success":false,"error":"Declined"}' }, moneyAnswer);
    await failureOf(startMoney(service));
    await startMoney(service);
    // 32 hexadecimal digits of 4 bits each make the 128 bits. The second key differs because the
    // refusal settled the first attempt.
    expect(keyOf(0)).toMatch(/^[0-9a-f]{32}$/);
    expect(keyOf(1)).toMatch(/^[0-9a-f]{32}$/);
    expect(keyOf(1)).not.toBe(keyOf(0));
  });

  test('the attempt is stored with its exact body and key before the request leaves', async () => {
    reply({ held: true });
    const running = startMoney(service);
    await requestArrived();
    // Read while the answer is still held, so what is found here must have been stored before the
    // request went out.
    const attempt = await service.unsettledStart();
    backend.release('*');
    // The released answer says only `{"success":true}`; without a reference no payment can be made
    // from it, so this start is expected to fail.
    await failureOf(running);
    expect(attempt).toMatchObject({
      key: keyOf(0),
      action: 'create_order',
      body: received()[0].body,
    });
    expect(attempt?.order).toMatchObject({ card: false, phone: '256772123456', email: 'a@b.ug' });
    expect(attempt?.order.selection).toEqual(decoderSelection);
  });

  // In these cases the backend may have made the payment although the app never learned of it.
  // Dropping the attempt here could charge the customer twice.
  test.each<[string, Reply]>([
    ['the time limit', { held: true }],
    ['a dropped connection', { hangUp: true }],
    ['HTTP 500 with an error', { status: 500, body: '{"success":false,"error":"Busy"}' }],
    ['HTTP 502 with JSON', { status: 502, body: '{"success":false,"error":"Bad gateway"}' }],
    ['HTTP 503 with JSON', { status: 503, body: '{"success":false,"error":"Unavailable"}' }],
    ['HTTP 504 with JSON', { status: 504, body: '{"success":false,"error":"Gateway timeout"}' }],
    [
      'HTTP 502 with a proxy page',
      { status: 502, headers: HTML, body: '<html>Bad gateway</html>' },
    ],
    ['HTTP 503 with an empty body', { status: 503, headers: HTML, body: '' }],
    [
      'HTTP 504 with a proxy page',
      { status: 504, headers: HTML, body: '<h1>Gateway Timeout</h1>' },
    ],
    ['HTTP 200 with a login page', { headers: HTML, body: '<html>Sign in to Wi-Fi</html>' }],
  ])(
    'after %s the outcome is unknown: after a reload the next start sends the same request with the same key',
    async (_, lost) => {
      reply(lost, moneyAnswer);
      // The 200 ms run on the real clock and are waited out only by the held answer. Should
      // another row be slower than that, it times out, which is an unknown outcome too.
      await failureOf(startMoney(anotherCopy(200)));
      // Asked for something else after the reload, it still sends the unsettled request.
      const payment = await startMoney(anotherCopy(), '256701000000', lumivoSelection);
      expect(keyOf(0)).toMatch(/^[0-9a-f]{32}$/);
      expect(keyOf(1)).toBe(keyOf(0));
      expect(received()[1].body).toBe(received()[0].body);
      expect(received()[1].url).toBe('/payv3/api_handler.php?action=create_order');
      // The payment is built from the stored order, not from the arguments of this call, so it
      // carries the decoder package although the other one was asked for.
      expect(payment).toMatchObject({ txRef: 'KLV_MM_0002', selection: decoderSelection });
      await expect(service.pending()).resolves.toEqual(payment);
      await expect(service.unsettledStart()).resolves.toBeNull();
    },
  );

  // Here the backend has given its answer, so repeating the same key would only bring the same
  // result. The 422 row matters most: keeping the attempt would send the rejected key again with
  // every start.
  test.each<[string, Reply]>([
    ['a refusal with HTTP 200', { body: '{"success":false,"error":"Declined"}' }],
    ['HTTP 400', { status: 400, body: '{"success":false,"error":"Invalid phone"}' }],
    ['HTTP 404', { status: 404, body: '{"success":false,"error":"Package not found"}' }],
    [
      'HTTP 422',
      {
        status: 422,
        body: '{"success":false,"error":"This Idempotency-Key was already used for another request"}',
      },
    ],
    ['a redirect', { status: 302, headers: { Location: '/elsewhere' }, body: '{"success":true}' }],
    ['an accepted answer without a reference', { body: '{"success":true,"amount_ugx":45000}' }],
  ])('after %s the outcome is definite: the attempt is settled', async (_, definite) => {
    reply(definite, moneyAnswer);
    await failureOf(startMoney(service));
    await expect(service.unsettledStart()).resolves.toBeNull();
    // `unsettledStart` also gives null for an attempt that is too old, so the entry itself is
    // checked to be gone.
    expect(raw.has(PAYMENT_ATTEMPT_KEY)).toBe(false);
    await startMoney(anotherCopy());
    expect(keyOf(1)).toMatch(/^[0-9a-f]{32}$/);
    expect(keyOf(1)).not.toBe(keyOf(0));
  });

  test('an attempt a day old is forgotten and the next start is new', async () => {
    reply({ held: true }, moneyAnswer);
    await failureOf(startMoney(anotherCopy(50)));
    const stored = await service.unsettledStart();
    // 24 × 60 × 60 × 1000 is 86,400,000 ms, so the attempt is at least a full day old when it is
    // read next. Key and body stay as they were; only the age can make the next start a new one.
    const dayOld = { ...stored!, startedAt: new Date(Date.now() - 24 * 60 * 60 * 1000) };
    await storeAttempt(dayOld);
    await startMoney(service, '256701000000');
    expect(keyOf(1)).not.toBe(keyOf(0));
    expect(JSON.parse(received()[1].body)).toMatchObject({ phone: '256701000000' });
  });

  test('by card the attempt keeps the quote it named with its total', async () => {
    const quoteAnswer = (id: string) => ({
      body: `{"success":true,"quote_id":"${id}","currency":"USD","amount":"12.40"}`,
    });
    // Answers 0 and 2 belong to the quotes, 1 and 3 to the starts, which is why the checks at the
    // end compare requests 1 and 3.
    reply(quoteAnswer('Q_1'), { held: true }, quoteAnswer('Q_2'), {
      body: JSON.stringify(cardStartAnswer),
    });
    fakeClock();
    // The quote has to go through the same instance as the start: its total is remembered in
    // memory under "quote_id", and the start passes on nothing but that id.
    await service.quote(decoderSelection, 'USD');
    const lost = failureOf(service.start(true, 'a@b.ug', '', 'Q_1', decoderSelection));
    await runIntoTheLimit();
    await lost;
    await expect(service.unsettledStart()).resolves.toMatchObject({
      quotedTotal: { currency: 'USD', amount: '12.40' },
      order: { card: true, quoteId: 'Q_1' },
    });
    await service.quote(decoderSelection, 'USD');
    await service.start(true, 'a@b.ug', '', 'Q_2', decoderSelection);
    expect(received()[3].headers['idempotency-key']).toBe(received()[1].headers['idempotency-key']);
    // The second start was asked for `Q_2`, yet the stored body goes out again with `Q_1`. A new
    // quote under the old key would be a different request.
    expect(received()[3].body).toBe('{"quote_id":"Q_1","phone":"","email":"a@b.ug"}');
  });

  test('two tabs starting at once send one start; the second finds the first one’s payment', async () => {
    reply({ ...moneyAnswer, held: true });
    const first = startMoney(anotherCopy());
    // Each instance has its own in-flight flag, so only the lock they share keeps the two apart.
    // The second waits for it, then finds the first one's payment pending and returns it, whatever
    // phone and package it was given.
    const second = startMoney(anotherCopy(), '256701000000', lumivoSelection);
    await requestArrived();
    backend.release('*');
    const [firstPayment, secondPayment] = await Promise.all([first, second]);
    expect(received()).toHaveLength(1);
    expect(secondPayment).toEqual(firstPayment);
  });

  test('options, quotes and status requests carry no key', async () => {
    reply({}, { body: '{"success":true,"status":"pending"}' });
    await service.options();
    await service.verify(mobileMoneyPayment());
    // Only the start passes a key to the exchange; the other calls leave the header out
    // altogether.
    expect(received().map((r) => r.headers['idempotency-key'])).toEqual([undefined, undefined]);
  });
});

describe('verify', () => {
  test('a Mobile Money "failed" with "success" false finishes the payment and clears the pending one', async () => {
    const payment = mobileMoneyPayment();
    await service.save(payment);
    // A status request takes any JSON object that comes with 200, so "success" false does not hide
    // the status. "failed" ends the payment, which frees the pending slot and leaves the receipt.
    reply({ body: '{"success":false,"status":"failed"}' });
    await expect(service.verify(payment)).resolves.toEqual(payment.withStatus('failed'));
    expect(received()[0]).toMatchObject({
      url: '/payv3/api_handler.php?action=verify_payment',
      body: '{"tx_ref":"KLV_MM_0001"}',
    });
    await expect(service.pending()).resolves.toBeNull();
    await expect(service.lastReceipt()).resolves.toEqual(payment.withStatus('failed'));
  });

  test('the same status again is saved again', async () => {
    const payment = cardPayment({ status: 'activating' });
    await service.save(payment);
    reply({ body: '{"success":true,"status":"activating"}' });
    await expect(service.verify(payment)).resolves.toEqual(payment);
    expect(await preferences.getString(PENDING_PAYMENT_KEY)).toBe(encodeJson(payment.toJson()));
    expect(received()[0]).toMatchObject({
      url: '/payv3/api_handler.php?action=ikeepay_status',
      body: `{"tx_ref":"KLV_CARD_0001","client_token":"${CLIENT_TOKEN}"}`,
    });
  });

  test('a card status without a client token sends null', async () => {
    reply({ body: '{"success":true,"status":"pending"}' });
    await service.verify(cardPayment({ clientToken: null }));
    expect(received()[0].body).toBe('{"tx_ref":"KLV_CARD_0001","client_token":null}');
  });

  test('a card "processing" proves nothing and saves nothing', async () => {
    reply({ body: '{"success":true,"status":"processing"}' });
    // The exchange itself succeeds, but this status proves nothing for the card gateway, so
    // `verify` throws before it reaches the store.
    expect((await failureOf(service.verify(cardPayment()))).message).toBe(
      PaymentMessages.notYetVerified,
    );
    expect(raw.has(LAST_RECEIPT_KEY)).toBe(false);
  });

  // The payments are given as functions, so each is built when its test runs. The reference is
  // compared strictly, so the number 1 matches no text; an answer that leaves "tx_ref" out is
  // taken as being about this payment.
  test.each<[string, () => PaymentSession, object]>([
    ['another payment', () => mobileMoneyPayment(), { status: 'success', tx_ref: 'KLV_MM_0999' }],
    ['another payment by card', () => cardPayment(), { status: 'completed', tx_ref: 'KLV_CARD_9' }],
    ['a number', () => mobileMoneyPayment(), { status: 'success', tx_ref: 1 }],
  ])(
    'an answer whose "tx_ref" names %s proves nothing and saves nothing',
    async (_, payment, answer) => {
      // "success" and the status would be proof enough by themselves, so the foreign reference
      // alone causes the failure.
      reply({ body: JSON.stringify({ success: true, ...answer }) });
      expect((await failureOf(service.verify(payment()))).message).toBe(
        'Payment is not yet verified. Keep this reference and check again.',
      );
      expect(raw.size).toBe(0);
    },
  );

  test('an answer that names this payment is taken', async () => {
    reply({ body: '{"success":true,"status":"success","tx_ref":"KLV_MM_0001"}' });
    await expect(service.verify(mobileMoneyPayment())).resolves.toMatchObject({
      status: 'completed',
    });
  });

  test('a failing status answer saves nothing', async () => {
    // The body reports a completed payment, but a status counts only with HTTP 200.
    reply({ status: 500, body: '{"success":true,"status":"completed"}' });
    expect((await failureOf(service.verify(mobileMoneyPayment()))).message).toBe(
      PaymentMessages.unavailable,
    );
    expect(raw.size).toBe(0);
  });
});

describe('a payment the backend does not know', () => {
  // `notFound` takes both the 404 and the exact error text. With 200 the same text is just an
  // answer without a status, and any 5xx is a server error before the text is considered. The kind
  // matters because `setAside` is meant only for a payment the backend does not know.
  test.each<[string, Reply, string]>([
    [
      'HTTP 404 "Payment not found"',
      { status: 404, body: '{"success":false,"error":"Payment not found"}' },
      'notFound',
    ],
    ['HTTP 404 with another error', { status: 404, body: '{"error":"No such page"}' }, 'refused'],
    [
      'HTTP 200 "Payment not found"',
      { body: '{"success":false,"error":"Payment not found"}' },
      'notYetVerified',
    ],
    ['HTTP 503', { status: 503, body: '{"error":"Payment not found"}' }, 'serverError'],
  ])('a status answer of %s fails as %s and saves nothing', async (_, answer, kind) => {
    const payment = mobileMoneyPayment();
    await service.save(payment);
    reply(answer);
    expect((await failureOf(service.verify(payment))).kind).toBe(kind);
    await expect(service.pending()).resolves.toEqual(payment);
  });

  test('setting it aside makes it a "not_found" receipt and clears the pending slot', async () => {
    const payment = mobileMoneyPayment();
    await service.save(payment);
    // "not_found" counts as a finished status, so the pending slot is freed and a new start is no
    // longer answered with this payment.
    await expect(service.setAside(payment)).resolves.toEqual(payment.withStatus('not_found'));
    await expect(service.pending()).resolves.toBeNull();
    await expect(service.lastReceipt()).resolves.toMatchObject({
      txRef: 'KLV_MM_0001',
      status: 'not_found',
      isFinished: true,
    });
  });

  test('setting aside an older payment leaves the newer pending one alone', async () => {
    const newer = mobileMoneyPayment({ txRef: 'KLV_MM_0002' });
    await service.save(newer);
    // This payment has the reference ending in 0001, while the stored one ends in 0002. Neither
    // slot is touched, or the open payment would be lost from the phone.
    await service.setAside(mobileMoneyPayment());
    await expect(service.pending()).resolves.toEqual(newer);
    await expect(service.lastReceipt()).resolves.toEqual(newer);
  });
});

test('the shared instance is one for the process', () => {
  // Each side reads the getter anew, so the second read must find the instance the first one made.
  // With two instances, the in-flight flag, the cookie and the quoted totals would be split
  // between them.
  expect(PaymentService.shared).toBe(PaymentService.shared);
});
