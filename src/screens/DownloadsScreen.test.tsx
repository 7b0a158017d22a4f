/*
 * Renders the downloads screen in a test stack against a `TestBackend` and checks what appears,
 * what was requested and what reached the fake launcher. Each test starts with the five records of
 * `FILES` as the answer and may set another before it triggers a load. Holding the backend keeps
 * requests in flight, which makes the spinner, overlapping loads and an early unmount observable.
 * The launcher fake records opened links in `opened` and is made to refuse or fail through
 * `launcherState`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { launcherState, opened } from '@/platform/launcher/fake';
import { ApiService } from '@/services/ApiService';
import { renderInStack, TestStack } from '@/testSupport/renderInStack';
import { TestBackend } from '@/testSupport/testBackend';

import { DownloadsScreen } from './DownloadsScreen';

const mockBackend = new TestBackend();

// Jest hoists this call above the imports and lets the factory use outer variables whose names
// start with `mock`. The origin goes in as a function, because a direct read here could run before
// the constant is set or the server has started.
jest.mock('@/config/buildSettings', () =>
  jest.requireActual('@/testSupport/buildSettingsFor').buildSettingsFor(() => mockBackend.origin),
);
jest.mock('@/utils/log', () => ({ debugLog: jest.fn() }));

/**
 * The records differ in what they leave out: 2 has no name or size, 3 has an empty brand and
 * model, 4 an empty name, 5 an empty model. Their links cover relative, "#", script, absolute and
 * root-relative forms. Tests compare titles in this order, so moving a record changes their
 * expectations.
 */
const FILES = [
  {
    id: 1,
    brand: 'Orbisat',
    model: 'OBS-HD200',
    name: 'Firmware v3.4.1',
    download_link: 'downloads/obs-hd200.bin?v=3#notes',
    file_size: '18.6 MB',
  },
  { id: 2, brand: 'kipeto', model: 'KP-1 Box', download_link: '#' },
  { id: 3, brand: '', model: '', name: 'USB upgrade tool', download_link: 'javascript:alert(1)' },
  { id: 4, brand: 'Orbisat', model: 'OBS-Mini', name: '', download_link: 'https://cdn.test/m.bin' },
  { id: 5, brand: 'Lumivo', model: '', name: 'Lumivo TV 2.8', download_link: '/apps/tv.apk' },
];

const answerFiles = (files: object[]) =>
  mockBackend.answer('get_downloads', () => ({
    status: 200,
    body: { success: true, data: files },
  }));

/**
 * Returns once the list is on screen, which happens after loading has ended. It can't be used
 * while the backend is holding its answers, since the wait would time out.
 */
async function openDownloads() {
  await renderInStack(
    '/downloads',
    <TestStack.Screen name="/downloads" component={DownloadsScreen} />,
  );
  await screen.findByTestId('downloads-list');
}

/**
 * Queries afresh on each call, so it follows re-renders, and gives an empty array instead of
 * throwing when no card is left.
 */
const cards = () => screen.queryAllByTestId('download-card').map((card) => within(card));
const titles = () => screen.queryAllByTestId('download-title').map((title) => title.props.children);

/**
 * Null picks the entry for all brands, `brand-option-all`. The menu has to be opened first, and
 * the entry is awaited because it may appear a moment later.
 */
async function chooseBrand(brand: string | null) {
  await fireEvent.press(screen.getByTestId('brand-menu'));
  await fireEvent.press(await screen.findByTestId(`brand-option-${brand ?? 'all'}`));
}

beforeAll(() => mockBackend.start());
afterAll(() => mockBackend.stop());
// The default answer is set after the reset, so an answer left by an earlier test doesn't carry
// over.
beforeEach(() => {
  mockBackend.reset();
  answerFiles(FILES);
});

test('every file in the order sent, each card showing what the record holds', async () => {
  await openDownloads();

  // Opening the screen makes exactly one request.
  expect(mockBackend.requests.map((request) => request.action)).toEqual(['get_downloads']);
  const [hd200, box, tool, mini, tv] = cards();
  expect(cards()).toHaveLength(5);
  expect(hd200.getByText('Orbisat')).toBeTruthy();
  expect(hd200.getByText('OBS-HD200')).toBeTruthy();
  expect(hd200.getByText('Firmware v3.4.1')).toBeTruthy();
  expect(hd200.getByText('18.6 MB')).toHaveStyle({ color: '#FFAA00' });
  // No "name": the default name under the model, no "file_size": N/A.
  expect(box.getByText('KP-1 Box')).toBeTruthy();
  expect(box.getByText('Firmware Update')).toBeTruthy();
  expect(box.getByText('N/A')).toBeTruthy();
  // An empty brand is left out; an empty model puts the name in its place, with no second line.
  expect(tool.getByTestId('download-title')).toHaveTextContent('USB upgrade tool');
  expect(tool.queryByTestId('download-brand')).toBeNull();
  expect(tool.queryByTestId('download-name')).toBeNull();
  // Record 4 sends an empty name instead of leaving it out, and the default name is not filled in
  // for it.
  expect(mini.queryByText('Firmware Update')).toBeNull();
  expect(tv.getByText('Lumivo TV 2.8')).toBeTruthy();
});

test('brand entries: all brands, then each brand once in character-code order', async () => {
  await openDownloads();
  await fireEvent.press(screen.getByTestId('brand-menu'));

  const entries = screen.getAllByTestId(/^brand-option-/).map((entry) => entry.props.testID);
  // Upper-case letters sort before lower-case ones, so "kipeto" (k is 107) follows "Orbisat" (O is
  // 79). Orbisat has two files but one entry, and the empty brand of record 3 gets none.
  expect(entries).toEqual([
    'brand-option-all',
    'brand-option-Lumivo',
    'brand-option-Orbisat',
    'brand-option-kipeto',
  ]);
});

test('the brand and the search text narrow the list together', async () => {
  await openDownloads();

  await chooseBrand('Orbisat');
  expect(titles()).toEqual(['OBS-HD200', 'OBS-Mini']);
  expect(screen.getByTestId('brand-menu')).toHaveTextContent(/Orbisat/);

  // Spaces around the text and letter case are ignored: "  mini " finds "OBS-Mini".
  await fireEvent.changeText(screen.getByTestId('downloads-search'), '  mini ');
  expect(titles()).toEqual(['OBS-Mini']);

  // Text made of spaces alone counts as no search, while the chosen brand still applies.
  await fireEvent.changeText(screen.getByTestId('downloads-search'), '   ');
  expect(titles()).toEqual(['OBS-HD200', 'OBS-Mini']);

  await chooseBrand(null);
  // KP-1 Box has no name in its record, yet it matches through the default "Firmware Update" shown
  // on its card.
  await fireEvent.changeText(screen.getByTestId('downloads-search'), 'FIRMWARE');
  expect(titles()).toEqual(['OBS-HD200', 'KP-1 Box']);

  await fireEvent.changeText(screen.getByTestId('downloads-search'), 'sony');
  expect(cards()).toHaveLength(0);
  expect(screen.getByText('No downloads match your search.')).toBeTruthy();
});

test('the refresh button reloads through the spinner and keeps the brand and the search', async () => {
  await openDownloads();
  await chooseBrand('Orbisat');
  await fireEvent.changeText(screen.getByTestId('downloads-search'), 'obs');

  // The sixth record fits both the brand and the text, so its title appearing later shows that the
  // kept filters act on the new list.
  answerFiles([...FILES, { id: 6, brand: 'Orbisat', model: 'OBS-4K', name: 'Firmware 1.0' }]);
  // Holding must begin before the press, or the answer could arrive before the spinner is checked.
  mockBackend.hold();
  await fireEvent.press(screen.getByTestId('downloads-refresh'));
  await waitFor(() => expect(mockBackend.held.length).toBe(1));
  expect(screen.getByTestId('downloads-loading')).toBeTruthy();
  expect(screen.queryByTestId('downloads-list')).toBeNull();
  expect(screen.getByTestId('downloads-search').props.value).toBe('obs');

  await act(async () => mockBackend.release());
  await waitFor(() => expect(titles()).toEqual(['OBS-HD200', 'OBS-Mini', 'OBS-4K']));
});

test('a failed load shows the empty state, which a pull tries again', async () => {
  // The body claims success and carries files, but the 502 status alone makes the load fail.
  mockBackend.answer('get_downloads', () => ({
    status: 502,
    body: { success: true, data: FILES },
  }));
  await openDownloads();
  expect(screen.getByText('No downloads match your search.')).toBeTruthy();

  answerFiles(FILES.slice(0, 1));
  // The handler is called straight from the props, as the test renderer has no native pull
  // gesture.
  await act(async () =>
    screen.getByTestId('downloads-list').props.refreshControl.props.onRefresh(),
  );
  await waitFor(() => expect(titles()).toEqual(['OBS-HD200']));
});

test('overlapping loads: the first answer ends the spinner, the last one to arrive stays', async () => {
  await openDownloads();
  // Each release takes the next entry, whichever request it belongs to: the first release shows
  // record 2, KP-1 Box, and the second shows record 1, OBS-HD200.
  const answers = [FILES.slice(1, 2), FILES.slice(0, 1)];
  mockBackend.answer('get_downloads', () => ({
    status: 200,
    body: { success: true, data: answers.shift() },
  }));
  mockBackend.hold();
  await fireEvent.press(screen.getByTestId('downloads-refresh'));
  await fireEvent.press(screen.getByTestId('downloads-refresh'));
  await waitFor(() => expect(mockBackend.held.length).toBe(2));

  // The second load is answered first and the first load last: its answer is the one that stays.
  await act(async () => mockBackend.release(mockBackend.held[1]));
  await waitFor(() => expect(titles()).toEqual(['KP-1 Box']));
  await act(async () => mockBackend.release());
  await waitFor(() => expect(titles()).toEqual(['OBS-HD200']));
});

describe('Download', () => {
  // Finds the card by its visible text first, because each card has a button with the same
  // "Download" label.
  const press = async (title: string) => {
    const card = cards().find((c) => c.queryByText(title) !== null)!;
    await fireEvent.press(card.getByText('Download'));
  };
  // A function, so the snackbar is looked up after it has appeared.
  const notice = () => within(screen.getByTestId('notice-snackbar'));

  test('a relative link opens on the backend origin in the browser, query and fragment kept', async () => {
    await openDownloads();
    await press('OBS-HD200');
    await waitFor(() =>
      expect(opened).toEqual([`${mockBackend.origin}/downloads/obs-hd200.bin?v=3#notes`]),
    );
    // This link starts with a slash and the previous one doesn't; both must end up with a single
    // slash after the origin.
    await press('Lumivo TV 2.8');
    await waitFor(() => expect(opened).toHaveLength(2));
    expect(opened[1]).toBe(`${mockBackend.origin}/apps/tv.apk`);
    expect(screen.queryByTestId('notice-snackbar')).toBeNull();
  });

  test('"#" gives the amber sample notice and opens nothing', async () => {
    await openDownloads();
    await press('KP-1 Box');

    expect(await screen.findByText('Sample download - link not available')).toBeTruthy();
    expect(screen.getByTestId('notice-snackbar')).toHaveStyle({ backgroundColor: '#FFAA00' });
    expect(opened).toEqual([]);
  });

  // The third column sets `canOpen`. The script link is refused even with it true, so the refusal
  // doesn't depend on the platform's answer; the https link is refused because it is false.
  test.each([
    ['a script link', 'USB upgrade tool', true, 'Cannot open javascript:alert(1)'],
    ['a link the platform cannot open', 'OBS-Mini', false, 'Cannot open https://cdn.test/m.bin'],
  ])('%s gives the red notice with the link as listed', async (_case, title, canOpen, text) => {
    launcherState.canOpen = canOpen;
    await openDownloads();
    await press(title);

    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('notice-snackbar')).toHaveStyle({
      backgroundColor: '#FF7675',
    });
    expect(notice().getByText(text)).toHaveStyle({ color: '#FFFFFF' });
    expect(opened).toEqual([]);
  });

  test('a launcher that fails to open gives the red notice', async () => {
    // Here the failure comes from the opening itself, not from the check before it, and ends in
    // the same notice.
    launcherState.failOpen = true;
    await openDownloads();
    await press('OBS-Mini');
    expect(await screen.findByText('Cannot open https://cdn.test/m.bin')).toBeTruthy();
  });
});

test('closing the screen while it loads closes its backend client', async () => {
  // The spy sits on the prototype because the screen's client is out of the test's reach. It still
  // calls the real `dispose`.
  const dispose = jest.spyOn(ApiService.prototype, 'dispose');
  mockBackend.hold();
  // Rendered directly, since `openDownloads` would wait for a list that can't appear while the
  // answer is held.
  await renderInStack(
    '/downloads',
    <TestStack.Screen name="/downloads" component={DownloadsScreen} />,
  );
  await waitFor(() => expect(mockBackend.held.length).toBe(1));

  await act(async () => screen.unmount());
  expect(dispose).toHaveBeenCalledTimes(1);
  dispose.mockRestore();
});
