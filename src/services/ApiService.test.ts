/*
 * Runs the account calls of `ApiService` against a real local server, checking the exact bytes
 * sent, the decoding of answers and the text of failures. Status, package and Lumivo lookups
 * reject with the prefix "Exception: Network error: ", while token registration resolves even on
 * failure and reports through `debugLog`. One server lives for the whole run and is reset before
 * each test, whereas the client and the log spy are new each time. Tests that need a request in
 * flight hold the answer and wait for the server to record the request before they go on.
 */
import { httpTransport, HttpTransportError } from '@/platform/http';
import { textOf } from '@/utils/failures';
import { isJsonNumber } from '@/utils/json';
import * as log from '@/utils/log';
import {
  type Answer,
  type BackendRequest,
  reply as json,
  TestBackend,
} from '@/testSupport/testBackend';

import { ApiService } from './ApiService';
import { responseText } from './responseText';

const server = new TestBackend();
const dropped: Answer = { hangUp: true };
const never: Answer = { held: true };

beforeAll(() => server.start());
afterAll(() => server.stop());

let api: ApiService;
let logSpy: jest.SpyInstance;

beforeEach(() => {
  server.reset();
  // A test that sets no answer of its own gets this plain success.
  server.answer('*', json(200, '{"success": true}'));
  api = new ApiService(`${server.origin}/payv3`);
  logSpy = jest.spyOn(log, 'debugLog').mockImplementation(() => {});
});

afterEach(() => {
  api.dispose();
  logSpy.mockRestore();
});

/**
 * Gives the text of a rejection so that whole messages can be compared. An unexpected success
 * throws past the second handler and fails the test.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => textOf(error),
  );

/**
 * `rawHeaders` is a flat list of name, value, name, value, hence the steps of two. It keeps
 * repeated headers, whereas Node's parsed `headers` object drops a second content type and would
 * hide it.
 */
function contentTypesOf(request: BackendRequest): string[] {
  const values: string[] = [];
  for (let i = 0; i < request.rawHeaders.length; i += 2) {
    if (request.rawHeaders[i].toLowerCase() === 'content-type')
      values.push(request.rawHeaders[i + 1]);
  }
  return values;
}

describe('request form', () => {
  // The arrow functions look up `api` only when called, after `beforeEach` has set it; reading it
  // while the table is built would give undefined.
  test.each([
    [
      'checkStatus',
      () => api.checkStatus('12345678901é'),
      '/payv3/api_handler.php?action=check_status',
      '{"sn":"12345678901é"}',
    ],
    [
      'getPackages',
      () => api.getPackages('123456789012'),
      '/payv3/api_handler.php?action=get_packages',
      '{"sn":"123456789012"}',
    ],
    [
      'checkLumivo',
      () => api.checkLumivo('ana@example.com'),
      '/payv3/api_handler.php?action=check_lumivo',
      '{"account":"ana@example.com"}',
    ],
    [
      'registerDeviceToken',
      () => api.registerDeviceToken('tok:1', '123456789012'),
      '/admin/register_token.php',
      '{"device_token":"tok:1","device_type":"android","user_id":"123456789012"}',
    ],
  ])('%s posts UTF-8 JSON with one plain JSON content type', async (_, call, url, body) => {
    await call();
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(url);
    expect(contentTypesOf(request)).toEqual(['application/json']);
    // Comparing bytes also fixes the order of the keys and the absence of blanks, and shows that
    // the `é` in the first body travels as two UTF-8 bytes.
    expect(request.bytes.equals(Buffer.from(body, 'utf8'))).toBe(true);
  });

  test('token registration goes to the origin, outside the API base', async () => {
    await api.registerDeviceToken('tok', '');
    expect(server.requests[0].url).not.toContain('/payv3');
  });
});

describe('checkStatus answers', () => {
  test('rows become services in the server order', async () => {
    // The second row has nothing but a name, so it shows the defaults: 'unknown', 0 days and
    // 'N/A'.
    server.answer(
      '*',
      json(
        200,
        '{"success": true, "data": [{"name": "Gold", "status": "active", "days": 12, "end_time": "2025-09-01"}, {"name": "Silver"}]}',
      ),
    );
    const services = await api.checkStatus('123456789012');
    expect(services.map((s) => [s.name, s.status, s.days, s.endTime])).toEqual([
      ['Gold', 'active', 12, '2025-09-01'],
      ['Silver', 'unknown', 0, 'N/A'],
    ]);
  });

  test.each(['{"success": true}', '{"success": true, "data": null}'])(
    '%s is an empty list',
    async (body) => {
      server.answer('*', json(200, body));
      await expect(api.checkStatus('123456789012')).resolves.toEqual([]);
    },
  );

  // Failure texts have two layers: this outer part is put before whatever went wrong inside. A 500
  // thus reads "Exception: Network error: Exception: Server error: 500".
  const prefix = 'Exception: Network error: ';
  // The HTTP status is judged before the body, so a 500 fails even with a success body. After that
  // "success" must be the boolean true; neither 1 nor "true" will do. 1e400 is valid JSON but too
  // large for a JavaScript number, so it is refused as an integer even though it is not text.
  test.each<[string, Answer, string]>([
    [
      'HTTP 500',
      json(500, '{"success": true, "data": []}'),
      `${prefix}Exception: Server error: 500`,
    ],
    ['HTTP 404', json(404, 'Not found', 'text/html'), `${prefix}Exception: Server error: 404`],
    [
      'a refusal without reason',
      json(200, '{"success": false}'),
      `${prefix}Exception: Failed to fetch status`,
    ],
    [
      'a refusal with a null reason',
      json(200, '{"success": false, "error": null}'),
      `${prefix}Exception: Failed to fetch status`,
    ],
    [
      'a refusal with a reason',
      json(200, '{"success": false, "error": "Unknown SN"}'),
      `${prefix}Exception: Unknown SN`,
    ],
    ['a numeric reason', json(200, '{"success": false, "error": 42}'), `${prefix}Exception: 42`],
    [
      '"success" as the text "true"',
      json(200, '{"success": "true", "data": []}'),
      `${prefix}Exception: Failed to fetch status`,
    ],
    [
      '"success" as 1',
      json(200, '{"success": 1, "data": []}'),
      `${prefix}Exception: Failed to fetch status`,
    ],
    ['a JSON array', json(200, '[]'), `${prefix}FormatException: Invalid response`],
    [
      '"data" as an object',
      json(200, '{"success": true, "data": {}}'),
      `${prefix}TypeError: "data" must be an array, not object`,
    ],
    [
      'a row that is a number',
      json(200, '{"success": true, "data": [1]}'),
      `${prefix}TypeError: "data" must hold objects, not number`,
    ],
    [
      '"days" as text',
      json(200, '{"success": true, "data": [{"days": "3"}]}'),
      `${prefix}TypeError: "days" must be an integer, not string`,
    ],
    [
      '"days" as 1e400',
      json(200, '{"success": true, "data": [{"days": 1e400}]}'),
      `${prefix}TypeError: "days" must be an integer, not number`,
    ],
    [
      'an unknown charset',
      json(200, '{}', 'application/json; charset=x-unknown'),
      `${prefix}FormatException: Unsupported charset "x-unknown"`,
    ],
  ])('%s', async (_, reply, text) => {
    server.answer('*', reply);
    await expect(failureOf(api.checkStatus('123456789012'))).resolves.toBe(text);
  });

  test('a body that is not JSON fails with the decoding error', async () => {
    server.answer('*', json(200, '<html>oops</html>', 'text/html'));
    await expect(failureOf(api.checkStatus('123456789012'))).resolves.toMatch(
      /^Exception: Network error: FormatException: \S/,
    );
  });

  test('a dropped connection fails with the transport description', async () => {
    server.answer('*', dropped);
    // The wording of a dropped connection comes from the transport, so it is obtained from a probe
    // instead of being written down here. The server must already be set to drop connections when
    // the probe runs.
    const description = await transportFailure();
    await expect(failureOf(api.checkStatus('123456789012'))).resolves.toBe(
      `Exception: Network error: ${description}`,
    );
  });

  test('getPackages has its own default reason and builds its records', async () => {
    server.answer('*', json(200, '{"success": false}'));
    await expect(failureOf(api.getPackages('123456789012'))).resolves.toBe(
      'Exception: Network error: Exception: Failed to fetch packages',
    );
    server.answer(
      '*',
      json(
        200,
        '{"success": true, "data": [{"name": "DTH", "status": "active", "endTime": "x", "packages": [{"name": "Month", "price_ugx": "999.2", "period": 1, "key": "m1"}]}]}',
      ),
    );
    // The price "999.2" arrives as text and becomes 1000: it is rounded up, as rounding to the
    // nearest would give 999.
    const [service] = await api.getPackages('123456789012');
    expect(service.isActive).toBe(true);
    expect(service.packages.map((p) => [p.name, p.price, p.period, p.key])).toEqual([
      ['Month', 1000, 1, 'm1'],
    ]);
  });
});

describe('response charset', () => {
  // The byte 0xE9 is `é` in ISO-8859-1 but broken on its own in UTF-8, so decoding with the wrong
  // charset cannot pass unnoticed.
  const cafe = Buffer.from([
    0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0x43, 0x61, 0x66, 0xe9, 0x22, 0x7d,
  ]); // {"n":"Caf\xE9"}

  // A charset in the header decides, whatever its letter case or quotes. Without one,
  // `application/json` is read as UTF-8 and `text/plain` as ISO-8859-1.
  test.each([
    ['text/plain', cafe],
    ['application/json;charset=iso-8859-1', cafe],
    ['application/json; charset="ISO-8859-1"', cafe],
    ['', cafe],
    ['application/json', Buffer.from('{"n":"Café"}', 'utf8')],
    ['text/plain; charset=utf-8', Buffer.from('{"n":"Café"}', 'utf8')],
    ['Application/JSON', Buffer.from('{"n":"Café"}', 'utf8')],
    ['text/plain; Charset=UTF8', Buffer.from('{"n":"Café"}', 'utf8')],
  ])('"%s" decodes the answer', async (contentType, body) => {
    server.answer('*', { body, headers: { 'Content-Type': contentType || undefined } });
    await expect(api.checkLumivo('a')).resolves.toEqual({ n: 'Café' });
  });

  test('a Latin-1 byte in a UTF-8 answer is a decoding failure', async () => {
    // The bad byte makes the call fail; a lenient decoder would put a replacement character in its
    // place and return a damaged text as if it were right.
    server.answer('*', json(200, cafe));
    await expect(failureOf(api.checkLumivo('a'))).resolves.toBe(
      'Exception: Network error: FormatException: Response text is not valid utf-8',
    );
  });

  // Calls `responseText` directly, with no content type. The bytes 0x80 to 0x9F are the delicate
  // ones: `TextDecoder` treats the label "iso-8859-1" as windows-1252 and would turn 0x80 into the
  // euro sign, but here each character code must equal its byte.
  test('every byte keeps its ISO-8859-1 character', () => {
    const bytes = Uint8Array.from({ length: 10000 }, (_, i) => i % 256);
    const text = responseText({ status: 200, headers: {}, body: bytes });
    expect(text).toHaveLength(10000);
    expect([...text].every((char, i) => char.charCodeAt(0) === i % 256)).toBe(true);
  });
});

describe('checkLumivo', () => {
  test('returns the object as it came, numbers as written', async () => {
    // "success" is false and the call still resolves, so callers have to look at that field
    // themselves. The price 2.0 is kept as '2.0', where `JSON.parse` would give 2 and lose the
    // written form.
    server.answer(
      '*',
      json(200, '{"success": false, "account": "a", "packages": [{"price_ugx": 2.0}], "x": null}'),
    );
    const result = await api.checkLumivo('a');
    expect(Object.keys(result)).toEqual(['success', 'account', 'packages', 'x']);
    const [pkg] = result.packages as { price_ugx: unknown }[];
    expect(isJsonNumber(pkg.price_ugx) && pkg.price_ugx.value).toBe('2.0');
  });

  test.each<[Answer, string | RegExp]>([
    [json(503, '{}'), 'Exception: Network error: Exception: Server error: 503'],
    [json(200, '"text"'), 'Exception: Network error: FormatException: Invalid response'],
  ])('wraps failures (%#)', async (reply, text) => {
    server.answer('*', reply);
    // Given a string, `toMatch` asks only that the text contains it, so this check is looser than
    // the `toBe` comparisons above.
    await expect(failureOf(api.checkLumivo('a'))).resolves.toMatch(text);
  });

  test('wraps a dropped connection', async () => {
    server.answer('*', dropped);
    const description = await transportFailure();
    await expect(failureOf(api.checkLumivo('a'))).resolves.toBe(
      `Exception: Network error: ${description}`,
    );
  });
});

describe('registerDeviceToken log lines', () => {
  // An HTTP error leaves no line at all, unlike a refusal or an unreadable body. A refusal without
  // a reason is logged with the word "null".
  test.each<[string, Answer, (string | RegExp)[]]>([
    ['success', json(200, '{"success": true}'), ['Token registered successfully']],
    [
      'a refusal with a reason',
      json(200, '{"success": false, "error": "bad token"}'),
      ['Failed to register token: bad token'],
    ],
    [
      'a refusal without reason',
      json(200, '{"success": false}'),
      ['Failed to register token: null'],
    ],
    ['"success" as text', json(200, '{"success": "true"}'), ['Failed to register token: null']],
    ['HTTP 500', json(500, '{"success": true}'), []],
    [
      'a body that is not JSON',
      json(200, 'OK', 'text/plain'),
      [/^Error registering token: FormatException: \S/],
    ],
    [
      'a JSON array',
      json(200, '[true]'),
      ['Error registering token: FormatException: Invalid response'],
    ],
  ])('%s', async (_, reply, lines) => {
    server.answer('*', reply);
    await expect(api.registerDeviceToken('tok', '123456789012')).resolves.toBeUndefined();
    const logged = logSpy.mock.calls.map(([line]) => line as string);
    // The count comes first because the loop below walks over the expected lines only and would
    // miss an extra one in the log.
    expect(logged).toHaveLength(lines.length);
    lines.forEach((line, i) => expect(logged[i]).toMatch(line));
  });
});

test('a dropped token registration logs the transport description', async () => {
  server.answer('*', dropped);
  const description = await transportFailure();
  await api.registerDeviceToken('tok', '');
  expect(logSpy.mock.calls).toEqual([[`Error registering token: ${description}`]]);
});

describe('dispose', () => {
  test('ends a running request instead of leaving it waiting', async () => {
    server.answer('*', never);
    // `failureOf` attaches its handlers before the client is closed, so the rejection is already
    // handled when it comes.
    const running = failureOf(api.checkStatus('123456789012'));
    // Closing before the request is out would test the case of a client that sends nothing, not
    // that of a running request.
    await waitForRequest();
    api.dispose();
    await expect(running).resolves.toMatch(/^Exception: Network error: Connection closed/);
  });

  test('a token registration still running is logged, not raised', async () => {
    server.answer('*', never);
    const running = api.registerDeviceToken('tok', '');
    await waitForRequest();
    api.dispose();
    await expect(running).resolves.toBeUndefined();
    expect(logSpy).toHaveBeenCalledWith(
      expect.stringMatching(/^Error registering token: Connection closed/),
    );
  });

  test('nothing is sent afterwards', async () => {
    // The `afterEach` hook closes the client again, so `dispose` has to bear a second call.
    api.dispose();
    await expect(failureOf(api.checkStatus('123456789012'))).resolves.toMatch(
      /^Exception: Network error: Connection closed/,
    );
    expect(server.requests).toHaveLength(0);
  });
});

/** What the transport itself says when the server drops the connection. */
async function transportFailure(): Promise<string> {
  const client = httpTransport.createClient();
  try {
    await client.send({ method: 'POST', url: `${server.origin}/probe` });
    // Reached only if the connection held; the `catch` below takes this error too, and the type
    // check there then fails the test.
    throw new Error('expected the connection to drop');
  } catch (error) {
    expect(error).toBeInstanceOf(HttpTransportError);
    return (error as HttpTransportError).message;
  } finally {
    client.close();
    // Empties the server's own array in place, so that the probe does not count among the requests
    // a test looks at or waits for.
    server.requests.length = 0;
  }
}

// The server records a request once its body is in; polling the event loop (no timers) waits for that.
async function waitForRequest(): Promise<void> {
  while (server.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
}
