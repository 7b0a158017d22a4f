import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { ApiService } from '@/services/ApiService';
import { renderInStack, TestStack } from '@/testSupport/renderInStack';
import { TestBackend } from '@/testSupport/testBackend';

import { LumivoScreen } from './LumivoScreen';

/**
 * Jest lifts `jest.mock` above this line and accepts the reference in its factory because the name
 * begins with `mock`.
 */
const mockBackend = new TestBackend();

// The arrow delays reading `origin` until the settings are used, by which time `beforeAll` has
// started the backend.
jest.mock('@/config/buildSettings', () =>
  jest.requireActual('@/testSupport/buildSettingsFor').buildSettingsFor(() => mockBackend.origin),
);

/** Stands in for checkout: shows the selection it was opened with. */
function CheckoutStandIn({ route }: { route: { params: RootStackParamList['Checkout'] } }) {
  return <Text testID="checkout-selection">{route.params.selection}</Text>;
}

async function openLumivo() {
  await renderInStack(
    '/lumivo',
    <>
      <TestStack.Screen name="/lumivo">{() => <LumivoScreen initialTab={0} />}</TestStack.Screen>
      <TestStack.Screen name="Checkout" component={CheckoutStandIn} />
    </>,
  );
}

/**
 * Returns once the button has been pressed, not when the answer is in, so callers wait for the
 * outcome themselves.
 */
async function check(account: string) {
  await fireEvent.changeText(screen.getByTestId('lumivo-account-field'), account);
  await fireEvent.press(screen.getByTestId('lumivo-check'));
}

/**
 * Sets the answer for checks from here on; calling it again in mid-test changes what the next
 * check gets.
 */
const answerCheck = (body: object, status = 200) =>
  mockBackend.answer('check_lumivo', () => ({ status, body }));
/**
 * Throws when no notice is shown, so the test for a missing notice queries the id directly.
 */
const notice = () => screen.getByTestId('notice-snackbar');
const packageCards = () => screen.queryAllByTestId('lumivo-package').map((card) => within(card));

/**
 * The second package has no `servicePeriod`, so its expected '3M' label has to come from its
 * texts. Its price of 14.2 exercises the rounding.
 */
const PREMIUM = {
  name: 'Lumivo Premium',
  status: 'active',
  end_time: '2027-01-10 23:59:59',
  valid_days: 12,
  packages: [
    { key: 'LMV_PREM_1M', displayName: 'Premium 1 Month', servicePeriod: 1, price_ugx: 30000 },
    { key: 'LMV_PREM_3M', displayName: 'Premium 3 Months', price_ugx: 14.2 },
  ],
};
/**
 * Covers the sparse case: a numeric key, `name` in place of `displayName`, a price that is not a
 * number, and neither an end time nor days.
 */
const KIDS = {
  name: 'Lumivo Kids',
  status: 'expired',
  packages: [{ key: 4106, name: 'Kids 12M', price_ugx: 'soon' }],
};

beforeAll(() => mockBackend.start());
afterAll(() => mockBackend.stop());
beforeEach(() => mockBackend.reset());

test('an empty account is refused without asking the backend', async () => {
  await openLumivo();
  // Three spaces trim to an empty string, so this must be refused just like an untouched field.
  await check('   ');

  expect(await screen.findByText('Please enter your Lumivo account')).toBeTruthy();
  expect(notice()).toHaveStyle({ backgroundColor: '#FF7675' });
  expect(mockBackend.requests).toEqual([]);
});

test('packages of every service in service order; 14.2 shows as 15 and a text price cannot renew', async () => {
  answerCheck({
    success: true,
    data: {
      account: 'grace.namuli@gmail.com',
      tip: 'Sign in with this e-mail.',
      services: [PREMIUM, KIDS],
    },
  });
  await openLumivo();
  await check('  GRACE.Namuli@gmail.com ');

  expect(await screen.findByText('Available Packages')).toBeTruthy();
  // The surrounding spaces are cut before sending but the letter case is kept. The card below then
  // shows the account as the answer spells it.
  expect(mockBackend.requests.map((request) => request.body)).toEqual([
    { account: 'GRACE.Namuli@gmail.com' },
  ]);
  const card = within(screen.getByTestId('lumivo-account-card'));
  expect(card.getByText('Account: grace.namuli@gmail.com')).toBeTruthy();
  expect(card.getByText('Sign in with this e-mail.')).toHaveStyle({ fontStyle: 'italic' });
  const [premium, kids] = screen.getAllByTestId('lumivo-service').map((row) => within(row));
  expect(premium.getByText('ACTIVE')).toHaveStyle({ color: '#00FF88' });
  expect(premium.getByText('End Time: 2027-01-10 23:59:59')).toBeTruthy();
  expect(premium.getByText('Days: 12')).toBeTruthy();
  expect(kids.getByText('EXPIRED')).toHaveStyle({ color: '#FF7675' });
  // A missing end time is shown as N/A, whereas a missing number of days drops its line
  // altogether.
  expect(kids.getByText('End Time: N/A')).toBeTruthy();
  expect(kids.queryByText(/^Days: /)).toBeNull();

  const cards = packageCards();
  expect(
    cards.map((c) => [
      c.getByTestId('lumivo-package-period').props.children,
      c.getByTestId('lumivo-package-name').props.children,
    ]),
  ).toEqual([
    ['1M', 'Premium 1 Month'],
    ['3M', 'Premium 3 Months'],
    ['12M', 'Kids 12M'],
  ]);
  expect(cards[0].getByText('30,000 UGX')).toBeTruthy();
  // Prices are rounded up: 14.2 becomes 15, where rounding to the nearest would give 14.
  expect(cards[1].getByText('15 UGX')).toBeTruthy();
  expect(cards[2].getByText('Price not available')).toBeTruthy();
  expect(cards[2].getByRole('button', { name: /RENEW/ })).toBeDisabled();

  // Once packages are shown the form is locked and the check is gone.
  expect(screen.getByTestId('lumivo-account-field').props.editable).toBe(false);
  expect(screen.queryByTestId('lumivo-check')).toBeNull();

  // Renews the package with the fractional price, so the selection must carry the 15 that was
  // displayed and not 14.2.
  await fireEvent.press(cards[1].getByText('RENEW'));
  const selection = await screen.findByTestId('checkout-selection');
  // The selection travels as JSON text; parsing it keeps the comparison independent of the order
  // of its keys.
  expect(JSON.parse(selection.props.children)).toEqual({
    service_type: 'lumivo',
    account: 'grace.namuli@gmail.com',
    package_key: 'LMV_PREM_3M',
    package_name: 'Premium 3 Months',
    price_ugx: 15,
  });
});

test('a package without names and an answer without an account renew with the typed account', async () => {
  // The bare minimum of an answer: no account, no service name or status, and a package with a
  // numeric key and its price as text. The key must reach checkout as '77' and the price as 15.
  answerCheck({
    success: true,
    data: { services: [{ packages: [{ key: 77, price_ugx: '14.2' }] }] },
  });
  await openLumivo();
  await check(' UVKQ-40288 ');

  // The card's fallback title and the name sent to checkout differ in one letter's case, 'Lumivo
  // Package' against 'Lumivo package', so the two are checked separately.
  expect(await screen.findByText('Lumivo Package')).toBeTruthy();
  expect(screen.getByText('Account: UVKQ-40288')).toBeTruthy();
  expect(screen.getByText('UNKNOWN')).toBeTruthy();
  expect(screen.getByText('Unknown Service')).toBeTruthy();
  await fireEvent.press(screen.getByText('RENEW'));
  const selection = await screen.findByTestId('checkout-selection');
  expect(JSON.parse(selection.props.children)).toEqual({
    service_type: 'lumivo',
    account: 'UVKQ-40288',
    package_key: '77',
    package_name: 'Lumivo package',
    price_ugx: 15,
  });
});

// The last column says whether the account card is expected: an answer without data leaves the
// form alone, while services without packages still show the account.
test.each([
  ['without "data": the form only', { success: true }, false],
  [
    'with services but no packages: the account, and the form still usable',
    {
      success: true,
      data: {
        account: 'peter@example.com',
        services: [{ name: 'Free Trial', status: 'active', packages: [] }, { name: 'Kids' }],
      },
    },
    true,
  ],
])('a successful answer %s', async (_case, answer, withAccount) => {
  answerCheck(answer);
  await openLumivo();
  await check('peter@example.com');

  // The button is gone while the check runs, so its return marks the end of the check.
  await waitFor(() => expect(screen.getByTestId('lumivo-check')).toBeTruthy());
  expect(screen.queryByTestId('lumivo-account-card') !== null).toBe(withAccount);
  expect(screen.queryByText('Available Packages')).toBeNull();
  expect(screen.getByTestId('lumivo-account-field').props.editable).toBe(true);

  // A second check proves that the form works and is not merely drawn. The two cards at the end
  // are the two packages of `PREMIUM`.
  answerCheck({ success: true, data: { account: 'other@example.com', services: [PREMIUM] } });
  await check('other@example.com');
  expect(await screen.findByText('Account: other@example.com')).toBeTruthy();
  expect(packageCards()).toHaveLength(2);
});

// Two kinds of failure are covered. A refusal shows its own text or a fixed fallback, while a
// failed request or a malformed answer is shown after 'Error: '. The text 'true' counts as a
// refusal, since just the boolean is accepted, and the HTTP 500 case carries a successful body so
// that the status alone must cause the failure.
test.each([
  [
    'a refusal with its reason',
    { success: false, error: 'Lumivo account not found.' },
    200,
    'Lumivo account not found.',
  ],
  ['a refusal without reason', { success: false }, 200, 'Failed to check Lumivo'],
  [
    '"success" as text',
    { success: 'true', data: { account: 'a', services: [PREMIUM] } },
    200,
    'Failed to check Lumivo',
  ],
  [
    'HTTP 500',
    { success: true },
    500,
    'Error: Exception: Network error: Exception: Server error: 500',
  ],
  [
    '"data" that is a list',
    { success: true, data: [] },
    200,
    'Error: TypeError: "data" must be an object, not array',
  ],
  [
    '"packages" that is not a list',
    { success: true, data: { services: [{ packages: 'LMV_PREM_1M' }] } },
    200,
    'Error: TypeError: "packages" must be an array, not string',
  ],
])('%s: the red notice, and the form usable again', async (_case, answer, status, text) => {
  answerCheck(answer, status);
  await openLumivo();
  await check('grace@example.com');

  expect(await screen.findByText(text)).toBeTruthy();
  expect(notice()).toHaveStyle({ backgroundColor: '#FF7675' });
  // No account card appears, but the typed text survives, so the user can try again without
  // retyping.
  expect(screen.queryByTestId('lumivo-account-card')).toBeNull();
  expect(screen.getByTestId('lumivo-account-field').props.value).toBe('grace@example.com');
  expect(screen.getByTestId('lumivo-check')).toBeTruthy();
});

test('while a check runs both tabs give way to "Processing...", and a new check starts empty', async () => {
  // An answer without packages keeps the check button on screen, which the second check below
  // needs.
  answerCheck({ success: true, data: { account: 'a@example.com', services: [{ name: 'Kids' }] } });
  await openLumivo();
  await check('a@example.com');
  await screen.findByTestId('lumivo-account-card');

  // Holding starts after the first check has finished, so just the second one stays pending.
  mockBackend.hold();
  await fireEvent.press(screen.getByTestId('lumivo-check'));
  await waitFor(() => expect(mockBackend.held.length).toBe(1));
  expect(screen.getByText('Processing...')).toBeTruthy();
  // The tab can be pressed during a check, but the progress view takes precedence over the content
  // of either tab.
  await fireEvent.press(screen.getByTestId('lumivo-tab-apps'));
  expect(screen.getByText('Processing...')).toBeTruthy();
  expect(screen.queryByText('Available Apps')).toBeNull();

  // Set before the release, so the held check ends in a refusal; that too has to clear the
  // progress view.
  answerCheck({ success: false });
  await act(async () => mockBackend.release());
  await waitFor(() => expect(screen.queryByText('Processing...')).toBeNull());
});

test('the Apps tab names the three apps and holds no link', async () => {
  await openLumivo();
  await fireEvent.press(screen.getByTestId('lumivo-tab-apps'));

  expect(screen.getByText('Lumivo Apps')).toBeTruthy();
  expect(
    screen.getByText(
      'Lumivo apps are available on our website. Please visit to download the apps.',
    ),
  ).toBeTruthy();
  expect(screen.getByText('Available Apps')).toBeTruthy();
  const apps = screen.getAllByTestId('lumivo-app-card').map((card) => within(card));
  const expected = [
    ['Lumivo Android', 'Mobile version for phones'],
    ['Lumivo Tablet', 'Optimized for tablets'],
    ['Lumivo TV', 'Android TV / Smart TV'],
  ];
  expect(apps).toHaveLength(expected.length);
  // Cards are matched by position, so the order of the apps is checked along with their texts.
  expected.forEach(([title, subtitle], index) => {
    expect(apps[index].getByText(title)).toBeTruthy();
    expect(apps[index].getByText(subtitle)).toBeTruthy();
    expect(apps[index].getByText('Website')).toBeTruthy();
  });
  expect(screen.queryAllByRole('link')).toEqual([]);
  expect(screen.getByTestId('lumivo-tab-apps')).toBeSelected();
});

test('closing the screen during a check closes its backend client', async () => {
  // Spying on the prototype catches the client whichever instance the screen creates, and the real
  // `dispose` still runs.
  const dispose = jest.spyOn(ApiService.prototype, 'dispose');
  answerCheck({ success: true });
  // The hold comes before the check, so its request is still open when the screen is unmounted.
  mockBackend.hold();
  await openLumivo();
  await check('a@example.com');
  await waitFor(() => expect(mockBackend.held.length).toBe(1));

  await act(async () => screen.unmount());
  expect(dispose).toHaveBeenCalledTimes(1);
  // Puts the original method back so that the spy does not leak into the next test.
  dispose.mockRestore();
});

test('a new check takes away the notice of the one before', async () => {
  answerCheck({ success: false, error: 'Lumivo account not found.' });
  await openLumivo();
  await check('grace@example.com');
  expect(await screen.findByText('Lumivo account not found.')).toBeTruthy();

  answerCheck({ success: true, data: { account: 'grace@example.com', services: [PREMIUM] } });
  await check('grace@example.com');
  expect(await screen.findByText('Account: grace@example.com')).toBeTruthy();
  // The second check succeeded and raised no notice, so an old one still showing here would be
  // left over from the first.
  expect(screen.queryByTestId('notice-snackbar')).toBeNull();
});
