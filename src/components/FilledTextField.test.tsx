import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ThemeProvider } from '@/services/ThemeProvider';

import { FilledTextField } from './FilledTextField';

function field(errorText: string | null) {
  return (
    <PaperProvider theme={ThemeProvider.darkTheme}>
      <FilledTextField icon="ticket-confirmation-outline" value="" errorText={errorText} />
    </PaperProvider>
  );
}

describe('FilledTextField', () => {
  afterEach(() => jest.restoreAllMocks());

  test('speaks its error line on phones each time a new one appears', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const view = await render(field(null));
    for (const errorText of [
      'Enter a valid 12-digit SN',
      'Enter a valid 12-digit SN',
      null,
      'Unable to verify this SN. Check it and retry.',
    ]) {
      await view.rerender(field(errorText));
    }
    expect(announce.mock.calls).toEqual([
      ['Enter a valid 12-digit SN'],
      ['Unable to verify this SN. Check it and retry.'],
    ]);
  });

  test('its leading icon is no control for screen readers', async () => {
    await render(field(null));
    expect(screen.queryByRole('button')).toBeNull();
  });
});
