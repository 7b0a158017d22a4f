/*
 * Runs the early status check against a mock backend, under a clock the tests move by hand. A
 * check starts for the saved SN, its answer is kept in module state, and one of two functions
 * takes it: one awaits a running check, the other gives only what has already come. Because that
 * state outlives a test, the cleanup after each one uses up what is left.
 */
import { preferences } from '@/platform/preferences/fake';
import { answerAccounts, statusChecks } from '@/testSupport/accountAnswers';
import { backendForFile } from '@/testSupport/testBackend';

import { ApiService } from './ApiService';
import {
  earlyStatusAnswered,
  startEarlyStatusCheck,
  takeAnsweredEarlyStatus,
  takeEarlyStatus,
} from './earlyStatusCheck';

const mockBackend = backendForFile();
const services = new Map<string, Record<string, unknown>[]>();

// Jest lifts this call above the imports, so the factory can run before `mockBackend` is assigned;
// the arrow function puts off reading the origin until it is needed.
jest.mock('@/config/buildSettings', () =>
  jest.requireActual('@/testSupport/buildSettingsFor').buildSettingsFor(() => mockBackend.origin),
);

const LINKED = '111122223333';
const OTHER = '444455556666';
const ACTIVE = [{ name: 'Orbisat Basic', status: 'active', days: 25 }];

let released: jest.SpyInstance;

beforeEach(async () => {
  // `Date` and `setTimeout` are faked, so an answer ages only when a test advances the clock. The
  // three left real let asynchronous work go on while that clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  services.clear();
  services.set(LINKED, ACTIVE);
  answerAccounts(mockBackend, services);
  // Spied on the prototype because the check builds its own client, which a test cannot reach.
  released = jest.spyOn(ApiService.prototype, 'dispose');
  await preferences.setString('kelvora_saved_sn', LINKED);
});
afterEach(async () => {
  // Whatever a failing test left is used up, so that the next one starts its own.
  mockBackend.release();
  // The release has to come first, or a check still held would keep this await from ending. The
  // catch covers a check that failed, since taking it rejects.
  await takeEarlyStatus(LINKED).catch(() => null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Starts the early check and lets its answer arrive. */
async function answeredEarly(): Promise<void> {
  // This resolves for a failed check too: the error is kept in the outcome and thrown only when
  // taken.
  await startEarlyStatusCheck();
}

test('its answer is taken once, for the saved SN, with its client already released', async () => {
  await answeredEarly();
  expect(released).toHaveBeenCalledTimes(1);

  const taken = await takeEarlyStatus(LINKED);
  expect(taken?.map(({ name, days }) => [name, days])).toEqual([['Orbisat Basic', 25]]);
  await expect(takeEarlyStatus(LINKED)).resolves.toBeNull();
  expect(statusChecks(mockBackend)).toEqual([LINKED]);
});

test('started again or asked while it is still running, it sends no second check: the answer is awaited', async () => {
  mockBackend.hold('check_status');
  startEarlyStatusCheck();
  await mockBackend.whenHeld(1);
  // The first check has no settled answer yet, so this call leaves it in place and merely returns
  // a promise for it.
  startEarlyStatusCheck();

  const taking = takeEarlyStatus(LINKED);
  mockBackend.release();
  await expect(taking).resolves.toHaveLength(1);
  expect(statusChecks(mockBackend)).toEqual([LINKED]);
  expect(released).toHaveBeenCalledTimes(1);
});

test('its answer is told without taking it, so home still finds it', async () => {
  mockBackend.hold('check_status');
  startEarlyStatusCheck();
  await mockBackend.whenHeld(1);
  let told = false;
  void earlyStatusAnswered().then(() => (told = true));
  // Gives pending callbacks a chance to run, so `told` would be true by now had the promise
  // resolved before the answer.
  await jest.advanceTimersByTimeAsync(0);
  expect(told).toBe(false);

  mockBackend.release();
  await earlyStatusAnswered();
  await expect(takeEarlyStatus(LINKED)).resolves.toHaveLength(1);
});

test('a failed check is taken as that failure', async () => {
  mockBackend.answer('check_status', { status: 500, body: {} });
  await answeredEarly();

  await expect(takeEarlyStatus(LINKED)).rejects.toThrow('Server error: 500');
  await expect(takeEarlyStatus(LINKED)).resolves.toBeNull();
});

// The age must be below 30,000 ms: 29,999 passes and gives the one service, while exactly 30,000
// gives null, counted here as 0.
test.each([
  [29_999, 'taken', 1],
  [30_000, 'dropped', 0],
])('%s ms after it came the answer is %s', async (age, _fate, given) => {
  await answeredEarly();
  jest.advanceTimersByTime(age);

  const taken = await takeEarlyStatus(LINKED);
  expect(taken === null ? 0 : taken.length).toBe(given);
});

test('asked for another SN, it gives nothing and is used up', async () => {
  await answeredEarly();

  // The check is marked as taken before the SNs are compared, so this mismatch also costs LINKED
  // its answer.
  await expect(takeEarlyStatus(OTHER)).resolves.toBeNull();
  await expect(takeEarlyStatus(LINKED)).resolves.toBeNull();
});

test('with no SN saved nothing is sent, and nothing is there to take', async () => {
  await preferences.remove('kelvora_saved_sn');
  startEarlyStatusCheck();

  await expect(takeEarlyStatus(LINKED)).resolves.toBeNull();
  expect(mockBackend.requests).toEqual([]);
  // The check ends before a client is built, so there is none to release.
  expect(released).not.toHaveBeenCalled();
});

describe('taken at once, for the first frame of home', () => {
  test('an answer that has come is given with its SN, once, and nothing is left to await', async () => {
    await answeredEarly();

    const taken = takeAnsweredEarlyStatus();
    expect(taken?.sn).toBe(LINKED);
    expect(taken?.services.map(({ name }) => name)).toEqual(['Orbisat Basic']);
    expect(takeAnsweredEarlyStatus()).toBeNull();
    await expect(takeEarlyStatus(LINKED)).resolves.toBeNull();
  });

  test('while the check runs nothing is given, and home awaits the answer as before', async () => {
    mockBackend.hold('check_status');
    startEarlyStatusCheck();
    await mockBackend.whenHeld(1);

    expect(takeAnsweredEarlyStatus()).toBeNull();
    const taking = takeEarlyStatus(LINKED);
    mockBackend.release();
    await expect(taking).resolves.toHaveLength(1);
  });

  test('a failure is not given: home takes it as that failure', async () => {
    mockBackend.answer('check_status', { status: 500, body: {} });
    await answeredEarly();

    // A failed outcome returns null before the taken mark is set, which leaves the error for the
    // next call to throw.
    expect(takeAnsweredEarlyStatus()).toBeNull();
    await expect(takeEarlyStatus(LINKED)).rejects.toThrow('Server error: 500');
  });

  test('an answer 30 seconds old is not given', async () => {
    await answeredEarly();
    jest.advanceTimersByTime(30_000);

    expect(takeAnsweredEarlyStatus()).toBeNull();
  });
});
