import { lazyScreen } from '@/components/lazyScreen';

// In a browser the page brings the splash and the home screen it opens; every other screen's code
// is fetched when the screen first opens. The page draws the brand while its code arrives, so home
// costs no wait there, and coming with the page it is ready when the splash's hold ends.
export { HomeScreen } from '@/screens/HomeScreen';
export { SplashScreen } from '@/screens/SplashScreen';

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
