/*
 * Renders the status screen for one SN against a local TestBackend and checks the cards, the error
 * views, retrying, closing and the way to renewal. Each test first fills the `services` map, from
 * which answerAccounts replies; an SN without an entry is refused. Navigation is replaced by a
 * stub that records pushes, so opening another screen is checked by its route and parameters.
 * Holding replies makes the loading state last long enough to be examined.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answerAccounts, statusChecks } from '@/testSupport/accountAnswers';
import { renderInApp } from '@/testSupport/renderInApp';
import { TestBackend } from '@/testSupport/testBackend';

import { StatusScreen } from './StatusScreen';

/**
 * Named with the `mock` prefix because the hoisted jest.mock factory below refers to it, and Jest
 * permits only such names there.
 */
const mockBackend = new TestBackend();
/**
 * Shared with the backend's answers and cleared before each test, so no account carries over from
 * one test to the next.
 */
const services = new Map<string, Record<string, unknown>[]>();

jest.mock('@/config/buildSettings', () =>
  jest.requireActual('@/testSupport/buildSettingsFor').buildSettingsFor(() => mockBackend.origin),
);

// Enough of a stack navigator for the openers: pushes are recorded, and nothing ever closes.
const mockNavigation = {
  push: jest.fn(),
  // No routes are reported, so code that looks for a screen already open finds none.
  getState: () => ({ routes: [] }),
  // The inner function is the unsubscribe callback that a caller expects back from addListener.
  addListener: () => () => {},
};
// The hook returns the object when it is called, not when the mock is registered, so
// `mockNavigation` is set up by then.
jest.mock('@/navigation/useRootNavigation', () => ({ useRootNavigation: () => mockNavigation }));

const SN = '123456789012';

beforeAll(() => mockBackend.start());
afterAll(() => mockBackend.stop());
beforeEach(() => {
  mockBackend.reset();
  services.clear();
  answerAccounts(mockBackend, services);
});

// The columns below are chip text, chip colour, end date, days and days colour. The third service
// says "Expired" with a capital: its chip reads the same, but it gets the amber colour and no
// Renew button, so both depend on the exact lower-case status. A missing date shows N/A and
// missing days show 0; days of 0 or less are red.
test('shows the SN, the total and one card per service, with Renew only under the expired one', async () => {
  services.set(SN, [
    { name: 'Sports Max', end_time: '2025-12-31', days: 25, status: 'active' },
    { name: 'Movies', end_time: '2025-01-01', days: 0, status: 'expired' },
    { name: 'Kids', days: -3, status: 'Expired' },
    { name: 'News' },
  ]);
  await renderInApp(<StatusScreen sn={SN} />);

  expect(await screen.findByText(`SN: ${SN}`)).toBeTruthy();
  expect(screen.getByText('Total Services:')).toBeTruthy();
  expect(screen.getByTestId('total-services')).toHaveTextContent('4');
  const cards = screen.getAllByTestId('service-card').map((card) => within(card));
  const expected = [
    ['ACTIVE', '#00FF88', '2025-12-31', '25', '#00FF88'],
    ['EXPIRED', '#FF7675', '2025-01-01', '0', '#FF7675'],
    ['EXPIRED', '#FFAA00', 'N/A', '-3', '#FF7675'],
    ['UNKNOWN', '#FFAA00', 'N/A', '0', '#FF7675'],
  ];
  expect(cards).toHaveLength(expected.length);
  expected.forEach(([chip, chipColour, endTime, days, daysColour], index) => {
    expect(cards[index].getByText(chip)).toHaveStyle({ color: chipColour });
    expect(cards[index].getByText(endTime)).toBeTruthy();
    expect(cards[index].getByText(days)).toHaveStyle({ color: daysColour });
  });
  // Comparing the whole list proves both that the second service has a button and that none of the
  // others do.
  expect(screen.getAllByText(/^Renew /).map((node) => node.props.children)).toEqual([
    'Renew Movies',
  ]);
  expect(statusChecks(mockBackend)).toEqual([SN]);
});

test('an empty list shows the banner and a total of 0, and no cards', async () => {
  // An entry with an empty list is a successful answer without services, unlike a missing entry,
  // which the backend refuses.
  services.set('', []);
  await renderInApp(<StatusScreen sn="" />);

  expect(await screen.findByText('SN: ')).toBeTruthy();
  expect(screen.getByTestId('total-services')).toHaveTextContent('0');
  expect(screen.queryByTestId('service-card')).toBeNull();
  expect(statusChecks(mockBackend)).toEqual(['']);
});

test('a server error shows its text, and Try Again loads again through the loading view', async () => {
  mockBackend.answer('check_status', { status: 500, body: {} });
  await renderInApp(<StatusScreen sn={SN} />);

  expect(await screen.findByText('Error loading services')).toBeTruthy();
  expect(screen.getByText('Exception: Network error: Exception: Server error: 500')).toBeTruthy();

  // Puts the normal answers back in place of the 500 before the retry; the hold that follows keeps
  // the loading view on screen.
  answerAccounts(mockBackend, services);
  mockBackend.hold();
  services.set(SN, [{ name: 'Sports Max', days: 3, status: 'active' }]);
  await fireEvent.press(screen.getByText('Try Again'));

  expect(await screen.findByText('Fetching subscription status...')).toBeTruthy();
  // The retry must have reached the backend first, or release would have nothing to let go.
  await waitFor(() => expect(mockBackend.held.length).toBe(1));
  mockBackend.release();
  expect(await screen.findByText('Sports Max')).toBeTruthy();
  expect(screen.queryByText('Error loading services')).toBeNull();
});

// Nothing is put in `services`, so the SN is unknown to the backend. The expected text shows the
// reason inside the same wrapping as the server error above.
test('a refusal shows the backend reason as the account actions word it', async () => {
  await renderInApp(<StatusScreen sn={SN} />);

  expect(await screen.findByText('Exception: Network error: Exception: SN not found')).toBeTruthy();
});

test('closing the screen while it loads hangs up its client and changes nothing afterwards', async () => {
  mockBackend.hold();
  services.set(SN, [{ name: 'Sports Max', days: 3, status: 'active' }]);
  // Set before rendering, so an error logged at any point up to the end of the test counts.
  const errors = jest.spyOn(console, 'error');
  const view = await renderInApp(<StatusScreen sn={SN} />);
  await waitFor(() => expect(mockBackend.held.length).toBe(1));

  await view.unmount();
  // The backend itself sees the connection dropped, which shows that the request was really ended
  // and not merely ignored. The reply is released only afterwards, to show that it has no effect.
  await waitFor(() => expect(mockBackend.abandoned).toBe(1));
  mockBackend.release();

  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

test('Renew opens the renewal packages for the same SN', async () => {
  services.set(SN, [{ name: 'Movies', days: 0, status: 'expired' }]);
  await renderInApp(<StatusScreen sn={SN} />);

  await fireEvent.press(await screen.findByText('Renew Movies'));
  // The SN travels as a route parameter, so the packages screen opens for the same account without
  // asking for it again.
  expect(mockNavigation.push).toHaveBeenCalledWith('/orbisat', { sn: SN });
});
