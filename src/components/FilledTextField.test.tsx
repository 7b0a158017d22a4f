/*
 * Renders the text field under the dark theme and checks how its error reaches assistive
 * technology: the spoken announcement, the invalid mark and hint on the input, and a leading icon
 * that is not exposed as a button. The tests mount through `renderField`, which waits on
 * `fieldHintShown` before handing back the view. Later steps rerender the same tree with another
 * `errorText`, so the field stays mounted and only the change of text is under test.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ThemeProvider } from '@/services/ThemeProvider';
import { fieldHintShown } from '@/testSupport/fieldHint';

import { FilledTextField } from './FilledTextField';

function field(errorText: string | null) {
  return (
    <PaperProvider theme={ThemeProvider.darkTheme}>
      <FilledTextField
        testID="field"
        icon="ticket-confirmation-outline"
        placeholder="Enter 12-digit SN"
        value=""
        errorText={errorText}
      />
    </PaperProvider>
  );
}

async function renderField(errorText: string | null) {
  const view = await render(field(errorText));
  await fieldHintShown('field');
  return view;
}

describe('FilledTextField', () => {
  // Puts the spied `announceForAccessibility` back, so one test's calls are not counted in
  // another.
  afterEach(() => jest.restoreAllMocks());

  test('speaks its error line on phones each time a new one appears', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const view = await renderField(null);
    for (const errorText of [
      'Enter a valid 12-digit SN',
      'Enter a valid 12-digit SN',
      null,
      'Unable to verify this SN. Check it and retry.',
    ]) {
      await view.rerender(field(errorText));
    }
    // Four rerenders leave two calls: the repeated text is not spoken again, and null speaks
    // nothing.
    expect(announce.mock.calls).toEqual([
      ['Enter a valid 12-digit SN'],
      ['Unable to verify this SN. Check it and retry.'],
    ]);
  });

  test('an error marks the field invalid and is read as its hint', async () => {
    const view = await renderField('Enter a valid 12-digit SN');
    const input = screen.getByTestId('field');
    expect(input.props['aria-invalid']).toBe(true);
    expect(input.props.accessibilityHint).toBe('Enter a valid 12-digit SN');
    // The input points at its error line by id, so the id on the visible text has to be the same
    // one.
    const described = input.props['aria-describedby'];
    expect(screen.getByText('Enter a valid 12-digit SN').props.nativeID ?? '').toBe(described);

    await view.rerender(field(null));
    expect(screen.getByTestId('field').props['aria-invalid']).toBe(false);
    expect(screen.getByTestId('field').props.accessibilityHint).toBeUndefined();
  });

  test('its leading icon is no control for screen readers', async () => {
    await renderField(null);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
