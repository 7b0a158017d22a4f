/*
 * Runs a real sandbox over HTTP to check that a score changed through the admin route is what the
 * live_scores action answers next, and that a refused change leaves the score as it was. One
 * server on a free port serves all the tests, so the reset before each of them is what puts ls-1
 * back to 1-0 and keeps them independent of their order.
 */
import { startSandbox, type RunningSandbox } from './server';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => post('/sandbox/api/reset'));

async function post(path: string, body?: unknown) {
  const response = await fetch(sandbox.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

async function liveScore(id: string) {
  const response = await fetch(`${sandbox.url}/payv3/api_handler.php?action=live_scores`);
  const { matches } = await response.json();
  const match = matches.find((m: { id: string }) => m.id === id);
  return [match.home_score, match.away_score];
}

test('a score set through the admin API is what live_scores answers next, until a reset', async () => {
  expect(await liveScore('ls-1')).toEqual(['1', '0']);

  const changed = await post('/sandbox/api/live_scores/ls-1', { away_score: 2 });
  expect(changed).toEqual({
    status: 200,
    body: { success: true, match: { id: 'ls-1', home: 1, away: 2 } },
  });
  expect(await liveScore('ls-1')).toEqual(['1', '2']);
  expect(await liveScore('ls-2')).toEqual(['0', '0']);

  await post('/sandbox/api/reset');
  expect(await liveScore('ls-1')).toEqual(['1', '0']);
});

test.each([
  ['a negative score', { home_score: -1 }],
  ['a fraction', { away_score: 1.5 }],
  ['text', { home_score: '3' }],
])('%s is refused and changes neither side', async (_, change) => {
  // Only the fraction row still sends the valid home_score 4, because the other two overwrite it.
  // Reading 1-0 afterwards shows that the good half was not stored before the bad half was
  // refused.
  const refused = await post('/sandbox/api/live_scores/ls-1', { home_score: 4, ...change });
  expect(refused.status).toBe(400);
  expect(refused.body.success).toBe(false);
  expect(await liveScore('ls-1')).toEqual(['1', '0']);
});

test('an unknown match is refused with 404', async () => {
  const refused = await post('/sandbox/api/live_scores/ls-404', { home_score: 1 });
  expect(refused).toEqual({
    status: 404,
    body: { success: false, error: 'Live match ls-404 not found' },
  });
});
