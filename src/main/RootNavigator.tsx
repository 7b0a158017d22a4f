import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useIsFocused } from '@react-navigation/native';
import { useMemo } from 'react';

import { useCentredColumn } from '@/components/centredColumn';
import { screenFocus } from '@/platform/screenFocus';

import {
  CheckoutScreen,
  DownloadsScreen,
  HomeScreen,
  KipetoScreen,
  LumivoScreen,
  OrbisatScreen,
  PaymentScreen,
  SplashScreen,
  StatusScreen,
} from './screens';

import { HOME_TABS } from '@/navigation/homeTabs';
import { poppins } from '@/theme/fonts';
import { homeTabOf, tabArguments } from '@/navigation/addresses';
import { paymentOf, selectionOf, snArgument, type RootStackParamList } from '@/navigation/routes';
import { useAppTheme } from '@/theme/useAppTheme';

const Stack = createNativeStackNavigator<RootStackParamList>();

type RouteProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** A home screen on the tab its route names; the tab chosen goes back into the route. */
function HomeRoute({ route, navigation }: RouteProps<'/home' | '/sports'>) {
  return (
    <HomeScreen
      focused={useIsFocused()}
      initialTab={homeTabOf(route)}
      onTabChange={(tab) => navigation.setParams(tabArguments(tab))}
    />
  );
}

const homeOptions = ({ route }: RouteProps<'/home' | '/sports'>) => ({
  headerShown: false,
  title: HOME_TABS[homeTabOf(route)].label,
});

// Records travel as JSON text, so the navigation state stays serialisable; each is read once.
function CheckoutRoute({ route }: RouteProps<'Checkout'>) {
  const selection = useMemo(() => selectionOf(route.params), [route.params]);
  return <CheckoutScreen selection={selection} />;
}

function PaymentRoute({ route }: RouteProps<'Payment'>) {
  const payment = useMemo(() => paymentOf(route.params), [route.params]);
  return <PaymentScreen payment={payment} openCheckout={route.params.openCheckout ?? false} />;
}

/** The named routes, and below them the screens that others open directly. */
export function RootNavigator() {
  const theme = useAppTheme();
  // In a wide window every screen, and with the home screen its floating bar and buttons, is a
  // centred column; the splash stays full-bleed.
  const column = useCentredColumn();
  return (
    <Stack.Navigator
      initialRouteName="/"
      // However a screen was reached or left (a control, back, an address, a notification), the
      // focus moves with it.
      screenListeners={{
        focus: (event) => event.target && screenFocus.arrive(event.target),
        blur: (event) => event.target && screenFocus.leave(event.target),
      }}
      screenOptions={{
        headerTitleAlign: 'center',
        headerShadowVisible: false,
        headerBackButtonDisplayMode: 'minimal',
        headerStyle: { backgroundColor: theme.tokens.background },
        headerTintColor: theme.tokens.titleBarText,
        headerTitleStyle: { ...poppins(600), fontSize: 20 },
        contentStyle: [{ backgroundColor: theme.tokens.background }, column],
        animation: theme.reduceMotion ? 'none' : 'default',
      }}
    >
      <Stack.Screen
        name="/"
        options={{ headerShown: false, contentStyle: { backgroundColor: theme.tokens.background } }}
      >
        {({ route }) => <SplashScreen address={route.params?.address} />}
      </Stack.Screen>
      <Stack.Screen name="/home" component={HomeRoute} options={homeOptions} />
      <Stack.Screen name="/sports" component={HomeRoute} options={homeOptions} />
      <Stack.Screen name="/status" options={{ title: 'Subscription Status' }}>
        {({ route }) => <StatusScreen sn={snArgument(route.params) ?? ''} />}
      </Stack.Screen>
      <Stack.Screen name="/orbisat" options={{ title: 'Orbisat Services' }}>
        {({ route }) => <OrbisatScreen sn={snArgument(route.params)} />}
      </Stack.Screen>
      <Stack.Screen
        name="/downloads"
        component={DownloadsScreen}
        options={{ title: 'Downloads' }}
      />
      <Stack.Screen
        name="/kipeto"
        component={KipetoScreen}
        options={{ title: 'Kipeto Services' }}
      />
      <Stack.Screen name="/lumivo" options={{ title: 'Lumivo Services' }}>
        {() => <LumivoScreen initialTab={0} />}
      </Stack.Screen>
      <Stack.Screen
        name="Checkout"
        component={CheckoutRoute}
        options={{ title: 'Secure checkout' }}
      />
      <Stack.Screen name="Payment" component={PaymentRoute} options={{ title: 'Payment status' }} />
    </Stack.Navigator>
  );
}
