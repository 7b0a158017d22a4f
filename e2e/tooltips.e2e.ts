/*
 * Checks the tooltips of two header buttons, first with the mouse and then with the keyboard, in a
 * fresh app with a linked decoder.
 */
import { test } from 'node:test';

import { appPerTest } from './support/session';

const app = appPerTest('201400318862');

test('a header tooltip shows on hover and on keyboard focus, and a click hides it', async () => {
  const { page } = app;
  const themeTip = page.getByText('Change theme', { exact: true });
  const snTip = page.getByText('Change device SN', { exact: true });

  await page.getByTestId('theme-button').hover();
  await themeTip.waitFor();
  await page.getByTestId('theme-button').click();
  await themeTip.waitFor({ state: 'hidden' });

  await page.getByTestId('change-sn-button').hover();
  await snTip.waitFor();
  await page.getByTestId('change-sn-button').click();
  await page.getByTestId('sn-sheet-field').waitFor();
  await snTip.waitFor({ state: 'hidden' });
  await page.getByTestId('sn-sheet-backdrop').click({ position: { x: 200, y: 100 } });
  await page.getByTestId('sn-sheet').waitFor({ state: 'detached' });

  // With the pointer away from the buttons, the tooltip can only come from focus.
  await page.mouse.move(0, 900);
  await page.getByTestId('theme-button').focus();
  // Stepping off the button and back makes the focus arrive by a key press, not by the script's
  // focus call.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await themeTip.waitFor();
  await page.keyboard.press('Tab');
  await themeTip.waitFor({ state: 'hidden' });
});
