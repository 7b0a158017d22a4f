/*
 * Checks the Kipeto screen of a service that is switched off: its ID field takes no text, and its
 * button opens a dialog with the same message the screen already shows. That repeated message is
 * why the tests count or index its matches instead of expecting one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fieldHintShown } from '@/testSupport/fieldHint';

import { renderInApp } from '@/testSupport/renderInApp';
import { KipetoScreen } from './KipetoScreen';

const MESSAGE = 'Kipeto service is currently disabled for maintenance.';

async function openKipeto() {
  await renderInApp(<KipetoScreen />);
  // Waits for the field's hint, so each test starts from the settled screen.
  await fieldHintShown('kipeto-box-id');
}

test('shows the service as switched off, with a box ID field that takes no text', async () => {
  await openKipeto();

  expect(screen.getByText('Kipeto')).toBeTruthy();
  expect(screen.getByText(MESSAGE)).toBeTruthy();
  const field = screen.getByPlaceholderText('Enter Kipeto Box ID');
  expect(field.props.editable).toBe(false);
  await fireEvent.changeText(field, 'KP-0001');
  // The field is looked up again so that its present value is read, not the one from before the
  // event.
  expect(screen.getByPlaceholderText('Enter Kipeto Box ID').props.value).toBe('');
  expect(screen.getByRole('button', { name: /Check Kipeto Status/ })).toBeEnabled();
});

test('every press opens the dialog again, and OK returns to the same screen', async () => {
  await openKipeto();

  // The second round shows that closing the dialog leaves it ready to open again.
  for (let press = 0; press < 2; press += 1) {
    await fireEvent.press(screen.getByText('Check Kipeto Status'));
    expect(screen.getByText('Service Disabled')).toBeTruthy();
    // One match is on the screen and one in the dialog.
    expect(screen.getAllByText(MESSAGE)).toHaveLength(2);
    await fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('Service Disabled')).toBeNull());
    expect(screen.getByText('Kipeto')).toBeTruthy();
  }
});

test("the dialog is drawn on the app's card colour with its text colour", async () => {
  await openKipeto();
  await fireEvent.press(screen.getByText('Check Kipeto Status'));

  expect(screen.getByTestId('kipeto-dialog-surface')).toHaveStyle({ backgroundColor: '#14182F' });
  expect(screen.getByText('Service Disabled')).toHaveStyle({ color: '#FFFFFF' });
  // The first match belongs to the screen, the second to the dialog drawn over it.
  expect(screen.getAllByText(MESSAGE)[1]).toHaveStyle({ color: '#FFFFFF' });
});
