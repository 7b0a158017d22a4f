/*
 * Runs the whole screen against a scripted backend to follow an error notice through a second
 * check. Holding the backend's answer freezes the loading state long enough to look at it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '../home/testSupport/renderInApp';
import { OrbisatScreen } from '../OrbisatScreen';
import { ScriptedBackend } from '../payment/testSupport/scriptedBackend';

const mockBackend = new ScriptedBackend();

// Jest hoists this mock above the declarations, so the origin is passed as a function and read
// only when needed, after the backend exists.
jest.mock('@/config/buildSettings', () =>
  jest
    .requireActual('../home/testSupport/buildSettingsFor')
    .buildSettingsFor(() => mockBackend.origin),
);
jest.mock('@/navigation/useRootNavigation', () => ({
  useRootNavigation: () => ({ push: jest.fn() }),
}));

const KNOWN = '201400318862';

beforeAll(() => mockBackend.start());
afterAll(() => mockBackend.stop());
beforeEach(() => {
  mockBackend.reset();
  // Only the known serial number gets packages; any other gets a refusal, still with status 200.
  mockBackend.answers.set('get_packages', (body) =>
    body.sn === KNOWN
      ? { status: 200, body: { success: true, data: [{ name: 'Basic', status: 'active' }] } }
      : { status: 200, body: { success: false, error: 'Device not found' } },
  );
});

test('a new check takes away the error of the one before, also while it loads', async () => {
  // The screen checks the number it is given without a press.
  await renderInApp(<OrbisatScreen sn="201400999999" />);
  expect(await screen.findByText(/Device not found$/)).toBeTruthy();

  // Must come before the press, or the answer could arrive before the loading text is examined.
  mockBackend.hold();
  await fireEvent.changeText(screen.getByTestId('orbisat-sn-field'), KNOWN);
  await fireEvent.press(screen.getByText('Check Packages'));
  expect(screen.getByText('Loading packages...')).toBeTruthy();
  expect(screen.queryByTestId('notice-snackbar')).toBeNull();

  mockBackend.release();
  expect(await screen.findByText(`Packages for SN: ${KNOWN}`)).toBeTruthy();
  expect(screen.queryByTestId('notice-snackbar')).toBeNull();
});
