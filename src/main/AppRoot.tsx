import { useEffect, useState } from 'react';

import { startAddress } from '@/platform/startAddress';
import { startEarlyStatusCheck } from '@/services/earlyStatusCheck';

import { MyApp } from './MyApp';

type Props = { startUp: Promise<void> };

/**
 * Holds the first frame until start-up has run (at most its two time limits) and the address the
 * app was opened at is known, starting the linked decoder's status check meanwhile.
 */
export function AppRoot({ startUp }: Props) {
  const [address, setAddress] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    // The linked decoder's check goes out with the app's first frame, so its answer is there by
    // the time home opens after the splash.
    void startEarlyStatusCheck();
  }, []);
  useEffect(() => {
    let mounted = true;
    const opened = startAddress.read().catch(() => null);
    void startUp
      .catch(() => {})
      .then(() => opened)
      .then((read) => mounted && setAddress(read));
    return () => {
      mounted = false;
    };
  }, [startUp]);
  return address === undefined ? null : <MyApp address={address} />;
}
