/*
 * Runs the openers against a real native stack, since their promises depend on the navigation
 * state events it emits. The home screen hands its navigation object to the tests, which open a
 * screen through it and then push, replace or go back through the root reference. Each opening
 * returns a record whose flag turns true when the opener's promise settles. Reading that flag
 * between steps shows that covering a screen does not settle the promise, while removing it does.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import {
  checkoutArguments,
  paymentArguments,
  paymentOf,
  type RootStackParamList,
} from '@/navigation/routes';
import { NavigationService } from '@/services/NavigationService';
import { decoderSelection, mobileMoneyPayment } from '@/services/payment/testFixtures';

import {
  openDownloads,
  openKipeto,
  openLumivo,
  openOrbisat,
  openPayment,
  type RootNavigation,
} from './openers';

const Stack = createNativeStackNavigator<RootStackParamList>();
const root = NavigationService.instance.navigatorKey;
/**
 * Filled by Home's effect and overwritten on each render of a new navigator, so a test gets the
 * navigation object of its own stack.
 */
const captured: { home?: RootNavigation } = {};

function Home({ navigation }: { navigation: RootNavigation }) {
  useEffect(() => {
    captured.home = navigation;
  }, [navigation]);
  return <Text>home</Text>;
}

/**
 * Valid only after renderNavigator has finished, because the effect that fills it runs on mount.
 */
const home = () => captured.home!;

function Shown({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

async function renderNavigator() {
  await render(
    <NavigationContainer ref={root}>
      <Stack.Navigator initialRouteName="/home">
        <Stack.Screen name="/home" component={Home} />
        <Stack.Screen name="/orbisat" component={Shown} />
        <Stack.Screen name="/kipeto" component={Shown} />
        <Stack.Screen name="/downloads" component={Shown} />
        <Stack.Screen name="/lumivo" component={Shown} />
        <Stack.Screen name="Checkout" component={Shown} />
        <Stack.Screen name="Payment" component={Shown} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Route names from the bottom of the stack to the top, so the last one is the screen being shown.
 */
const stack = () => root.getRootState()?.routes.map((route) => route.name);

/** Opens a screen and notes when the opener's promise settles. */
async function open(opening: () => Promise<void>) {
  // An object rather than a boolean, so that the caller sees the flag change after this function
  // has returned.
  const result = { closed: false };
  await act(async () => {
    // Not awaited: the promise stays pending while the screen is open, so waiting here would hang
    // the test.
    void opening().then(() => (result.closed = true));
  });
  return result;
}

beforeEach(() => renderNavigator());

// Without a serial number the route gets no params at all, rather than an object holding null.
test.each([
  ['201400318862', { sn: '201400318862' }],
  [null, undefined],
])('the packages screen opens for %j with %j', async (sn, params) => {
  await open(() => openOrbisat(home(), sn));

  expect(stack()).toEqual(['/home', '/orbisat']);
  expect(root.getCurrentRoute()?.params).toEqual(params);
});

test('the packages screen settles only once it has closed, after checkout and progress on top', async () => {
  const opened = await open(() => openOrbisat(home(), '201400318862'));

  await act(async () =>
    root.dispatch({
      type: 'PUSH',
      payload: { name: 'Checkout', params: checkoutArguments(decoderSelection) },
    }),
  );
  const payment = mobileMoneyPayment();
  // Replacing swaps Checkout for Payment, so a single step back from Payment lands on the packages
  // screen.
  await act(async () =>
    root.dispatch({
      type: 'REPLACE',
      payload: { name: 'Payment', params: paymentArguments(payment, false) },
    }),
  );
  expect(stack()).toEqual(['/home', '/orbisat', 'Payment']);
  await act(async () => root.goBack());
  // The packages route is on top again but never left the stack, so its promise must still be
  // pending.
  expect(opened.closed).toBe(false);

  await act(async () => root.goBack());
  expect(stack()).toEqual(['/home']);
  expect(opened.closed).toBe(true);
});

test('a payment opens its progress without its checkout and settles when that closes', async () => {
  const payment = mobileMoneyPayment();
  const opened = await open(() => openPayment(home(), payment));

  expect(stack()).toEqual(['/home', 'Payment']);
  const params = root.getCurrentRoute()?.params as RootStackParamList['Payment'];
  expect(paymentOf(params)).toEqual(payment);
  // The opener passes false, so looking at an existing payment does not launch its checkout again.
  expect(params.openCheckout).toBe(false);
  expect(opened.closed).toBe(false);

  await act(async () => root.goBack());
  expect(opened.closed).toBe(true);
});

test.each([
  ['/kipeto', openKipeto],
  ['/downloads', openDownloads],
  ['/lumivo', openLumivo],
])('%s is pushed without arguments and settles once it has closed', async (route, opener) => {
  const opened = await open(() => opener(home()));
  expect(stack()).toEqual(['/home', route]);
  expect(root.getCurrentRoute()?.params).toBeUndefined();

  // Covering the opened screen also emits a state event; the opener must ignore it because its own
  // route key is still among the routes.
  await act(async () =>
    root.dispatch({
      type: 'PUSH',
      payload: { name: 'Checkout', params: checkoutArguments(decoderSelection) },
    }),
  );
  await act(async () => root.goBack());
  expect(opened.closed).toBe(false);

  // This step removes the opened route itself, which is what settles the promise.
  await act(async () => root.goBack());
  expect(stack()).toEqual(['/home']);
  expect(opened.closed).toBe(true);
});
