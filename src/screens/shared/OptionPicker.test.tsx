/*
 * Drives the picker through two choices in a row, with the second opening starting while the first
 * menu is still closing. Fake timers control the menu's animation, so the overlap is the same on
 * each run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '@/testSupport/renderInApp';
import { OptionPicker } from './OptionPicker';

const OPTIONS = ['All competitions', 'Premier League', 'La Liga'].map((name) => ({
  value: name,
  label: name,
}));

test('a choice is reported, and the menu opens again at once for the next one', async () => {
  // These three stay real so that promises and React's asynchronous rendering can still settle
  // while the animation timers are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const onSelect = jest.fn();
    await renderInApp(
      <OptionPicker
        testID="picker"
        label="Competition"
        icon="trophy-outline"
        options={OPTIONS}
        value="All competitions"
        onSelect={onSelect}
      />,
    );
    expect(screen.getByLabelText('Competition: All competitions')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('picker'));
    await act(() => jest.advanceTimersByTime(500));
    // Chosen, then opened again before the menu has finished closing.
    await fireEvent.press(screen.getByTestId('option-La Liga'));
    expect(onSelect).toHaveBeenCalledWith('La Liga');

    // No time has been advanced since the choice, so the closing animation is unfinished. This
    // press raises the picker's opening count, which gives the menu a new key and mounts a fresh
    // one.
    await fireEvent.press(screen.getByTestId('picker'));
    await act(() => jest.advanceTimersByTime(500));
    await fireEvent.press(screen.getByTestId('option-Premier League'));
    expect(onSelect).toHaveBeenLastCalledWith('Premier League');
  } finally {
    // Restored even when an expectation throws, so fake timers don't leak into later tests.
    jest.useRealTimers();
  }
});
