// The app's own clients against the sandbox on loopback: what they send is what the sandbox reads,
// and what it answers is what they accept.
import { PaymentSelection } from '@/models/PaymentSelection';
import { httpTransport, type HttpClient, type HttpRequest } from '@/platform/http';
import { ApiService } from '@/services/ApiService';
import { PaymentService } from '@/services/PaymentService';
import { textOf } from '@/utils/failures';
import * as log from '@/utils/log';

import { startSandbox, type RunningSandbox } from './server';

/**
 * The sandbox and the payment service must be given the same host, because the checkout link made
 * by one is validated by the other. The ".test" ending is reserved and belongs to no real site.
 */
const CHECKOUT_HOST = 'checkout.contract.kelvora.test';
/**
 * A seeded decoder with two active services, 10 and 25 days from expiry.
 */
const TWO_ACTIVE = '201400318862';

/**
 * All three are replaced before each test, so payments, faults and cookies of one test do not
 * reach the next through them.
 */
let sandbox: RunningSandbox;
let api: ApiService;
let clients: HttpClient[];

/** A transport client that remembers the requests it sent. */
function recordingClient(): { client: HttpClient; sent: HttpRequest[] } {
  // The real transport does the sending. It is registered in `clients` for `afterEach` to close,
  // so this must be called from inside a test, after `beforeEach` has made the list.
  const inner = httpTransport.createClient();
  clients.push(inner);
  const sent: HttpRequest[] = [];
  return {
    sent,
    client: {
      send: (request) => {
        // Recorded before sending, so a request that fails is remembered too.
        sent.push(request);
        return inner.send(request);
      },
      close: () => inner.close(),
    },
  };
}

/**
 * Each call builds a separate service on the current sandbox; with a new client it stands for a
 * separate payment session.
 */
function paymentService(client: HttpClient): PaymentService {
  return new PaymentService({
    apiBase: `${sandbox.url}/payv3`,
    cardCheckoutHost: CHECKOUT_HOST,
    client,
  });
}

/**
 * Sends one admin request and insists on 200. Refusals from that API never come back as 200, so a
 * mistyped event or fault stops the test here instead of confusing a later expectation.
 */
async function admin(method: string, path: string, body?: object): Promise<void> {
  const response = await fetch(`${sandbox.url}/sandbox/api/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  expect(response.status).toBe(200);
}

/** The sandbox's payments, newest first. */
async function payments(): Promise<{ tx_ref: string }[]> {
  const response = await fetch(`${sandbox.url}/sandbox/api/payments`);
  return ((await response.json()) as { payments: { tx_ref: string }[] }).payments;
}

/**
 * Turns a rejection into its shown text. A call that unexpectedly succeeds gives "no failure", so
 * the comparison fails with a readable difference.
 */
async function failureText(work: Promise<unknown>): Promise<string> {
  return work.then(
    () => 'no failure',
    (error: unknown) => textOf(error),
  );
}

beforeEach(async () => {
  clients = [];
  // Port 0 lets the system pick a free port, which is why addresses are built from `sandbox.url`.
  sandbox = await startSandbox({ port: 0, cardCheckoutHost: CHECKOUT_HOST });
  api = new ApiService(`${sandbox.url}/payv3`);
});

// The clients are closed before the server they talk to.
afterEach(async () => {
  api.dispose();
  for (const client of clients) client.close();
  await sandbox.close();
});

describe('account actions through ApiService', () => {
  test.each([
    [
      TWO_ACTIVE,
      [
        ['active', 10],
        ['active', 25],
      ],
    ],
    [
      '201400527713',
      [
        ['expired', 0],
        ['expired', 0],
      ],
    ],
    [
      '201400694405',
      [
        ['unknown', 0],
        ['expired', 0],
      ],
    ],
    ['201400730019', []],
  ])('checkStatus(%s) reads every seeded state', async (sn, expected) => {
    const services = await api.checkStatus(sn);
    // Pairs of status and days in the order the services arrive. The last row is a known decoder
    // without services: an empty list, not the failure an unknown SN gives below.
    expect(services.map((s) => [s.status, s.days])).toEqual(expected);
  });

  test('an unknown SN is refused with the backend reason', async () => {
    expect(await failureText(api.checkStatus('999999999999'))).toBe(
      'Exception: Network error: Exception: Device not found',
    );
  });

  test('getPackages gives the packages of each service with price and period', async () => {
    const services = await api.getPackages(TWO_ACTIVE);
    expect(services.map((s) => s.name)).toEqual(['Orbisat Sports Plus', 'Orbisat Basic']);
    // The second package of the second service, Orbisat Basic; `toMatchObject` ignores fields not
    // named here.
    expect(services[1].packages[1]).toMatchObject({
      key: 'ORB_BASIC_3M',
      price: 70000,
      period: 3,
    });
  });

  test('checkLumivo finds an account by its UVKQ and names it as the provider does', async () => {
    const answer = await api.checkLumivo('uvkq-73915');
    expect(answer).toMatchObject({ success: true, data: { account: 'grace.namuli@gmail.com' } });
  });

  test('registerDeviceToken reaches /admin/register_token.php with the SN and logs the outcome', async () => {
    const logged = jest.spyOn(log, 'debugLog').mockImplementation(() => {});
    await api.registerDeviceToken('fcm-token-1', TWO_ACTIVE);
    // Exactly one call with the success text, so an extra failure line would break the test too.
    expect(logged.mock.calls).toEqual([['Token registered successfully']]);
    logged.mockRestore();
    const tokens = await (await fetch(`${sandbox.url}/sandbox/api/tokens`)).json();
    // Read back through the admin API to show that the SN arrived as the token's `user_id`.
    expect(tokens.tokens).toMatchObject([
      { device_token: 'fcm-token-1', device_type: 'android', user_id: TWO_ACTIVE },
    ]);
  });
});

describe('payments through PaymentService', () => {
  const decoderRenewal = new PaymentSelection({
    serviceType: 'orbisat',
    account: TWO_ACTIVE,
    packageKey: 'ORB_BASIC_1M',
    packageName: 'Basic 1 Month',
    priceUgx: 25000,
  });

  test('a Mobile Money renewal runs from pending to completed and extends the service', async () => {
    const { client, sent } = recordingClient();
    const service = paymentService(client);

    // The first argument chooses the gateway: false is Mobile Money, which takes a phone and no
    // quote, while the card test passes true, an empty phone and a quote id.
    const started = await service.start(
      false,
      'okello@example.com',
      '256772123456',
      null,
      decoderRenewal,
    );
    expect(started).toMatchObject({ gateway: 'ssentezo', status: 'pending', amount: '25000' });
    expect(started.txRef).toMatch(/^KLV_\d{8}_[A-Z0-9]{20}$/);

    // Each state is reached by an admin event and then seen by the next `verify`: pending,
    // approve, activating, activate, completed. Once completed, the service no longer keeps the
    // payment as pending.
    expect((await service.verify(started)).status).toBe('pending');
    await admin('POST', `payments/${started.txRef}/approve`);
    expect((await service.verify(started)).status).toBe('activating');
    await admin('POST', `payments/${started.txRef}/activate`);
    expect((await service.verify(started)).status).toBe('completed');
    expect(await service.pending()).toBeNull();

    // The cookie set by the start went back with every verification.
    const cookies = sent.map((r) => r.headers?.Cookie);
    // The first request has no session yet. Every later one must carry the same cookie, so the set
    // of the remaining values has one member.
    expect(cookies[0]).toBeUndefined();
    expect(cookies[1]).toMatch(/^KELVORA_PAYMENT=kp-[0-9a-f]{40}$/);
    expect(new Set(cookies.slice(1)).size).toBe(1);

    const basic = (await api.checkStatus(TWO_ACTIVE)).find((s) => s.name === 'Orbisat Basic');
    // The service had 25 days left and the one-month package adds 30: 25 + 30 = 55. Time left is
    // kept rather than replaced.
    expect(basic?.days).toBe(55);
  });

  test('a start whose answer was lost is retried into the same payment, not a second one', async () => {
    const service = paymentService(recordingClient().client);
    // The order is made, then the connection closes without an answer. `times: 1` switches the
    // fault off after that request, so the retry gets through.
    await admin('POST', 'faults', { action: 'create_order', dropAnswer: true, times: 1 });
    const start = () =>
      service.start(false, 'okello@example.com', '256772123456', null, decoderRenewal);

    expect(await failureText(start())).toBe(
      'Cannot reach the payment service. Check your connection. Do not pay again while a payment is unconfirmed.',
    );
    // The ledger already holds the payment although the app saw a failure; its reference is what
    // the retry must return.
    const [created] = await payments();
    const retried = await start();
    expect(retried.txRef).toBe(created.tx_ref);
    expect(await payments()).toHaveLength(1);
    expect(await service.pending()).toEqual(retried);
  });

  test('a start with a changed phone after a lost answer still sends the unsettled one, not a second payment', async () => {
    const service = paymentService(recordingClient().client);
    await admin('POST', 'faults', { action: 'create_order', dropAnswer: true, times: 1 });
    // `failureText` absorbs the expected rejection, which would otherwise end the test.
    await failureText(
      service.start(false, 'okello@example.com', '256772123456', null, decoderRenewal),
    );
    const [created] = await payments();
    const retried = await service.start(
      false,
      'okello@example.com',
      '256701000000',
      null,
      decoderRenewal,
    );
    // The new phone number does not make a new order: the reference is still that of the first
    // start, and the ledger holds one payment.
    expect(retried.txRef).toBe(created.tx_ref);
    expect(await payments()).toHaveLength(1);
  });

  test('a payment is refused to another payment session, and answered without a cookie', async () => {
    const owner = paymentService(recordingClient().client);
    const payment = await owner.start(
      false,
      'okello@example.com',
      '256772123456',
      null,
      decoderRenewal,
    );

    const other = paymentService(recordingClient().client);
    // Gives this service a session cookie of its own, so the refusal below is for a different
    // session and not for a missing one.
    await other.options();
    expect(await failureText(other.verify(payment))).toBe('Payment not found');

    // This service has made no request yet, so it has no cookie to send, and the payment is still
    // answered.
    const freshProcess = paymentService(recordingClient().client);
    expect((await freshProcess.verify(payment)).status).toBe('pending');
  });

  test('a card payment runs through options, quote, checkout and activation', async () => {
    const service = paymentService(recordingClient().client);
    const lumivoRenewal = new PaymentSelection({
      serviceType: 'lumivo',
      account: 'grace.namuli@gmail.com',
      packageKey: '4101',
      packageName: 'Kids 1 Month',
      priceUgx: 12500,
    });

    const options = await service.options();
    expect(options.enabled).toBe(true);
    expect(options.currencies).toContain('USD');

    const quote = await service.quote(lumivoRenewal, 'USD');
    // `expires_at` is in seconds, `Date.now()` in milliseconds.
    expect(Number(String(quote.expires_at)) * 1000).toBeGreaterThan(Date.now());
    // 12500 UGX plus the 3.5% card fee is about 12937.5; at 3700 UGX to the dollar that is about
    // 3.497, rounded up to the next cent: 3.50.
    expect(quote).toMatchObject({ currency: 'USD', amount: '3.50' });

    const payment = await service.start(
      true,
      'grace@example.com',
      '',
      String(quote.quote_id),
      lumivoRenewal,
    );
    expect(payment).toMatchObject({
      gateway: 'ikeepay',
      status: 'pending',
      currency: 'USD',
      amount: '3.50',
    });
    expect(PaymentService.validCheckout(payment, CHECKOUT_HOST)).toBe(true);

    await admin('POST', `payments/${payment.txRef}/complete`);
    expect((await service.verify(payment)).status).toBe('activating');
    // A failed activation does not end the payment: it waits in `activation_pending`, and a later
    // `activate` still completes it.
    await admin('POST', `payments/${payment.txRef}/fail_activation`);
    expect((await service.verify(payment)).status).toBe('activation_pending');
    await admin('POST', `payments/${payment.txRef}/activate`);
    expect((await service.verify(payment)).status).toBe('completed');
  });
});

describe('faults', () => {
  test('an HTTP 500 switched on for check_status reaches the app, and switching it off heals it', async () => {
    await admin('POST', 'faults', { action: 'check_status', httpStatus: 500 });
    // The fault's JSON body carries the text "Sandbox fault: HTTP 500", but the app's message is
    // about the status.
    expect(await failureText(api.checkStatus(TWO_ACTIVE))).toBe(
      'Exception: Network error: Exception: Server error: 500',
    );
    // Without an action in the path, this clears every fault.
    await admin('DELETE', 'faults');
    expect(await api.checkStatus(TWO_ACTIVE)).toHaveLength(2);
  });

  // The three rows give a JSON refusal without a reason, where the app falls back on its own text;
  // one with a reason, which is shown as sent; and an HTML page with status 502, which cannot be
  // read as an answer at all.
  test.each([
    [{ refuse: {} }, 'Payment service is temporarily unavailable.'],
    [{ refuse: { error: 'Card payments are paused' } }, 'Card payments are paused'],
    [
      { nonJson: true, httpStatus: 502 },
      'Payment service returned an invalid response. Please check status before paying again.',
    ],
  ])('ikeepay_options with %j fails with the message the app shows', async (fault, message) => {
    await admin('POST', 'faults', { action: 'ikeepay_options', ...fault });
    expect(await failureText(paymentService(recordingClient().client).options())).toBe(message);
  });
});
