/*
 * Drives the rendered dashboard tab against a test backend and fake preferences, push, lifecycle,
 * keyboard and launcher, then checks what is on screen, what was saved and which requests arrived.
 * A test first sets the stage, by saving an SN, filling `services` or replacing the backend's
 * answer, and only then opens the dashboard, because opening starts the first reads and the first
 * check. Holding the backend freezes a request midway so that the state in between can be seen.
 * The backend and the push client are shared by the tests, with answers, token and navigation
 * calls put back before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { PaymentSelection } from '@/models/PaymentSelection';
import { PaymentSession } from '@/models/PaymentSession';
import { emitKeyboardHeight } from '@/platform/keyboard/fake';
import { opened } from '@/platform/launcher/fake';
import { emitLifecycle, lifecycleListenerCount } from '@/platform/lifecycle/fake';
import { preferences, raw } from '@/platform/preferences/fake';
import { pushListenerCount, pushOperations, pushState, refreshToken } from '@/platform/push/fake';
import { NotificationService } from '@/services/NotificationService';
import { answerAccounts, statusChecks, tokenRegistrations } from '@/testSupport/accountAnswers';
import { fieldHintShown } from '@/testSupport/fieldHint';
import { renderInApp } from '@/testSupport/renderInApp';
import { TestBackend } from '@/testSupport/testBackend';
import { encodeJson } from '@/utils/json';
import { debugLog } from '@/utils/log';
import * as openers from '@/screens/shared/openers';

import { DashboardTab } from './DashboardTab';
import { HomeShownContext } from './homeShown';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the names begin with `mock`, hence the prefix here and on `mockReach` and `mockNavigation`.
 */
const mockBackend = new TestBackend();
/**
 * The backend's accounts by SN. An SN without an entry is refused, while an empty list is an
 * accepted SN that has no services; the tests rely on that difference.
 */
const services = new Map<string, Record<string, unknown>[]>();
// When unreachable, requests go to a port that was just freed: every connection is refused.
const mockReach = { unreachable: false, closedOrigin: '' };

// The origin is handed over as a function because it is not known until `beforeAll` has started
// the backend, and because a test can set `unreachable` just before it opens the dashboard.
jest.mock('@/config/buildSettings', () =>
  jest
    .requireActual('@/testSupport/buildSettingsFor')
    .buildSettingsFor(() => (mockReach.unreachable ? mockReach.closedOrigin : mockBackend.origin)),
);

jest.mock('@/utils/log', () => ({ debugLog: jest.fn() }));

const mockNavigation = { push: jest.fn() };
// The inner arrow reads `mockNavigation` only when the hook is called. Naming the object directly
// in the lifted factory could read the constant before it is initialised.
jest.mock('@/navigation/useRootNavigation', () => ({ useRootNavigation: () => mockNavigation }));

const LINKED = '111122223333';
const OTHER = '444455556666';

/**
 * Reads the fake's raw store, where one character stands ahead of the SN and is cut off here. It
 * does not go through `getString`, so it still works while a test makes that method fail.
 */
const savedSn = () => raw.get('kelvora_saved_sn')?.slice(1) ?? null;

/**
 * A session for the linked SN in which only the package name and the status vary, the two things
 * the receipt tests tell apart. Month 0 in the date is January.
 */
function payment(packageName: string, status: string): PaymentSession {
  return new PaymentSession({
    selection: new PaymentSelection({
      serviceType: 'orbisat',
      account: LINKED,
      packageKey: 'key',
      packageName,
      priceUgx: 50000,
    }),
    gateway: 'ssentezo',
    txRef: 'TX_12345678',
    clientToken: null,
    checkoutUrl: null,
    amount: '50000',
    currency: 'UGX',
    status,
    createdAt: new Date(2025, 0, 31, 14, 5, 9),
  });
}

/**
 * Call this before the dashboard reads its payments, which it does at start and at a return to the
 * foreground; a session stored at another moment stays unseen until the next such read.
 */
const store = (key: string, session: PaymentSession) =>
  preferences.setString(key, encodeJson(session.toJson()));

/**
 * Waits only for the other-SN field's hint, which appears with or without a linked SN. The account
 * may still be loading on return, so tests wait for the card or the sheet themselves.
 */
async function openDashboard() {
  const view = await renderInApp(<DashboardTab />);
  await fieldHintShown('other-sn-field');
  return view;
}

// Reset fakes drop the listeners of set-up but not its push client, so tokens are handed out and
// the only push listeners left are the dashboard's token subscriptions.
const tokenSubscriptions = () => pushListenerCount();

beforeAll(async () => {
  await NotificationService.instance.init();
  // This backend runs just long enough to be given an origin, which has to be read before it is
  // stopped.
  const closed = new TestBackend();
  await closed.start();
  mockReach.closedOrigin = closed.origin;
  await closed.stop();
  await mockBackend.start();
});
afterAll(() => mockBackend.stop());
// Some tests replace the status answer with an HTTP 500, take the push token away or make the
// backend unreachable, so each of these is set anew for the next test.
beforeEach(() => {
  mockBackend.reset();
  services.clear();
  answerAccounts(mockBackend, services);
  mockReach.unreachable = false;
  pushState.token = 'push-token-1';
  mockNavigation.push.mockClear();
});

describe('first start without a saved SN', () => {
  // With no SN saved, start-up ends in the first-entry sheet. It must survive the tap outside,
  // since without a linked SN there is neither a card nor a renew button behind it.
  test('opens the sheet by itself, which a tap outside does not close', async () => {
    await openDashboard();

    expect(await screen.findByText('Enter Your Device SN')).toBeTruthy();
    expect(screen.getByTestId('sn-sheet-field').props.value).toBe('');
    await fireEvent.press(screen.getByTestId('sn-sheet-backdrop'));
    expect(screen.getByText('Enter Your Device SN')).toBeTruthy();
    expect(screen.queryByTestId('device-card')).toBeNull();
    expect(screen.queryByTestId('renew-button')).toBeNull();
  });

  test('made out of sight, it opens the sheet only once home is first shown', async () => {
    // Filled in while the wrapper renders, so that the test can turn the context value from false
    // to true without mounting the tab a second time.
    let show = () => {};
    function MadeOutOfSight() {
      const [shown, setShown] = useState(false);
      show = () => setShown(true);
      return (
        <HomeShownContext.Provider value={shown}>
          <DashboardTab />
        </HomeShownContext.Provider>
      );
    }
    await renderInApp(<MadeOutOfSight />);
    await fieldHintShown('other-sn-field');
    expect(screen.queryByText('Enter Your Device SN')).toBeNull();

    await act(async () => show());
    expect(await screen.findByText('Enter Your Device SN')).toBeTruthy();
  });

  test('keeps its field and Continue above the keyboard, 24 points clear of it', async () => {
    await openDashboard();
    await screen.findByText('Enter Your Device SN');
    // A function, because the style has to be read again after each keyboard change: a keyboard of
    // 300 gives 300 + 24 = 324, and a height of 0 brings back 24.
    const bottomMargin = () =>
      StyleSheet.flatten(screen.getByTestId('sn-sheet').props.style).paddingBottom;
    expect(bottomMargin()).toBe(24);
    await act(() => emitKeyboardHeight(300));
    expect(bottomMargin()).toBe(324);
    await act(() => emitKeyboardHeight(0));
    expect(bottomMargin()).toBe(24);
  });

  test('refuses text that is not twelve digits without asking the backend', async () => {
    await openDashboard();
    await fireEvent.changeText(await screen.findByTestId('sn-sheet-field'), '12345678901');
    await fireEvent.press(screen.getByTestId('sn-sheet-continue'));

    expect(screen.getByText('Enter a valid 12-digit SN')).toBeTruthy();
    // An empty list shows that the length is checked before a request is made: eleven digits never
    // reach the backend.
    expect(statusChecks(mockBackend)).toEqual([]);
  });

  // `services` has no entry for the SN, so the check fails before the step that saves it. The
  // sheet is not closed either, which is what makes a retry possible.
  test('an SN the backend refuses shows the error, saves nothing and can be retried', async () => {
    await openDashboard();
    await fireEvent.changeText(await screen.findByTestId('sn-sheet-field'), LINKED);
    await fireEvent.press(screen.getByTestId('sn-sheet-continue'));

    expect(await screen.findByText('Unable to verify this SN. Check it and retry.')).toBeTruthy();
    expect(savedSn()).toBeNull();
    expect(screen.queryByTestId('device-card')).toBeNull();

    // The field still holds the same digits; only the backend's view of the SN changes, so the
    // second press alone must succeed.
    services.set(LINKED, []);
    await fireEvent.press(screen.getByTestId('sn-sheet-continue'));
    expect(await screen.findByTestId('device-card')).toBeTruthy();
  });

  test('an accepted SN is saved, linked, shown and registered with the push token', async () => {
    services.set(LINKED, []);
    await openDashboard();
    // Twelve digits with white space around are the twelve digits.
    await fireEvent.changeText(await screen.findByTestId('sn-sheet-field'), ` ${LINKED} `);
    // Held only after the dashboard has opened, so the request that waits is the check made by
    // Continue. That leaves time to see the busy sign and the disabled field.
    mockBackend.hold();
    await fireEvent.press(screen.getByTestId('sn-sheet-continue'));

    expect(await screen.findByTestId('sn-sheet-busy')).toBeTruthy();
    expect(screen.getByTestId('sn-sheet-field')).toBeDisabled();
    mockBackend.release();

    expect(await screen.findByTestId('device-card')).toBeTruthy();
    expect(screen.queryByTestId('sn-sheet')).toBeNull();
    expect(savedSn()).toBe(LINKED);
    // An accepted SN with an empty list is a known status: no end date, expired and no
    // subscription, as opposed to the "Unknown" card of a failed check.
    for (const text of [LINKED, 'N/A', 'Expired', 'No active subscription']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The token is sent after the sheet has closed and the card is shown, so the request may
    // arrive later than the card.
    await waitFor(() =>
      expect(tokenRegistrations(mockBackend)).toEqual([
        { device_token: 'push-token-1', device_type: 'android', user_id: LINKED },
      ]),
    );
    expect(tokenSubscriptions()).toBe(1);
  });
});

describe('with a saved SN', () => {
  // Saved before the dashboard is rendered, so start-up finds an SN and checks it instead of
  // opening the sheet.
  beforeEach(() => preferences.setString('kelvora_saved_sn', LINKED));

  // In both cases the service expected on the card is the second row, so simply taking the first
  // would fail. Active rows compete by days, 25 against 10; with none active, the expired row goes
  // before the unknown one.
  test.each([
    [
      'two active services: the one with more days',
      [
        { name: 'Basic', end_time: '2025-03-01', days: 10, status: 'active' },
        { name: 'Premium', end_time: '2025-03-16', days: 25, status: 'active' },
      ],
      ['2025-03-16', '25', 'Premium', 'View Renewal Packages'],
    ],
    [
      'only expired and unknown: the expired one',
      [
        { name: 'Trial', end_time: '2024-01-01', days: 0, status: 'unknown' },
        { name: 'Basic', end_time: '2024-06-30', days: 0, status: 'expired' },
      ],
      ['2024-06-30', 'Expired', 'No active subscription', 'Renew Linked Decoder'],
    ],
  ])('%s', async (_case, rows, texts) => {
    services.set(LINKED, rows);
    mockBackend.hold();
    await openDashboard();

    expect(await screen.findByTestId('dashboard-shimmer')).toBeTruthy();
    // The token registration runs beside the first check, so one or two requests may be waiting by
    // now. There must be at least one before the release, or there would be nothing to let go.
    await waitFor(() => expect(mockBackend.held.length).toBeGreaterThan(0));
    mockBackend.release();
    expect(await screen.findByTestId('device-card')).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // Start-up makes exactly one check; a second one here would mean that the timer or the
    // lifecycle listener had fired as well.
    expect(statusChecks(mockBackend)).toEqual([LINKED]);
    await waitFor(() => expect(tokenRegistrations(mockBackend)).toHaveLength(1));
    expect(tokenRegistrations(mockBackend)[0].user_id).toBe(LINKED);
  });

  const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  // Calls the refresh handler of the list's own control, which stands in for the pull gesture.
  const pull = () =>
    act(() => screen.getByTestId('dashboard-list').props.refreshControl.props.onRefresh());

  // The three failures reach the account state in the same way, as a check that throws before any
  // has succeeded for this SN. The third needs no preparation, because `services` is empty and the
  // SN is refused anyway.
  test.each<[string, () => void]>([
    ['unreachable', () => (mockReach.unreachable = true)],
    ['answering HTTP 500', () => mockBackend.answer('check_status', { status: 500, body: {} })],
    ['refusing the SN', () => {}],
  ])('a backend %s at start gives a card whose status is unknown, not expired', async (_, fail) => {
    // Must come before the dashboard opens, since the first check is sent on opening.
    fail();
    await openDashboard();

    expect(await screen.findByText('Unknown')).toBeTruthy();
    expect(screen.getByText('Status unavailable. Pull down to retry.')).toBeTruthy();
    expect(colourOf('Unknown')).toBe('#FFAA00');
    expect(colourOf('Status unavailable. Pull down to retry.')).toBe('#FFAA00');
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.getByText('Renew Linked Decoder')).toBeTruthy();
    expect(screen.queryByText('Expired')).toBeNull();
    expect(screen.queryByText('No active subscription')).toBeNull();
  });

  test('a pull that succeeds after an unknown status draws the card as usual', async () => {
    mockBackend.answer('check_status', { status: 500, body: {} });
    await openDashboard();
    expect(await screen.findByText('Unknown')).toBeTruthy();

    // Puts the normal answers back in place of the HTTP 500. The check that then succeeds clears
    // the unknown status, and its empty list reads as expired.
    answerAccounts(mockBackend, services);
    services.set(LINKED, []);
    await pull();
    expect(await screen.findByText('Expired')).toBeTruthy();
    expect(screen.getByText('No active subscription')).toBeTruthy();
    expect(screen.queryByText('Unknown')).toBeNull();
  });

  // The counterpart of the failing start: once a check has succeeded for the linked SN, a later
  // failure no longer marks the status unknown.
  test('a check that fails after one succeeded keeps what it showed', async () => {
    services.set(LINKED, []);
    await openDashboard();
    expect(await screen.findByText('Expired')).toBeTruthy();

    mockBackend.answer('check_status', { status: 500, body: {} });
    await pull();
    // The second request has to arrive and the placeholder has to be gone before the card is
    // looked at. Otherwise the expectations below could pass on the old card, before the failure
    // was dealt with.
    await waitFor(() => expect(statusChecks(mockBackend)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('dashboard-shimmer')).toBeNull());
    expect(screen.getByText('Expired')).toBeTruthy();
    expect(screen.queryByText('Unknown')).toBeNull();
  });

  test('an unreadable saved SN is logged and leaves the sheet to link a decoder', async () => {
    // Bound before the spy replaces the method, so that other keys still get their real values.
    // Calling `preferences.getString` inside the mock would call the mock itself without end.
    const read = preferences.getString.bind(preferences);
    const locked = jest
      .spyOn(preferences, 'getString')
      .mockImplementation((key) =>
        key === 'kelvora_saved_sn' ? Promise.reject(new Error('storage locked')) : read(key),
      );
    try {
      services.set(OTHER, []);
      await openDashboard();

      expect(await screen.findByText('Enter Your Device SN')).toBeTruthy();
      expect(debugLog).toHaveBeenCalledWith('Unable to read the saved SN: storage locked');
      expect(screen.queryByTestId('dashboard-shimmer')).toBeNull();
      await fireEvent.changeText(screen.getByTestId('sn-sheet-field'), OTHER);
      await fireEvent.press(screen.getByTestId('sn-sheet-continue'));
      expect(await screen.findByTestId('device-card')).toBeTruthy();
      expect(savedSn()).toBe(OTHER);
    } finally {
      // In `finally`, so that a failed expectation does not leave the SN unreadable for the tests
      // that follow.
      locked.mockRestore();
    }
  });

  test('without push messaging the dashboard still loads', async () => {
    // Two separate ways of being without push: subscribing throws, which the dashboard swallows,
    // and there is no token, so no registration is sent.
    pushOperations.failWith('onTokenRefresh', new Error('Push messaging is not available'));
    pushState.token = null;
    services.set(LINKED, [{ name: 'Basic', days: 3, status: 'active' }]);
    await openDashboard();

    expect(await screen.findByText('Basic')).toBeTruthy();
    expect(tokenRegistrations(mockBackend)).toEqual([]);
  });

  test('a pending payment beside an older receipt is the one shown and opened', async () => {
    const pending = payment('Premium 3 months', 'pending');
    await store('kelvora_last_receipt_v1', payment('Basic 1 month', 'completed'));
    await store('kelvora_pending_payment_v1', pending);
    // Replaces the opener so that the press is recorded and no payment is really opened.
    const openPayment = jest.spyOn(openers, 'openPayment').mockResolvedValue();
    await openDashboard();

    expect(await screen.findByText('Resume payment')).toBeTruthy();
    expect(screen.getByText('Premium 3 months')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('receipt-card'));
    // The dashboard's session was read back from stored JSON and is another object than `pending`.
    // The match is by value, so it also shows that the fields survived the round trip.
    expect(openPayment).toHaveBeenCalledWith(mockNavigation, pending);
    openPayment.mockRestore();
  });

  // With nothing pending, the card falls back to the last receipt.
  test('a finished last payment reads "Last payment receipt"', async () => {
    await store('kelvora_last_receipt_v1', payment('Basic 1 month', 'completed'));
    await openDashboard();

    expect(await screen.findByText('Last payment receipt')).toBeTruthy();
  });

  test('a return to the foreground refreshes services and receipt without the placeholder', async () => {
    services.set(LINKED, [{ name: 'Basic', days: 3, status: 'active' }]);
    await openDashboard();
    expect(await screen.findByText('Basic')).toBeTruthy();

    services.set(LINKED, [{ name: 'Premium', days: 30, status: 'active' }]);
    await store('kelvora_last_receipt_v1', payment('Premium 1 month', 'completed'));
    // Held so that the refresh can be looked at midway. A refresh on return is silent: it does not
    // set the loading state, so the old card stays instead of the placeholder.
    mockBackend.hold();
    await act(() => emitLifecycle(true));
    // Exactly one here, unlike at start-up, because a return to the foreground checks the services
    // but does not register the token again.
    await waitFor(() => expect(mockBackend.held.length).toBe(1));
    expect(screen.queryByTestId('dashboard-shimmer')).toBeNull();
    mockBackend.release();

    expect(await screen.findByText('Premium')).toBeTruthy();
    expect(screen.getByText('Last payment receipt')).toBeTruthy();
    expect(statusChecks(mockBackend)).toEqual([LINKED, LINKED]);

    // Going to the background is told to the same listener, which ignores it, so the count stays
    // at two.
    await act(() => emitLifecycle(false));
    expect(statusChecks(mockBackend)).toHaveLength(2);
  });

  test('the edit button opens the sheet on the linked SN; a tap outside leaves all as it was', async () => {
    services.set(LINKED, [{ name: 'Basic', days: 3, status: 'active' }]);
    await openDashboard();
    await fireEvent.press(await screen.findByTestId('change-sn-button'));

    expect(screen.getByText('Change Your Device SN')).toBeTruthy();
    // For a change the field starts with the linked SN, whereas on first entry it starts empty.
    // This sheet can be dismissed, because there is a decoder to go back to.
    expect(screen.getByTestId('sn-sheet-field').props.value).toBe(LINKED);
    await fireEvent.press(screen.getByTestId('sn-sheet-backdrop'));

    expect(screen.queryByTestId('sn-sheet')).toBeNull();
    expect(screen.getByText(LINKED)).toBeTruthy();
    expect(savedSn()).toBe(LINKED);
  });

  test('changing the SN links the new decoder', async () => {
    services.set(LINKED, [{ name: 'Basic', days: 3, status: 'active' }]);
    services.set(OTHER, [{ name: 'Premium', days: 40, status: 'active' }]);
    await openDashboard();
    await fireEvent.press(await screen.findByTestId('change-sn-button'));
    await fireEvent.changeText(screen.getByTestId('sn-sheet-field'), OTHER);
    await fireEvent.press(screen.getByTestId('sn-sheet-continue'));

    expect(await screen.findByText(OTHER)).toBeTruthy();
    expect(screen.getByText('Premium')).toBeTruthy();
    expect(savedSn()).toBe(OTHER);
    // Start-up has already registered the token under the first SN, so only the latest
    // registration is compared.
    await waitFor(() => expect(tokenRegistrations(mockBackend).at(-1)?.user_id).toBe(OTHER));
    // One token subscription for the screen, however often an SN is linked.
    expect(tokenSubscriptions()).toBe(1);
  });

  test('a new push token is registered under the linked SN', async () => {
    services.set(LINKED, []);
    await openDashboard();
    // The subscription is made only after the first check and the first registration have settled.
    // A token sent out earlier would find no listener and be lost.
    await waitFor(() => expect(tokenSubscriptions()).toBe(1));

    refreshToken('push-token-2');
    await waitFor(() =>
      expect(tokenRegistrations(mockBackend).at(-1)).toEqual({
        device_token: 'push-token-2',
        device_type: 'android',
        user_id: LINKED,
      }),
    );
  });

  test('every 180 seconds the services are checked again, until the screen closes', async () => {
    // The listed functions stay real because promises and the traffic with the test backend depend
    // on them; faking them would leave the requests hanging.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      services.set(LINKED, [{ name: 'Basic', days: 3, status: 'active' }]);
      const openedAt = Date.now();
      const view = await openDashboard();
      expect(await screen.findByText('Basic')).toBeTruthy();
      await waitFor(() => expect(tokenSubscriptions()).toBe(1));

      // Waiting for the first check moved the fake clock on by however long it took to answer.
      services.set(LINKED, [{ name: 'Premium', days: 30, status: 'active' }]);
      // Moves the clock to one millisecond before the interval is due. If waiting has already used
      // 150 ms, this advances 179,849 ms, to 179,999 after opening; the single millisecond that
      // follows sets off the check.
      await act(() => jest.advanceTimersByTime(openedAt + 180_000 - 1 - Date.now()));
      expect(statusChecks(mockBackend)).toHaveLength(1);
      await act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('dashboard-shimmer')).toBeNull();
      expect(await screen.findByText('Premium')).toBeTruthy();
      expect(statusChecks(mockBackend)).toHaveLength(2);

      await view.unmount();
      expect(lifecycleListenerCount()).toBe(0);
      expect(tokenSubscriptions()).toBe(0);
      // Two whole intervals pass after closing. A timer left running would have sent two more
      // checks by then.
      await act(() => jest.advanceTimersByTime(2 * 180_000));
      expect(statusChecks(mockBackend)).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  test('closing the screen mid-check hangs up its backend client', async () => {
    mockBackend.hold();
    const view = await openDashboard();
    await waitFor(() => expect(mockBackend.held.length).toBeGreaterThan(0));

    await view.unmount();
    // Each request still waiting must be dropped, the token registration included if it was on its
    // way.
    await waitFor(() => expect(mockBackend.abandoned).toBe(mockBackend.held.length));
  });
});

describe('the other-device check', () => {
  // With an SN linked the first-entry sheet stays away, and the tests can tell whether checking
  // another device disturbs the linked one.
  beforeEach(() => preferences.setString('kelvora_saved_sn', LINKED));

  test('eleven digits show the snack bar for 4 seconds and open nothing', async () => {
    // Fake timers let the four seconds pass at once, with the functions that requests depend on
    // left real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await openDashboard();
      await fireEvent.changeText(screen.getByTestId('other-sn-field'), '12345678901');
      await fireEvent.press(screen.getByTestId('check-others-button'));

      expect(screen.getByText('Enter a valid 12-digit SN')).toBeTruthy();
      expect(mockNavigation.push).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTime(4000));
      // The bar may need a moment more to leave the screen once its time is up, so its absence is
      // waited for.
      await waitFor(() => expect(screen.queryByText('Enter a valid 12-digit SN')).toBeNull());
    } finally {
      jest.useRealTimers();
    }
  });

  test('twelve digits after a space open the status screen for the twelve digits', async () => {
    await openDashboard();
    await fireEvent.changeText(screen.getByTestId('other-sn-field'), ` ${OTHER}`);
    await fireEvent.press(screen.getByTestId('check-others-button'));

    expect(mockNavigation.push).toHaveBeenCalledWith('/status', { sn: OTHER });
    // Only the SN handed to the status screen is trimmed. The field keeps the text as typed, and
    // the saved SN stays the linked one.
    expect(screen.getByTestId('other-sn-field').props.value).toBe(` ${OTHER}`);
    expect(savedSn()).toBe(LINKED);
  });
});

// Neither this test nor the next saves an SN first, as the list's padding and the support button
// do not depend on a linked decoder.
test('the first row starts below the status bar', async () => {
  await openDashboard();
  const list = screen.getByTestId('dashboard-list');

  expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingTop).toBe(18 + 24);
});

test('the WhatsApp button opens the support channel', async () => {
  await openDashboard();
  await fireEvent.press(screen.getByTestId('whatsapp-button'));

  // The launcher fake records the address instead of opening it. Comparing the whole list also
  // shows that the press opened it just once.
  expect(opened).toEqual(['https://whatsapp.test/channel']);
});
