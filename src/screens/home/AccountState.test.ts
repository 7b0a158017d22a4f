/*
 * Checks what the account state shows when sheets, SN changes and status checks overlap. The test
 * backend answers checks from `services`, and holding its answers back lets a test choose which of
 * two running operations ends first. Each test starts with an empty backend and an `AccountState`
 * that is not yet started, so the saved SN and the answers must be set before `start()`. The last
 * group begins a check before the state is started and follows how its single result is used.
 */
import { preferences, raw } from '@/platform/preferences/fake';
import { ApiService } from '@/services/ApiService';
import {
  startEarlyStatusCheck,
  takeAnsweredEarlyStatus,
  takeEarlyStatus,
} from '@/services/earlyStatusCheck';
import { RenewalReminders } from '@/services/reminders/RenewalReminders';
import { answerAccounts, statusChecks } from '@/testSupport/accountAnswers';
import { TestBackend } from '@/testSupport/testBackend';
import { until as eventually } from '@/testSupport/until';

import { AccountState } from './AccountState';

const mockBackend = new TestBackend();
/**
 * Service rows by SN. An empty list is a valid answer without services, while an SN with no entry
 * makes its check fail.
 */
const services = new Map<string, Record<string, unknown>[]>();

jest.mock('@/config/buildSettings', () =>
  jest.requireActual('@/testSupport/buildSettingsFor').buildSettingsFor(() => mockBackend.origin),
);
jest.mock('@/utils/log', () => ({ debugLog: jest.fn() }));

const LINKED = '111122223333';
const OTHER = '444455556666';

let account: AccountState;

/** Resolves once the account state satisfies `condition`. */
function until(condition: (state: AccountState) => boolean): Promise<void> {
  // The present state is tested first, since a condition that already holds might bring no further
  // change to wait for.
  return new Promise((resolve) => {
    if (condition(account)) return resolve();
    const stop = account.subscribe(() => {
      if (!condition(account)) return;
      stop();
      resolve();
    });
  });
}

beforeAll(() => mockBackend.start());
afterAll(() => mockBackend.stop());
beforeEach(() => {
  mockBackend.reset();
  services.clear();
  answerAccounts(mockBackend, services);
  account = new AccountState();
});
afterEach(() => account.dispose());

test('a second sheet is not opened while one is showing', async () => {
  await preferences.setString('kelvora_saved_sn', LINKED);
  services.set(LINKED, []);
  account.start();
  await until((state) => !state.snapshot.loading && state.snapshot.sn === LINKED);

  // Not awaited here: the promise settles only when the sheet is closed, further down.
  const editing = account._showSnSheet(true);
  const showing = account.snapshot.sheet!;
  await account._showSnSheet(false);
  // Compared by identity: the second call must leave the very same sheet up, with its `edit` flag
  // and SN untouched.
  expect(account.snapshot.sheet).toBe(showing);
  expect(showing).toMatchObject({ edit: true, initialSn: LINKED });

  account._closeSheet(showing);
  await editing;
  void account._showSnSheet(false);
  expect(account.snapshot.sheet).toMatchObject({ edit: false, initialSn: '' });
});

/** A refresh of the linked SN whose answer is held back until OTHER has been linked. */
async function refreshOvertakenByLinkingOther() {
  // `end()` stops the holding but does not send the answer already held. The check made for OTHER
  // is therefore answered at once, while the refresh of LINKED stays open until `release()` and
  // ends last.
  const holding = mockBackend.hold();
  const refresh = account._refreshAccount(true);
  await mockBackend.whenHeld(1);
  holding.end();
  void account._showSnSheet(true);
  await account._linkSn(account.snapshot.sheet!, OTHER);
  mockBackend.release();
  await refresh;
}

test('a refresh of the previous SN that ends after a change does not describe the new one', async () => {
  await preferences.setString('kelvora_saved_sn', LINKED);
  services.set(LINKED, [{ name: 'Old decoder', days: 5, status: 'active' }]);
  services.set(OTHER, [{ name: 'New decoder', days: 9, status: 'active' }]);
  account.start();
  await until((state) => state.snapshot.services.length === 1);

  // The old refresh now brings "Old decoder" after OTHER has been linked, and that late answer
  // must be dropped.
  await refreshOvertakenByLinkingOther();

  expect(account.snapshot.sn).toBe(OTHER);
  expect(account.snapshot.services.map((service) => service.name)).toEqual(['New decoder']);
});

test('a sheet dismissed while its check runs still saves the SN, but changes nothing shown', async () => {
  await preferences.setString('kelvora_saved_sn', LINKED);
  services.set(LINKED, []);
  services.set(OTHER, [{ name: 'New decoder', days: 9, status: 'active' }]);
  account.start();
  await until((state) => !state.snapshot.loading && state.snapshot.sn === LINKED);

  void account._showSnSheet(true);
  const showing = account.snapshot.sheet!;
  mockBackend.hold();
  const linking = account._linkSn(showing, OTHER);
  // Closed while the check of OTHER is still unanswered, so the answer arrives for a sheet that is
  // no longer showing.
  account._closeSheet(showing);
  await mockBackend.whenHeld(1);
  mockBackend.release();
  await linking;

  // The SN is stored all the same, with the `s` that the fake puts before a string; the snapshot
  // stays with LINKED.
  expect(raw.get('kelvora_saved_sn')).toBe(`s${OTHER}`);
  expect(account.snapshot.sn).toBe(LINKED);
  expect(account.snapshot.services).toEqual([]);
});

test('a failed check of the previous SN, ending after a change, leaves the new one known', async () => {
  await preferences.setString('kelvora_saved_sn', LINKED);
  // LINKED gets no rows on purpose, so both its first check and the later refresh fail. The
  // failure that ends last must not mark OTHER as unknown.
  services.set(OTHER, [{ name: 'New decoder', days: 9, status: 'active' }]);
  account.start();
  await until((state) => state.snapshot.statusUnknown);

  await refreshOvertakenByLinkingOther();

  expect(account.snapshot).toMatchObject({ sn: OTHER, statusUnknown: false });
});

describe('opened after the splash started the check of the saved SN', () => {
  let checked: jest.Mock;
  let firstCheckAnswered: Promise<void>;
  // Counted where they are made, so that a second check shows even before it reaches the backend.
  let checksSent: jest.SpyInstance;
  beforeEach(async () => {
    await preferences.setString('kelvora_saved_sn', LINKED);
    // `checked` is both the callback to count and the resolver of `firstCheckAnswered`. The
    // promise runs its function at once, so `checked` is set before the next line passes it on.
    firstCheckAnswered = new Promise((resolve) => (checked = jest.fn(resolve)));
    account = new AccountState(checked);
    checksSent = jest.spyOn(ApiService.prototype, 'checkStatus');
  });
  afterEach(async () => {
    checksSent.mockRestore();
    // Whatever a failing test left is used up, so that the next one starts its own.
    mockBackend.release();
    // Taking the early check removes it; a failed one rejects, which does not matter here.
    await takeEarlyStatus(LINKED).catch(() => null);
  });

  test.each([
    ['answer', [{ name: 'Orbisat Basic', days: 25, status: 'active' }], false],
    ['failure', undefined, true],
  ])('takes its %s instead of sending a check of its own', async (_, rows, statusUnknown) => {
    // Without rows the SN stays unknown to the backend, which gives the failure case.
    if (rows) services.set(LINKED, rows);
    startEarlyStatusCheck();
    // The early check has reached the backend before `start()`, so any second one would be sent by
    // the account state itself.
    await eventually(() => statusChecks(mockBackend).length === 1);
    account.start();
    await firstCheckAnswered;

    expect(account.snapshot.loading).toBe(false);
    expect(account.snapshot.statusUnknown).toBe(statusUnknown);
    expect(account.snapshot.services.map(({ name }) => name)).toEqual(
      rows?.map(({ name }) => name) ?? [],
    );
    expect(checked).toHaveBeenCalledTimes(1);
    expect(checksSent).toHaveBeenCalledTimes(1);

    // The early result serves once: a later refresh sends its own check, the second for LINKED.
    await account._refreshAccount(true);
    expect(statusChecks(mockBackend)).toEqual([LINKED, LINKED]);
  });

  test('made with the answer that has come, it shows that decoder from its first snapshot, and that answer is its first check', async () => {
    services.set(LINKED, [{ name: 'Orbisat Basic', days: 25, status: 'active' }]);
    // Awaited, unlike in the tests around it that start with the check running, so that
    // `takeAnsweredEarlyStatus` has an answer to hand over.
    await startEarlyStatusCheck();
    const reminded = jest.spyOn(RenewalReminders.shared, 'afterStatusCheck');
    account = new AccountState(checked, takeAnsweredEarlyStatus());
    // Begins with the snapshot from construction, as the subscription reports only what changes
    // afterwards; together they show that loading was never true.
    const loadingShown: boolean[] = [account.snapshot.loading];
    account.subscribe(() => loadingShown.push(account.snapshot.loading));
    expect(account.snapshot.sn).toBe(LINKED);
    expect(account.snapshot.services.map(({ name }) => name)).toEqual(['Orbisat Basic']);

    account.start();
    await firstCheckAnswered;
    expect(loadingShown).not.toContain(true);
    expect(checked).toHaveBeenCalledTimes(1);
    // The answer given at construction still counts as a check for the reminders, exactly once.
    expect(reminded.mock.calls.map(([sn]) => sn)).toEqual([LINKED]);
    expect(checksSent).toHaveBeenCalledTimes(1);
    reminded.mockRestore();
  });

  test('made with the answer for an SN no longer saved, it checks the saved one and shows only that', async () => {
    services.set(LINKED, [{ name: 'Orbisat Basic', days: 25, status: 'active' }]);
    services.set(OTHER, [{ name: 'New decoder', days: 9, status: 'active' }]);
    await startEarlyStatusCheck();
    const answered = takeAnsweredEarlyStatus();
    // Changed after the early answer was taken, so the state is built with rows for an SN that is
    // no longer the saved one.
    await preferences.setString('kelvora_saved_sn', OTHER);
    account = new AccountState(checked, answered);

    account.start();
    await firstCheckAnswered;
    expect(account.snapshot.sn).toBe(OTHER);
    expect(account.snapshot.services.map(({ name }) => name)).toEqual(['New decoder']);
    // The first check is the early one and the second is the state's own, for the SN now saved.
    expect(statusChecks(mockBackend)).toEqual([LINKED, OTHER]);
  });

  test('still running when home asks, it is awaited: the first loads wait for its answer', async () => {
    services.set(LINKED, [{ name: 'Orbisat Basic', days: 25, status: 'active' }]);
    mockBackend.hold('check_status');
    startEarlyStatusCheck();
    await mockBackend.whenHeld(1);
    account.start();
    // The SN is shown as soon as it has been read, while loading goes on until the held answer
    // comes.
    await until((state) => state.snapshot.sn === LINKED);
    expect(account.snapshot.loading).toBe(true);
    expect(checked).not.toHaveBeenCalled();
    expect(checksSent).toHaveBeenCalledTimes(1);

    mockBackend.release();
    await firstCheckAnswered;
    expect(account.snapshot).toMatchObject({ loading: false, sn: LINKED });
    expect(account.snapshot.services).toHaveLength(1);
    expect(checked).toHaveBeenCalledTimes(1);
    expect(checksSent).toHaveBeenCalledTimes(1);
    // One request in all: the first load waited for the early check and did not send another.
    expect(statusChecks(mockBackend)).toEqual([LINKED]);
  });
});
