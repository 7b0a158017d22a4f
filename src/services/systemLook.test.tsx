/*
 * Checks that a component using the hook redraws as the fake system's settings change,
 * unsubscribes on unmount and shows current values on a later mount. The stores behind the hook
 * live at module level, so their last values outlast each component.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setSystemSetting, systemSettingListenerCount } from '@/platform/accessibility/fake';

import { useSystemLook } from './systemLook';

function Look() {
  const { moreContrast, reduceMotion } = useSystemLook();
  return <Text>{`contrast ${moreContrast}, motion ${reduceMotion}`}</Text>;
}

test('follows the system while shown, and stops listening when gone', async () => {
  setSystemSetting('reduceMotion', true);
  const view = await render(<Look />);
  // The settings are read as listening starts.
  expect(await screen.findByText('contrast false, motion true')).toBeOnTheScreen();

  // The change reaches React through the store's listeners; act flushes that redraw before
  // getByText, which does not wait.
  await act(() => setSystemSetting('moreContrast', true));
  expect(screen.getByText('contrast true, motion true')).toBeOnTheScreen();
  await act(() => setSystemSetting('reduceMotion', false));
  expect(screen.getByText('contrast true, motion false')).toBeOnTheScreen();

  // The store subscribes for its first listener and unsubscribes when the last leaves.
  expect(systemSettingListenerCount('moreContrast')).toBe(1);
  await view.unmount();
  expect(systemSettingListenerCount('moreContrast')).toBe(0);
  expect(systemSettingListenerCount('reduceMotion')).toBe(0);
});

test('a setting changed while nobody listened is read again', async () => {
  const first = await render(<Look />);
  await first.unmount();
  // With nothing mounted the store has no subscription, so only the next mount's read can pick
  // this up.
  setSystemSetting('moreContrast', true);
  await render(<Look />);
  expect(await screen.findByText('contrast true, motion false')).toBeOnTheScreen();
});
