import { screen, waitFor } from '@testing-library/react-native';

/** Modern fake timers put their clock on the `setTimeout` they replace. */
const onSimulatedClock = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

/**
 * Waits until Paper has drawn the hint of the text field `testID`, which it does from a 50 ms timer
 * after the field mounts: a test that ended first would see that update land outside act. On the
 * simulated clock that timer runs only when a test moves the clock, inside act, so there is
 * nothing to wait for, and the clock is left where the test put it.
 */
export async function fieldHintShown(testID: string): Promise<void> {
  if (onSimulatedClock()) return;
  await waitFor(() =>
    expect(screen.getByTestId(testID).props.placeholderTextColor).not.toBe('transparent'),
  );
}
