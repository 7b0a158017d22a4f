/*
 * Renders the whole dashboard against a test backend and fake notices and preferences, then checks
 * how renewal reminders reach the user. Each test fills a map of service rows by SN, opens the tab
 * and waits for the result of the status check. The first group expects scheduled notices and no
 * banner; the second turns scheduling off and expects the banner instead. Assertions that
 * something is absent come after a wait for some other sign of progress, as otherwise they could
 * pass before anything had loaded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { localNoticeState } from '@/platform/localNotices/fake';
import { preferences } from '@/platform/preferences/fake';
import { RenewalReminders } from '@/services/reminders/RenewalReminders';
import { answerAccounts, statusChecks } from '@/testSupport/accountAnswers';
import { fieldHintShown } from '@/testSupport/fieldHint';
import * as openers from '@/screens/shared/openers';
import { renderInApp } from '@/testSupport/renderInApp';
import { TestBackend } from '@/testSupport/testBackend';

import { DashboardTab } from './DashboardTab';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * whose names begin with "mock", so the prefix has to stay. The origin is read inside a function,
 * which puts off the access until the backend exists.
 */
const mockBackend = new TestBackend();
/**
 * Rows to answer with, by SN. A test may change them after opening the tab, and the next check
 * then gets the new rows.
 */
const services = new Map<string, Record<string, unknown>[]>();

jest.mock('@/config/buildSettings', () =>
  jest.requireActual('@/testSupport/buildSettingsFor').buildSettingsFor(() => mockBackend.origin),
);
jest.mock('@/utils/log', () => ({ debugLog: jest.fn() }));

const mockNavigation = { push: jest.fn() };
jest.mock('@/navigation/useRootNavigation', () => ({ useRootNavigation: () => mockNavigation }));

const LINKED = '111122223333';
const OTHER = '444455556666';

/**
 * Two digits, as in the backend's dates: 3 becomes "03" and 12 stays "12".
 */
const pad = (value: number) => String(value).padStart(2, '0');
const dayOf = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** An end time at 18:00 on the day `days` days from today, written as the backend writes them. */
function endingIn(days: number): { endTime: string; day: string } {
  const now = new Date();
  // A day number past the end of the month rolls over: the 28th plus 10 in a month of 30 days is
  // the 8th of the next. Adding to the calendar day also avoids the shift that adding 24-hour
  // steps can bring when the clocks change.
  const day = dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
  return { endTime: `${day} 18:00:00`, day };
}

/**
 * The same number gives both the end time and the days field, so the two agree. The status is
 * fixed to active; an expired row is written out by hand.
 */
const activeRow = (name: string, days: number) => ({
  name,
  end_time: endingIn(days).endTime,
  days,
  status: 'active',
});

/** The scheduled reminders, by title and body. */
const scheduled = () =>
  [...localNoticeState.scheduled.values()]
    .sort((a, b) => a.at.getTime() - b.at.getTime())
    .map(({ notice }) => [notice.title, notice.body]);

/**
 * Returns once the other-decoder field shows its hint, so tests do not begin halfway through that
 * step.
 */
async function openDashboard() {
  const view = await renderInApp(<DashboardTab />);
  await fieldHintShown('other-sn-field');
  return view;
}

/**
 * Calls the list's refresh handler directly, as there is no native gesture to make here. It relies
 * on the dashboard spreading the refresh props onto the list.
 */
const pull = () =>
  act(() => screen.getByTestId('dashboard-list').props.refreshControl.props.onRefresh());

beforeAll(() => mockBackend.start());
afterAll(() => mockBackend.stop());
// The backend is reset before its answers are set up, and the map is cleared but kept as the same
// object that was handed over. The SN is saved before any render, so each test opens with a linked
// decoder.
beforeEach(async () => {
  mockBackend.reset();
  services.clear();
  answerAccounts(mockBackend, services);
  mockNavigation.push.mockClear();
  await preferences.setString('kelvora_saved_sn', LINKED);
});
// Each test ends with its reminders carried out, so none lands in the next one.
afterEach(() => RenewalReminders.shared.forgetSn());

describe('on a phone, reminders follow the status checks', () => {
  test('each successful check reschedules them; a failed one keeps them', async () => {
    const first = endingIn(10);
    services.set(LINKED, [activeRow('Sports Plus', 10)]);
    await openDashboard();

    // Sorted by the time they fire: the notice that names the end day comes before the one for the
    // day itself.
    await waitFor(() =>
      expect(scheduled()).toEqual([
        [
          'Sports Plus ends soon',
          `Your package on ${LINKED} ends on ${first.day}. Renew now to keep watching.`,
        ],
        [
          'Sports Plus ends soon',
          `Your package on ${LINKED} ends today. Renew now to keep watching.`,
        ],
      ]),
    );

    const renewed = endingIn(40);
    services.set(LINKED, [activeRow('Sports Plus', 40)]);
    await pull();
    await waitFor(() =>
      expect(scheduled()[0]?.[1]).toBe(
        `Your package on ${LINKED} ends on ${renewed.day}. Renew now to keep watching.`,
      ),
    );
    // Still two and not four: the renewed end time replaced the earlier pair and did not add to
    // it.
    expect(localNoticeState.scheduled.size).toBe(2);

    mockBackend.answer('check_status', { status: 500, body: {} });
    await pull();
    // The opening makes the first check and the two pulls the others. Waiting for the third, and
    // then for the shimmer to go, makes sure the failed check has run before the count is
    // compared.
    await waitFor(() => expect(statusChecks(mockBackend)).toHaveLength(3));
    await waitFor(() => expect(screen.queryByTestId('dashboard-shimmer')).toBeNull());
    expect(localNoticeState.scheduled.size).toBe(2);
  });

  test('changing the SN cancels the old decoder’s reminders and schedules the new one’s', async () => {
    services.set(LINKED, [activeRow('Sports Plus', 10)]);
    // The expired row is there to show that it brings no notices: just the two for Premium are
    // expected below.
    services.set(OTHER, [
      { name: 'Basic', end_time: '2024-06-30 10:00:00', days: 0, status: 'expired' },
      activeRow('Premium', 20),
    ]);
    await openDashboard();
    await waitFor(() => expect(localNoticeState.scheduled.size).toBe(2));

    await fireEvent.press(await screen.findByTestId('change-sn-button'));
    await fireEvent.changeText(screen.getByTestId('sn-sheet-field'), OTHER);
    await fireEvent.press(screen.getByTestId('sn-sheet-continue'));
    expect(await screen.findByText(OTHER)).toBeTruthy();

    await waitFor(() =>
      expect(scheduled().map(([title]) => title)).toEqual([
        'Premium ends soon',
        'Premium ends soon',
      ]),
    );
    // "every" is also true for an empty list, so this means something because the wait above has
    // already found two notices.
    expect(scheduled().every(([, body]) => body.includes(OTHER))).toBe(true);
  });

  test('no banner is shown: the notices say it', async () => {
    // Two days is close enough for a banner in a browser, so its absence here comes from notices
    // being available and not from the end time.
    services.set(LINKED, [activeRow('Sports Plus', 2)]);
    await openDashboard();
    await waitFor(() => expect(localNoticeState.scheduled.size).toBeGreaterThan(0));
    expect(screen.queryByTestId('reminder-banner')).toBeNull();
  });
});

describe('in a browser, the banner above the device card', () => {
  beforeEach(() => {
    // Makes the fake refuse scheduling, which is the condition for the banner to take over.
    localNoticeState.canSchedule = false;
  });

  test('says the reminder while a service ends within 3 days; "Renew" opens its packages', async () => {
    const end = endingIn(2);
    services.set(LINKED, [activeRow('Sports Plus', 2), activeRow('Basic', 25)]);
    const openOrbisat = jest.spyOn(openers, 'openOrbisat').mockResolvedValue();
    await openDashboard();

    await screen.findByTestId('reminder-banner');
    expect(screen.getByText('Sports Plus ends soon')).toBeTruthy();
    expect(
      screen.getByText(`Your package on ${LINKED} ends on ${end.day}. Renew now to keep watching.`),
    ).toBeTruthy();
    // The pattern matches either part, and matches come back in tree order, so comparing the ids
    // also proves that the banner is above the card.
    const cards = screen.getAllByTestId(/^(reminder-banner|device-card)$/);
    expect(cards.map((card) => card.props.testID)).toEqual(['reminder-banner', 'device-card']);

    await fireEvent.press(screen.getByText('Renew'));
    expect(openOrbisat).toHaveBeenCalledWith(mockNavigation, LINKED);
    expect(localNoticeState.scheduled.size).toBe(0);
  });

  test('dismissed, it stays away for that end time, also after a restart', async () => {
    services.set(LINKED, [activeRow('Sports Plus', 2)]);
    const view = await openDashboard();
    await fireEvent.press(await screen.findByTestId('reminder-banner-dismiss'));
    expect(screen.queryByTestId('reminder-banner')).toBeNull();

    // Unmounting drops the component's own list of dismissed keys, so the banner can stay away
    // after the second opening just because the dismissal was stored.
    await view.unmount();
    await openDashboard();
    expect(await screen.findByTestId('device-card')).toBeTruthy();
    expect(screen.queryByTestId('reminder-banner')).toBeNull();
  });

  // Each row holds the name, the services and a step to run before opening. Four days is the first
  // whole number beyond the limit of 3; the second case stays within it, so the switch alone must
  // hide the banner.
  test.each([
    ['more than 3 days away', [activeRow('Sports Plus', 4)], async () => {}],
    [
      'the switch turned off',
      [activeRow('Sports Plus', 2)],
      () => preferences.setBool('kelvora_renewal_reminders', false),
    ],
  ])('none with a service %s', async (_, rows, before) => {
    await before();
    services.set(LINKED, rows);
    await openDashboard();
    expect(await screen.findByTestId('device-card')).toBeTruthy();
    // Gives the stored switch time to be read. Until then the banner is hidden anyway, and the
    // check below would prove nothing.
    await act(() => RenewalReminders.shared.isEnabled());
    expect(screen.queryByTestId('reminder-banner')).toBeNull();
  });
});
