import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { appUpdates } from '@/platform/appUpdates';
import { TAB_BAR_CLEARANCE } from '@/screens/home/layout';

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
      wrapperStyle={{ bottom: TAB_BAR_CLEARANCE }}
    >
      A new version of Kelvora is ready.
    </Snackbar>
  );
}
