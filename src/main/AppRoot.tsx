import { useEffect, useState } from 'react';

import { MyApp } from './MyApp';

type Props = { startUp: Promise<void> };

/** Holds the first frame until start-up has run (at most its two time limits). */
export function AppRoot({ startUp }: Props) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void startUp.finally(() => mounted && setReady(true));
    return () => {
      mounted = false;
    };
  }, [startUp]);
  return ready ? <MyApp /> : null;
}
