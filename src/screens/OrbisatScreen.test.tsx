/*
 * Tests the Orbisat screen from opening through checking an SN to handing a package to checkout.
 * The backend answers from a table keyed by SN, so the SN a test uses decides whether it gets
 * packages, an empty list or a refusal. Most tests render the screen alone; one group mounts the
 * whole navigator to check how route arguments arrive. Tests about late answers hold requests and
 * release them in a set order.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { selectionOf } from '@/navigation/routes';
import { RootNavigator } from '@/main/RootNavigator';
import { ApiService } from '@/services/ApiService';
import { NavigationService } from '@/services/NavigationService';
import { NotificationService } from '@/services/NotificationService';
import { closableScreen } from '@/testSupport/closableScreen';
import { renderInApp } from '@/testSupport/renderInApp';
import { TestBackend } from '@/testSupport/testBackend';
import { oneTurn, until } from '@/testSupport/until';
import { palette } from '@/theme/palette';

import { OrbisatScreen } from './OrbisatScreen';

const mockBackend = new TestBackend();

// A function is passed because the factory may run during the imports, when the backend has no
// origin yet.
jest.mock('@/config/buildSettings', () =>
  jest.requireActual('@/testSupport/buildSettingsFor').buildSettingsFor(() => mockBackend.origin),
);

/**
 * Takes the place of the navigation hook's result throughout this file, so a purchase is judged by
 * the recorded `push` and checkout itself does not open.
 */
const mockNavigation = { push: jest.fn() };
jest.mock('@/navigation/useRootNavigation', () => ({ useRootNavigation: () => mockNavigation }));

/**
 * Both are valid twelve-digit numbers with an entry in the table below, so either can be loaded in
 * place of the other.
 */
const SN = '201400318862';
const OTHER = '201400527713';

/**
 * Each entry serves a different case: an active and an expired service with one free package, a
 * service without packages, and a decoder without services. An SN missing here is refused.
 */
const SERVICES: Record<string, unknown[]> = {
  [SN]: [
    {
      name: 'Sports Plus',
      status: 'active',
      packages: [
        { key: 'SP_3M', name: 'Sports Plus 3 Months', price_ugx: 25000, period: 3 },
        { key: 'SP_FREE', name: 'Sports Plus Trial', price_ugx: 0, period: 1 },
      ],
    },
    {
      name: 'Basic',
      status: 'expired',
      packages: [{ key: 'B_1M', name: 'Basic 1 Month', price_ugx: 15000, period: 1 }],
    },
  ],
  [OTHER]: [{ name: 'Family', status: 'active', packages: [] }],
  '201400730019': [],
};

/**
 * Vector icons are drawn as characters of an icon font, so a test can recognise one by its text.
 * This turns an icon name into that character; the cast merely satisfies the type of the map's
 * keys.
 */
const glyph = (name: string) =>
  String.fromCodePoint(Number(MaterialCommunityIcons.getRawGlyphMap()[name as 'cancel']));

/**
 * The SNs in the order they were requested, which shows repeated and unwanted requests as well as
 * the right ones.
 */
const askedFor = () => mockBackend.requests.map((request) => request.body.sn);

/**
 * The awaited line appears after a successful check. A refusal does not bring it, so tests of
 * refusals wait with `idle`, which just needs the loading view to go.
 */
const loaded = () => until(() => screen.queryByText(/^Packages for SN: /) !== null);
const idle = () => until(() => screen.queryByTestId('loading-widget') === null);

async function expand(serviceName: string) {
  await fireEvent.press(screen.getByText(serviceName));
}

beforeAll(() => mockBackend.start());
afterAll(() => mockBackend.stop());
beforeEach(() => {
  mockBackend.reset();
  // An unknown SN yields `undefined` and becomes a refusal inside an HTTP 200. An empty list is
  // truthy in JavaScript, so it still counts as a success.
  mockBackend.answer('get_packages', ({ body }) => {
    const rows = SERVICES[String(body.sn)];
    return rows
      ? { status: 200, body: { success: true, data: rows } }
      : { status: 200, body: { success: false, error: 'Device not found' } };
  });
  // The mock object is shared by all tests, so its recorded calls have to be cleared.
  mockNavigation.push.mockClear();
});

describe('opening', () => {
  test('with an SN: the loading view at once, then one collapsed card per service', async () => {
    await renderInApp(<OrbisatScreen sn={SN} />);
    // Checked straight after rendering, before the answer is waited for: opening with an SN must
    // start loading by itself.
    expect(screen.getByText('Loading packages...')).toBeTruthy();

    await loaded();
    expect(screen.getByText(`Packages for SN: ${SN}`)).toBeTruthy();
    expect(screen.getByTestId('orbisat-sn-field').props.value).toBe(SN);
    expect(screen.getAllByTestId('service-packages')).toHaveLength(2);
    // The services have packages, so their absence here shows that the cards start collapsed.
    expect(screen.queryByTestId('package-card')).toBeNull();
    expect(askedFor()).toEqual([SN]);
  });

  test('without an SN: the prompt and an empty field, nothing asked', async () => {
    await renderInApp(<OrbisatScreen sn={null} />);

    expect(
      screen.getByText('Enter your 12-digit SN to check available renewal packages.'),
    ).toBeTruthy();
    expect(screen.getByTestId('orbisat-sn-field').props.value).toBe('');
    expect(screen.getByText('Check Packages')).toBeTruthy();
    expect(mockBackend.requests).toEqual([]);
  });

  test('with an SN that is not twelve digits: the field holds it and only the snack bar shows', async () => {
    await renderInApp(<OrbisatScreen sn="12345" />);

    expect(screen.getByTestId('orbisat-sn-field').props.value).toBe('12345');
    expect(screen.getByText('Please enter a valid 12-digit SN')).toBeTruthy();
    expect(
      screen.getByText('Enter your 12-digit SN to check available renewal packages.'),
    ).toBeTruthy();
    // The length is checked on the device, so a five-digit SN produces the message without any
    // request.
    expect(mockBackend.requests).toEqual([]);
  });
});

describe('opened by the route "/orbisat"', () => {
  // The reference that `NavigationService` navigates with. Attaching it to the container below
  // makes its `navigateTo` act on the tree under test.
  const root = NavigationService.instance.navigatorKey;

  beforeEach(async () => {
    // The splash screen's hand-over to home never comes: the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await renderInApp(
      <NavigationContainer ref={root}>
        <RootNavigator />
      </NavigationContainer>,
    );
  });
  afterEach(() => jest.useRealTimers());

  test('a renewal notice tap opens the packages of its SN', async () => {
    // The notice carries the SN as `id`, while the screen takes it as `sn`, so this also covers
    // the translation between the two.
    await act(() => new NotificationService()._navigate({ type: 'renewal', id: SN }));

    expect(screen.getByText('Loading packages...')).toBeTruthy();
    await loaded();
    expect(screen.getByText(`Packages for SN: ${SN}`)).toBeTruthy();
  });

  test('an SN given as a number is read as its text', async () => {
    // The number is far below JavaScript's safe integer limit, so its text has exactly the same
    // twelve digits as `OTHER`.
    await act(() => void NavigationService.instance.navigateTo('/orbisat', { sn: 201400527713 }));

    await loaded();
    expect(screen.getByText(`Packages for SN: ${OTHER}`)).toBeTruthy();
  });

  // In each of these cases the screen gets no usable SN. The second one passes a valid number
  // under the wrong key, which must not be picked up.
  test.each([
    ['no arguments', undefined],
    ['a map without "sn"', { id: SN }],
    ['a null "sn"', { sn: null }],
  ])('%s: an empty field and nothing loaded', async (_, args) => {
    await act(() => void NavigationService.instance.navigateTo('/orbisat', args));

    expect(screen.getByTestId('orbisat-sn-field').props.value).toBe('');
    expect(
      screen.getByText('Enter your 12-digit SN to check available renewal packages.'),
    ).toBeTruthy();
    expect(mockBackend.requests).toEqual([]);
  });
});

describe('checking', () => {
  test('spaces around a valid SN are dropped before it is sent and shown', async () => {
    await renderInApp(<OrbisatScreen sn={null} />);
    await fireEvent.changeText(screen.getByTestId('orbisat-sn-field'), `  ${SN} `);
    await fireEvent.press(screen.getByText('Check Packages'));

    await loaded();
    expect(screen.getByText(`Packages for SN: ${SN}`)).toBeTruthy();
    expect(askedFor()).toEqual([SN]);
  });

  // The three inputs are empty, one digit short, and of the right length but with a letter in it,
  // so a check of the length alone would let the last one through.
  test.each(['', '20140031886', '2014003188a2'])(
    'the button refuses "%s" without asking and keeps what is shown',
    async (typed) => {
      await renderInApp(<OrbisatScreen sn={SN} />);
      await loaded();
      await fireEvent.changeText(screen.getByTestId('orbisat-sn-field'), typed);
      await fireEvent.press(screen.getByText('Check Packages'));

      expect(screen.getByText('Please enter a valid 12-digit SN')).toBeTruthy();
      // The refused input neither clears the packages already loaded nor adds a request to the one
      // made on opening.
      expect(screen.getByText(`Packages for SN: ${SN}`)).toBeTruthy();
      expect(askedFor()).toEqual([SN]);
    },
  );

  test('the snack bar of a refused SN is red', async () => {
    await renderInApp(<OrbisatScreen sn="" />);
    await fireEvent.press(screen.getByText('Check Packages'));

    expect(screen.getByTestId('notice-snackbar')).toHaveTextContent(
      'Please enter a valid 12-digit SN',
    );
    expect(screen.getByTestId('notice-snackbar')).toHaveStyle({
      backgroundColor: palette.statusRed,
    });
  });

  test('a refusal shows its text after "Error: " and no cards until a later check succeeds', async () => {
    // Twelve nines pass the format check but are not in the table, so the refusal comes from the
    // backend and not from the field.
    await renderInApp(<OrbisatScreen sn="999999999999" />);
    await idle();

    expect(
      screen.getByText('Error: Exception: Network error: Exception: Device not found'),
    ).toBeTruthy();
    expect(
      screen.getByText('Enter your 12-digit SN to check available renewal packages.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('service-packages')).toBeNull();

    // The screen must recover without being reopened: a valid SN typed after the refusal loads
    // normally.
    await fireEvent.changeText(screen.getByTestId('orbisat-sn-field'), OTHER);
    await fireEvent.press(screen.getByText('Check Packages'));
    await loaded();
    expect(screen.getByText('Family')).toBeTruthy();
  });

  test('a decoder without services shows the SN line and nothing under the button', async () => {
    // This SN maps to an empty list, which is a success, so the SN line appears even though there
    // is no card to show.
    await renderInApp(<OrbisatScreen sn="201400730019" />);
    await loaded();

    expect(screen.getByText('Packages for SN: 201400730019')).toBeTruthy();
    expect(screen.queryByTestId('service-packages')).toBeNull();
  });

  // The overtaken answer is tried both as a success and as a refusal, since either could overwrite
  // the newer check: one with wrong cards, the other with an error.
  test.each([
    ['packages', OTHER, 'Family'],
    ['a refusal', '999999999999', 'Error: Exception: Network error: Exception: Device not found'],
  ])(
    'a new check hides the old cards, and a late answer for the SN before (%s) is dropped',
    async (_, before, wrong) => {
      // A placeholder until `Opener` renders and stores its state setter here. Calling it then
      // changes the `sn` prop of the mounted screen, as a new route argument would.
      let handOver: (sn: string) => void = () => {};
      function Opener() {
        const [sn, setSn] = useState(SN);
        handOver = setSn;
        return <OrbisatScreen sn={sn} />;
      }
      await renderInApp(<Opener />);
      await loaded();

      // The first load is already done, so from here on each change of SN leaves one more request
      // waiting.
      mockBackend.hold();
      await act(() => handOver(before));
      await until(() => mockBackend.held.length === 1);
      expect(screen.getByText('Loading packages...')).toBeTruthy();
      expect(screen.queryByText('Sports Plus')).toBeNull();

      // Going back to the first SN starts a new request even though its packages were loaded
      // before, which the three entries at the end confirm.
      await act(() => handOver(SN));
      await until(() => mockBackend.held.length === 2);
      // The answer for the SN before arrives after SN was submitted again: it must not be shown.
      mockBackend.release(mockBackend.held[0]);
      await until(() => mockBackend.held.length === 1);
      // The released answer has left the backend, but the screen may not have handled it yet.
      // Without this turn, the check that loading is still shown could pass too early.
      await oneTurn();
      expect(screen.getByText('Loading packages...')).toBeTruthy();

      mockBackend.release();
      await loaded();
      expect(screen.getByText(`Packages for SN: ${SN}`)).toBeTruthy();
      expect(screen.queryByText(wrong)).toBeNull();
      expect(askedFor()).toEqual([SN, before, SN]);
    },
  );

  test('an answer that arrives after the screen closed changes nothing', async () => {
    // Closes and reopens the screen alone while the surrounding app stays mounted, so anything a
    // closed screen left behind would still be visible.
    const { Closable, close, reopen } = closableScreen();
    mockBackend.hold();
    // The spy still calls the real method; it is there to get hold of the promise of the first
    // request.
    const requests = jest.spyOn(ApiService.prototype, 'getPackages');
    const errors = jest.spyOn(console, 'error');
    await renderInApp(
      <Closable>
        <OrbisatScreen sn={SN} />
      </Closable>,
    );
    await until(() => mockBackend.held.length === 1);

    // Closing releases the screen's client, which fails the request still running.
    let cutOff = false;
    // Records the moment the cut-off request fails. Reopening waits for it, so the failure is
    // known to have happened while the screen was closed.
    (requests.mock.results[0].value as Promise<unknown>).catch(() => (cutOff = true));
    await close();
    await until(() => cutOff);
    await reopen();
    expect(screen.getByText('Loading packages...')).toBeTruthy();
    // The failed request of the closed screen must not surface as an error notice in the reopened
    // one.
    expect(screen.queryByTestId('notice-snackbar')).toBeNull();

    // Opened again, the screen asks again.
    await until(() => mockBackend.held.length === 2);
    mockBackend.release();
    await loaded();
    expect(askedFor()).toEqual([SN, SN]);
    // React reports many mistakes through `console.error`, so silence here is part of the expected
    // result.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    requests.mockRestore();
  });
});

describe('service cards and packages', () => {
  test('an active service: green badge and status; an inactive one: red badge, cancel icon, red status', async () => {
    await renderInApp(<OrbisatScreen sn={SN} />);
    await loaded();

    // Tiles come in the order of the table: the active service first, the expired one second.
    const [active, expired] = screen.getAllByTestId('service-packages').map((tile) => within(tile));
    expect(active.getByText('ACTIVE')).toHaveStyle({ color: palette.statusGreen });
    // The last two hex digits are the opacity: 1A is 26 of 255, about a tenth, so the badge is a
    // faint tint of the status colour.
    expect(active.getByTestId('service-badge')).toHaveStyle({ backgroundColor: '#00FF881A' });
    expect(active.getByTestId('service-badge-icon')).toHaveTextContent(glyph('check-circle'));
    expect(expired.getByText('EXPIRED')).toHaveStyle({ color: palette.statusRed });
    expect(expired.getByTestId('service-badge')).toHaveStyle({ backgroundColor: '#FF76751A' });
    expect(expired.getByTestId('service-badge-icon')).toHaveTextContent(glyph('close-circle'));
    expect(expired.getByTestId('service-badge-icon')).toHaveStyle({ color: palette.statusRed });
  });

  test('an expanded card lists its packages with period and price', async () => {
    await renderInApp(<OrbisatScreen sn={SN} />);
    await loaded();
    await expand('Sports Plus');

    // Just one card was expanded, so the two packages found are both from Sports Plus, in table
    // order.
    const [threeMonths, trial] = screen.getAllByTestId('package-card').map((card) => within(card));
    expect(threeMonths.getByText('Sports Plus 3 Months')).toBeTruthy();
    expect(threeMonths.getByText('3 Month(s)')).toBeTruthy();
    expect(threeMonths.getByText('25,000 UGX')).toBeTruthy();
    // A price of zero is still printed as a price; what it blocks is the purchase, as the last
    // test shows.
    expect(trial.getByText('0 UGX')).toBeTruthy();
    expect(screen.queryByText('Basic 1 Month')).toBeNull();
  });

  test('SUBSCRIBE buys for the SN whose packages are shown, even after the field was edited', async () => {
    await renderInApp(<OrbisatScreen sn={SN} />);
    await loaded();
    // The field now holds a different valid SN without a new check. The purchase must still go to
    // the SN that the shown packages belong to.
    await fireEvent.changeText(screen.getByTestId('orbisat-sn-field'), OTHER);
    await expand('Sports Plus');
    await fireEvent.press(screen.getByTestId('subscribe-SP_3M'));

    expect(mockNavigation.push).toHaveBeenCalledTimes(1);
    const [route, params] = mockNavigation.push.mock.calls[0];
    expect(route).toBe('Checkout');
    // The parameters are decoded with the routes' own reader, and a partial match leaves room for
    // other fields in the selection.
    expect(selectionOf(params)).toMatchObject({
      serviceType: 'orbisat',
      account: SN,
      packageKey: 'SP_3M',
      packageName: 'Sports Plus 3 Months',
      priceUgx: 25000,
    });
  });

  test('a package without a positive price does nothing', async () => {
    await renderInApp(<OrbisatScreen sn={SN} />);
    await loaded();
    await expand('Sports Plus');
    // The trial costs 0, so pressing its button must not open checkout.
    await fireEvent.press(screen.getByTestId('subscribe-SP_FREE'));

    expect(mockNavigation.push).not.toHaveBeenCalled();
  });
});
