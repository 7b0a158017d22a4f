/*
 * Exercises the reminder switch together with the shared RenewalReminders service, using fakes for
 * local notices and stored preferences. Both tests feed in a status check, render the section,
 * flip the switch and compare the scheduled notices and the stored value.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Service } from '@/models/Service';
import { localNoticeState } from '@/platform/localNotices/fake';
import { raw } from '@/platform/preferences/fake';
import { RenewalReminders } from '@/services/reminders/RenewalReminders';
import { decodeJsonObject } from '@/utils/json';

import { renderInApp } from '@/testSupport/renderInApp';
import { RemindersSection } from './RemindersSection';

const SN = '111122223333';

/** An active service ending at 18:00 ten days from today. */
function endingInTenDays(): Service {
  const now = new Date();
  // A day past the end of the month rolls over: on 25 January the day is 35, which becomes 4
  // February.
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 10, 18);
  const endTime = `${end.getFullYear()}-${String(end.getMonth() + 1).padStart(2, '0')}-${String(end.getDate()).padStart(2, '0')} 18:00:00`;
  return Service.fromJson(
    decodeJsonObject(JSON.stringify({ name: 'Sports Plus', end_time: endTime, status: 'active' })),
  );
}

const reminderSwitch = () => screen.getByTestId('alert-switch-renewal_reminders');

// The service instance is shared by the tests, so the SN of one must not carry over into the next.
afterEach(() => RenewalReminders.shared.forgetSn());

test('"Renewal reminders" is on by default; off cancels every reminder and is remembered', async () => {
  await RenewalReminders.shared.afterStatusCheck(SN, [endingInTenDays()]);
  expect(localNoticeState.scheduled.size).toBe(2);
  const view = await renderInApp(<RemindersSection />);
  expect(screen.getByText('Reminders')).toBeTruthy();
  expect(screen.getByText('Renewal reminders')).toBeTruthy();
  expect(reminderSwitch().props.value).toBe(true);

  await act(() => fireEvent(reminderSwitch(), 'valueChange', false));
  expect(reminderSwitch().props.value).toBe(false);
  // The switch changes before the cancelling has finished, hence the wait.
  await waitFor(() => expect(localNoticeState.scheduled.size).toBe(0));
  expect(raw.get('kelvora_renewal_reminders')).toBe('b0');

  await view.unmount();
  await renderInApp(<RemindersSection />);
  // Lets the stored choice be read before the assertion; until it is known the section shows the
  // switch as on.
  await act(() => RenewalReminders.shared.isEnabled());
  expect(reminderSwitch().props.value).toBe(false);
});

test('turned on again, the reminders of the last check come back at once', async () => {
  raw.set('kelvora_renewal_reminders', 'b0');
  await RenewalReminders.shared.afterStatusCheck(SN, [endingInTenDays()]);
  // Nothing is scheduled while reminders are off, yet the check is remembered: the two notices
  // expected below come from it without a second check.
  expect(localNoticeState.scheduled.size).toBe(0);
  await renderInApp(<RemindersSection />);
  await act(() => RenewalReminders.shared.isEnabled());

  await act(() => fireEvent(reminderSwitch(), 'valueChange', true));
  expect(reminderSwitch().props.value).toBe(true);
  await waitFor(() => expect(localNoticeState.scheduled.size).toBe(2));
  expect(raw.get('kelvora_renewal_reminders')).toBe('b1');
});
