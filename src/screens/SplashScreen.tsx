import { useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import { pageSplash } from '@/platform/pageSplash';
import { BrandSplash } from '@/screens/splash/BrandSplash';
import { initializeSplash } from '@/screens/splash/initializeSplash';

/** The brand for two seconds, then "/home" in its place, with the screen `address` names on top. */
export function SplashScreen({ address = '/' }: { address?: string }) {
  // A web page that already shows the brand keeps showing it, over this screen, until the splash
  // leaves: drawing it again would restart its animation.
  const [onPage] = useState(() => pageSplash.shownForMs() !== null);

  useEffect(() => {
    let mounted = true;
    void initializeSplash(() => mounted, address);
    return () => {
      mounted = false;
    };
  }, [address]);

  // Taken away as the splash leaves the screen, before the browser paints: home then shows in
  // the same frame the brand goes.
  useLayoutEffect(() => (onPage ? () => pageSplash.remove() : undefined), [onPage]);

  return onPage ? <View style={{ flex: 1 }} /> : <BrandSplash />;
}
