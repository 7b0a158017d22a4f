// The screens of the root stack. Phones keep them all in the one bundle; the web build fetches
// most of them when they first open (screens.web.tsx).
export { CheckoutScreen } from '@/screens/CheckoutScreen';
export { DownloadsScreen } from '@/screens/DownloadsScreen';
export { HomeScreen } from '@/screens/HomeScreen';
export { KipetoScreen } from '@/screens/KipetoScreen';
export { LumivoScreen } from '@/screens/LumivoScreen';
export { OrbisatScreen } from '@/screens/OrbisatScreen';
export { PaymentScreen } from '@/screens/PaymentScreen';
export { SplashScreen } from '@/screens/SplashScreen';
export { StatusScreen } from '@/screens/StatusScreen';
