import { useEffect, useState } from 'react';

import { useShownRef } from '@/components/useShownRef';
import { RenewalReminders } from '@/services/reminders/RenewalReminders';

/**
 * The "Renewal reminders" switch: null until the stored position is read, then where it stands;
 * a flip anywhere in the app shows at once.
 */
export function useReminderSwitch(): [boolean | null, (on: boolean) => void] {
  const shown = useShownRef();
  const [on, setOn] = useState<boolean | null>(null);
  useEffect(() => {
    const reminders = RenewalReminders.shared;
    let flipped = false;
    const stopListening = reminders.onSwitchChange((value) => {
      flipped = true;
      setOn(value);
    });
    void reminders.isEnabled().then((stored) => {
      if (shown.current && !flipped) setOn(stored);
    });
    return stopListening;
  }, [shown]);
  return [on, (value) => void RenewalReminders.shared.setEnabled(value)];
}
