import { useEffect, type ComponentProps } from 'react';

import { lazyScreen } from '@/components/lazyScreen';
import { SplashScreen as Splash } from '@/screens/SplashScreen';

// In a browser only the splash comes with the page; every other screen's code is fetched when
// the screen first opens.
export const HomeScreen = lazyScreen(() =>
  import('@/screens/HomeScreen').then((m) => m.HomeScreen),
);

/** The splash, fetching the home screen while it holds the brand for two seconds. */
export function SplashScreen(props: ComponentProps<typeof Splash>) {
  useEffect(() => HomeScreen.preload(), []);
  return <Splash {...props} />;
}

export const CheckoutScreen = lazyScreen(() =>
  import('@/screens/CheckoutScreen').then((m) => m.CheckoutScreen),
);
export const DownloadsScreen = lazyScreen(() =>
  import('@/screens/home/listScreens').then((m) => m.DownloadsScreen),
);
export const KipetoScreen = lazyScreen(() =>
  import('@/screens/KipetoScreen').then((m) => m.KipetoScreen),
);
export const LumivoScreen = lazyScreen(() =>
  import('@/screens/LumivoScreen').then((m) => m.LumivoScreen),
);
export const OrbisatScreen = lazyScreen(() =>
  import('@/screens/OrbisatScreen').then((m) => m.OrbisatScreen),
);
export const PaymentScreen = lazyScreen(() =>
  import('@/screens/PaymentScreen').then((m) => m.PaymentScreen),
);
export const StatusScreen = lazyScreen(() =>
  import('@/screens/StatusScreen').then((m) => m.StatusScreen),
);
