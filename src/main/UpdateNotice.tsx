import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { appUpdates } from '@/platform/appUpdates';
import { TAB_BAR_CLEARANCE } from '@/screens/shared/layout';

// Above the tab bar and the support button that floats over it; the notice stays until answered.
const ABOVE_FLOATING_BUTTONS = TAB_BAR_CLEARANCE + 56;

/**
 * Tells that a new build is ready and reloads into it when asked. Never shown on checkout: a
 * reload there could cut a payment's start short.
 */
export function UpdateNotice({ onCheckout }: { onCheckout: boolean }) {
  const [waiting, setWaiting] = useState(false);
  useEffect(() => appUpdates.watch(() => setWaiting(true)), []);
  return (
    <Snackbar
      testID="update-notice"
      visible={waiting && !onCheckout}
      onDismiss={() => setWaiting(false)}
      duration={Number.POSITIVE_INFINITY}
      action={{ label: 'Reload', onPress: () => appUpdates.apply() }}
      wrapperStyle={{ bottom: ABOVE_FLOATING_BUTTONS }}
    >
      A new version of Kelvora is ready.
    </Snackbar>
  );
}
