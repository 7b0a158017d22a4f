import { screen, waitFor } from '@testing-library/react-native';

/**
 * Waits until Paper has drawn the hint of the text field `testID`, which it does from a 50 ms timer
 * after the field mounts: a test that ended first would see that update land outside act.
 */
export function fieldHintShown(testID: string): Promise<void> {
  return waitFor(() =>
    expect(screen.getByTestId(testID).props.placeholderTextColor).not.toBe('transparent'),
  );
}
