/*
 * Mounts the app root with a start-up that never finishes and looks at what has already reached
 * the test backend. The root draws nothing in that state, yet its mount effect runs, so a request
 * seen here cannot have come from a screen. The saved SN goes in through the fake preferences, and
 * the answer is collected through the same hand-over that home uses.
 */
import { render } from '@testing-library/react-native';

import { preferences } from '@/platform/preferences/fake';
import { takeEarlyStatus } from '@/services/earlyStatusCheck';
import { answerAccounts, statusChecks } from '@/testSupport/accountAnswers';
import { backendForFile } from '@/testSupport/testBackend';
import { until } from '@/testSupport/until';

import { AppRoot } from './AppRoot';

const mockBackend = backendForFile();

// Jest hoists this call above the imports, and its factory may only use outer variables whose
// names begin with "mock". The origin is passed as a function, so it is not read while the factory
// is being set up.
jest.mock('@/config/buildSettings', () =>
  jest.requireActual('@/testSupport/buildSettingsFor').buildSettingsFor(() => mockBackend.origin),
);

// Start-up still running: the app draws nothing yet.
const startingUp = () => new Promise<void>(() => {});

test("the saved SN's status check goes out with the first frame, before start-up has ended, for home to take", async () => {
  const sn = '201400527713';
  await preferences.setString('kelvora_saved_sn', sn);
  answerAccounts(mockBackend, new Map([[sn, [{ name: 'Orbisat Basic', status: 'active' }]]]));
  await render(<AppRoot startUp={startingUp()} />);
  await until(() => statusChecks(mockBackend).length === 1);
  expect(statusChecks(mockBackend)).toEqual([sn]);
  await expect(takeEarlyStatus(sn)).resolves.toHaveLength(1);
});

test('with no SN saved nothing is checked', async () => {
  await render(<AppRoot startUp={startingUp()} />);
  await expect(takeEarlyStatus('201400527713')).resolves.toBeNull();
  // Not even a request of another kind goes out.
  expect(mockBackend.requests).toEqual([]);
});
