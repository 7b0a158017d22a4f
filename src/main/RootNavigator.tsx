import { createNativeStackNavigator } from '@react-navigation/native-stack';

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

import { poppins } from '@/theme/fonts';
import { snArgument, type RootStackParamList } from './routes';
import { useAppTheme } from '@/theme/useAppTheme';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The named routes, and below them the screens that others open directly. */
export function RootNavigator() {
  const theme = useAppTheme();
  return (
    <Stack.Navigator
      initialRouteName="/"
      screenOptions={{
        headerTitleAlign: 'center',
        headerShadowVisible: false,
        headerBackButtonDisplayMode: 'minimal',
        headerStyle: { backgroundColor: theme.tokens.background },
        headerTintColor: theme.tokens.titleBarText,
        headerTitleStyle: { ...poppins(600), fontSize: 20 },
        contentStyle: { backgroundColor: theme.tokens.background },
      }}
    >
      <Stack.Screen name="/" component={SplashScreen} options={{ headerShown: false }} />
      <Stack.Screen name="/home" options={{ headerShown: false, title: 'Kelvora' }}>
        {() => <HomeScreen initialTab={0} />}
      </Stack.Screen>
      <Stack.Screen name="/sports" options={{ headerShown: false, title: 'Kelvora' }}>
        {() => <HomeScreen initialTab={1} />}
      </Stack.Screen>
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
      <Stack.Screen name="Checkout" options={{ title: 'Secure checkout' }}>
        {({ route }) => <CheckoutScreen selection={route.params.selection} />}
      </Stack.Screen>
      <Stack.Screen name="Payment" options={{ title: 'Payment status' }}>
        {({ route }) => (
          <PaymentScreen
            payment={route.params.payment}
            openCheckout={route.params.openCheckout ?? false}
          />
        )}
      </Stack.Screen>
    </Stack.Navigator>
  );
}
