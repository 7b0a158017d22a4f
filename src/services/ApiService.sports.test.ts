/*
 * Runs the sports calls of `ApiService` against a local test server and checks the URL sent, the
 * text of failures and the lists built from answers. Unlike a wrong container or entry, which
 * merely shortens or empties a list, a refusal, an unreadable body or a lost connection rejects
 * with one common prefix. The last group uses two clients at once, because identical requests are
 * shared between instances and closing one client must not disturb the other.
 */
import { textOf } from '@/utils/failures';
import { type Answer, backendForFile, reply } from '@/testSupport/testBackend';

import { ApiService } from './ApiService';

const server = backendForFile();
beforeEach(() => server.answer('*', reply(200, '{"success": true}')));

let api: ApiService;

beforeEach(() => {
  api = new ApiService(`${server.origin}/payv3`);
});

afterEach(() => api.dispose());

/**
 * Turns a rejection into its text. Both handlers go to a single `then`, so the error thrown on an
 * unexpected success is not caught by the second one and fails the test.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => textOf(error),
  );

describe('requests', () => {
  // The calls take the client as a parameter because this table is built before `beforeEach` has
  // created `api`. An empty league id gives the same URL as no id at all, so the parameter is left
  // out instead of being sent empty.
  test.each<[string, (api: ApiService) => Promise<unknown>, string]>([
    ['live scores', (a) => a.getLiveScores(), '/payv3/api_handler.php?action=live_scores'],
    [
      'featured fixtures',
      (a) => a.getSportsAlerts(),
      '/payv3/api_handler.php?action=sports_alerts',
    ],
    [
      'season events',
      (a) => a.getSeasonEvents('4328', '2024-2025'),
      '/payv3/api_handler.php?action=sports_season&league_id=4328&season=2024-2025',
    ],
    [
      'standings',
      (a) => a.getStandings('4328', '2024-2025'),
      '/payv3/api_handler.php?action=sports_standings&league_id=4328&season=2024-2025',
    ],
    [
      'competitions',
      (a) => a.getSportsCompetitions(),
      '/payv3/api_handler.php?action=sports_competitions&sport=Soccer',
    ],
    [
      'competitions with an empty league id',
      (a) => a.getSportsCompetitions({ leagueId: '' }),
      '/payv3/api_handler.php?action=sports_competitions&sport=Soccer',
    ],
    [
      'seasons of one competition',
      (a) => a.getSportsCompetitions({ leagueId: '4335' }),
      '/payv3/api_handler.php?action=sports_competitions&sport=Soccer&league_id=4335',
    ],
  ])('%s: a bare GET of its action and parameters in order', async (_, call, url) => {
    await call(api);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url, text: '' });
    expect(server.requests[0].headers['content-type']).toBeUndefined();
    expect(server.requests[0].headers.cookie).toBeUndefined();
  });

  test('keys and values are encoded as query components, a blank as "+"', async () => {
    // Unencoded, the `&` and `=` in `a b&c=d` would end the league id early and start a parameter
    // `c`. The `ü` goes out as its two UTF-8 bytes, `%C3%BC`.
    await api.getStandings('a b&c=d', '2024/2025 ü');
    expect(server.requests[0].url).toBe(
      '/payv3/api_handler.php?action=sports_standings&league_id=a+b%26c%3Dd&season=2024%2F2025+%C3%BC',
    );
  });
});

describe('failures', () => {
  // The body is read whatever the HTTP status is: a 503 passes on the reason "Maintenance", while
  // a 500 fails even though its body claims success. The reason 429.0 keeps its written form,
  // where plain `JSON.parse` would have made it 429.
  test.each<[string, Answer, string]>([
    [
      'a JSON array',
      reply(200, '[{"success": true}]'),
      'Exception: Unable to load data: FormatException: Invalid response',
    ],
    [
      '"success" as a string',
      reply(200, '{"success": "true", "matches": []}'),
      'Exception: Unable to load data: Exception: The service is temporarily unavailable',
    ],
    [
      '"success" false',
      reply(200, '{"success": false}'),
      'Exception: Unable to load data: Exception: The service is temporarily unavailable',
    ],
    [
      'a reason',
      reply(200, '{"success": false, "error": "Provider quota reached"}'),
      'Exception: Unable to load data: Exception: Provider quota reached',
    ],
    [
      'a reason that is a number',
      reply(200, '{"success": false, "error": 429.0}'),
      'Exception: Unable to load data: Exception: 429.0',
    ],
    [
      'HTTP 500 with a success body',
      reply(500, '{"success": true, "matches": [{"home_team": "Arsenal"}]}'),
      'Exception: Unable to load data: Exception: The service is temporarily unavailable',
    ],
    [
      'HTTP 503 with a reason',
      reply(503, '{"success": false, "error": "Maintenance"}'),
      'Exception: Unable to load data: Exception: Maintenance',
    ],
  ])('%s fails with its text', async (_, given, text) => {
    server.answer('*', given);
    expect(await failureOf(api.getLiveScores())).toBe(text);
  });

  test('an HTML 404 fails with the parser description', async () => {
    // The page is parsed despite the 404, so the failure speaks of the format and not of the
    // status. Only the start is compared, since the rest is the parser's own wording.
    server.answer('*', reply(404, '<html><body>Not Found</body></html>', 'text/html'));
    expect(await failureOf(api.getStandings('4328', '2024-2025'))).toMatch(
      /^Exception: Unable to load data: FormatException: ./,
    );
  });

  test('a dropped connection fails with the transport description', async () => {
    server.answer('*', { hangUp: true });
    expect(await failureOf(api.getSportsAlerts())).toMatch(
      /^Exception: Unable to load data: Connection failed \(.+\)$/,
    );
  });

  describe('time limit', () => {
    // The clock is faked before the call, so that the client's time limit runs on it. The three
    // exceptions stay real because the network traffic and the polling loops below must go on
    // while the clock stands still.
    beforeEach(() =>
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
    );
    afterEach(() => jest.useRealTimers());

    test('an answer that has not come within 20 seconds fails as a time-out', async () => {
      server.answer('*', { held: true });
      let outcome: string | null = null;
      void failureOf(api.getSeasonEvents('4328', '2024-2025')).then((text) => (outcome = text));
      // The clock may move only once the request has reached the server; moved sooner, it could
      // pass before the time limit has begun to count.
      await new Promise<void>((resolve) => {
        const poll = () => (server.requests.length > 0 ? resolve() : setImmediate(poll));
        poll();
      });
      // 19,999 ms leave the call pending and 1 ms more makes the full 20,000, which pins the limit
      // from both sides.
      await jest.advanceTimersByTimeAsync(19_999);
      expect(outcome).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      // The rejection may need some further turns of the real event loop before its text lands in
      // `outcome`.
      await new Promise<void>((resolve) => {
        const poll = () => (outcome !== null ? resolve() : setImmediate(poll));
        poll();
      });
      expect(outcome).toBe('Exception: Unable to load data: The request timed out');
    });
  });
});

describe('lists', () => {
  test('live matches are read from the top level only', async () => {
    // "Chelsea" sits under "data" and must not appear. Of the five entries at the top level, the
    // text, the number and null are skipped without spoiling the two objects around them.
    server.answer(
      '*',
      reply(
        200,
        '{"success": true, "data": {"matches": [{"home_team": "Chelsea"}]}, "matches": [{"home_team": "Arsenal"}, "x", 3, null, {"home_team": "Spurs"}]}',
      ),
    );
    const matches = await api.getLiveScores();
    expect(matches.map((m) => m.homeTeam)).toEqual(['Arsenal', 'Spurs']);
  });

  // In the last body "matches" is a single object; it is not taken as a list of one.
  test.each([
    '{"success": true}',
    '{"success": true, "data": {"matches": [{"home_team": "Chelsea"}]}}',
    '{"success": true, "matches": {"home_team": "Arsenal"}}',
  ])('%s gives no live matches, and that is a success', async (body) => {
    server.answer('*', reply(200, body));
    expect(await api.getLiveScores()).toEqual([]);
  });

  test.each<[string, (api: ApiService) => Promise<unknown[]>]>([
    ['featured fixtures', (a) => a.getSportsAlerts()],
    ['season events', (a) => a.getSeasonEvents('4328', '2024-2025')],
    ['standings', (a) => a.getStandings('4328', '2024-2025')],
  ])('%s: a missing or mistyped container gives an empty list', async (_, call) => {
    // The bodies go wrong one level deeper at a time: no "data", a null one, an array in place of
    // the object, and an object whose three lists all have the wrong type. That last body
    // therefore fits each of the three calls.
    for (const body of [
      '{"success": true}',
      '{"success": true, "data": null}',
      '{"success": true, "data": [{"team": "Arsenal"}]}',
      '{"success": true, "data": {"matches": "x", "events": 1, "table": {}}}',
    ]) {
      server.answer('*', reply(200, body));
      expect(await call(api)).toEqual([]);
    }
  });

  test('featured fixtures come from data.matches, in order, skipping what is not an object', async () => {
    // `is_live` sent as 1 reads as true and a missing one as false. The empty array is skipped
    // too, although JavaScript counts arrays as objects.
    server.answer(
      '*',
      reply(
        200,
        '{"success": true, "data": {"matches": [{"home_team": "Arsenal", "is_live": 1}, "x", [], {"home_team": "Chelsea"}]}}',
      ),
    );
    const events = await api.getSportsAlerts();
    expect(events.map((e) => [e.homeTeam, e.isLive])).toEqual([
      ['Arsenal', true],
      ['Chelsea', false],
    ]);
  });

  test('season events come from data.events and standings from data.table, as received', async () => {
    server.answer(
      '*',
      reply(
        200,
        '{"success": true, "data": {"events": [{"home_team": "B"}, {"home_team": "A"}], "table": [{"rank": 2, "team": "B"}, 7, {"rank": 1, "team": "A"}]}}',
      ),
    );
    // Both calls get the same answer and each picks its own list from it. "B" stays before "A" and
    // rank 2 before rank 1, so sorting is left to the caller.
    expect((await api.getSeasonEvents('4328', '2024-2025')).map((e) => e.homeTeam)).toEqual([
      'B',
      'A',
    ]);
    expect((await api.getStandings('4328', '2024-2025')).map((r) => [r.rank, r.team])).toEqual([
      [2, 'B'],
      [1, 'A'],
    ]);
  });

  test('each call returns a new list', async () => {
    server.answer('*', reply(200, '{"success": true, "matches": [{"home_team": "Arsenal"}]}'));
    // Emptying the first list would show in the second if both calls handed out the same array.
    const first = await api.getLiveScores();
    first.length = 0;
    expect(await api.getLiveScores()).toHaveLength(1);
  });
});

describe('competitions', () => {
  test('drops competitions without id or name, reads seasons by their text form', async () => {
    // Two leagues are dropped for an empty id or name and "4331" because it is text, not an
    // object; the numeric id 4331 survives as '4331'. Among the seasons the empty one goes and
    // 2023 becomes '2023'.
    server.answer(
      '*',
      reply(
        200,
        `{"success": true, "data": {
        "leagues": [{"id": "4328", "name": "Premier League"}, {"id": "", "name": "X"},
                    {"id": "4335", "name": ""}, "4331", {"id": 4331, "name": "Bundesliga"}],
        "seasons": ["2024-2025", "", 2023],
        "provider_configured": true}}`,
      ),
    );
    const data = await api.getSportsCompetitions();
    expect(data.leagues.map((l) => [l.id, l.name])).toEqual([
      ['4328', 'Premier League'],
      ['4331', 'Bundesliga'],
    ]);
    expect(data.seasons).toEqual(['2024-2025', '2023']);
    expect(data.providerConfigured).toBe(true);
  });

  test.each(['{"success": true}', '{"success": true, "data": "none"}'])(
    '%s offers no competition and no season',
    async (body) => {
      server.answer('*', reply(200, body));
      expect(await api.getSportsCompetitions({ leagueId: '4328' })).toMatchObject({
        leagues: [],
        seasons: [],
        providerConfigured: false,
      });
    },
  );
});

describe('identical requests of two screens at once', () => {
  const COMPETITIONS =
    '{"success": true, "data": {"leagues": [{"id": "4328", "name": "Premier League"}]}}';

  // Runs after the hook at the top and replaces its plain success. Holding the answer keeps the
  // first request open, so that the second call falls into the same time.
  beforeEach(() => server.answer('*', { ...reply(200, COMPETITIONS), held: true }));

  // Gives the event loop a turn between checks, so network work can go on; a condition that stays
  // false shows up as a test time-out.
  const until = async (condition: () => boolean) => {
    while (!condition()) await new Promise((resolve) => setImmediate(resolve));
  };

  const leaguesOf = async (call: Promise<{ leagues: readonly { id: string }[] }>) =>
    (await call).leagues.map((league) => league.id);

  test('go out once, and both screens get the answer', async () => {
    const other = new ApiService(`${server.origin}/payv3`);
    const calls = [api.getSportsCompetitions(), other.getSportsCompetitions()];
    await until(() => server.held.length === 1);
    server.release();
    await expect(Promise.all(calls.map(leaguesOf))).resolves.toEqual([['4328'], ['4328']]);
    // Counted after both calls have their answer, when a request of the second client's own would
    // have been recorded as well.
    expect(server.requests).toHaveLength(1);
    other.dispose();
  });

  test('a screen that closes meanwhile leaves the other one its answer', async () => {
    const other = new ApiService(`${server.origin}/payv3`);
    const closing = api.getSportsCompetitions();
    const staying = other.getSportsCompetitions();
    await until(() => server.held.length === 1);
    // The answer is still held here, so the failure of `closing` comes from its own client being
    // closed and not from the server. The shared request must outlive this, as `staying` still
    // waits for it.
    api.dispose();
    expect(await failureOf(closing)).toBe(
      'Exception: Unable to load data: Connection closed while the request was running',
    );
    server.release();
    await expect(leaguesOf(staying)).resolves.toEqual(['4328']);
    other.dispose();
  });

  test('when both have closed, the request is ended', async () => {
    const other = new ApiService(`${server.origin}/payv3`);
    const calls = [api.getSportsCompetitions(), other.getSportsCompetitions()];
    await until(() => server.held.length === 1);
    api.dispose();
    other.dispose();
    // Both calls reject here, which `Promise.all` would pass on as a test failure; `allSettled`
    // only waits for them.
    await Promise.allSettled(calls);
    // The server has to notice the lost connection: once nobody waits for the shared request, it
    // is cut instead of running on unheard.
    await until(() => server.abandoned === 1);
  });
});
