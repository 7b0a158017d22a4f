/*
 * Runs the openers against a real native stack with placeholder screens. Each one is expected to
 * push its route without params, and its promise to settle only when that very screen has closed,
 * not when one above it closes.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/main/routes';
import { NavigationService } from '@/services/NavigationService';
import { decoderSelection } from '@/services/payment/testFixtures';

import { openDownloads, openKipeto, openLumivo, type RootNavigation } from './openers';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * The app's own navigation ref is attached to the test container, so the tests can read the stack
 * and dispatch from outside the components.
 */
const root = NavigationService.instance.navigatorKey;
const captured: { home?: RootNavigation } = {};

/**
 * Hands its navigation object out through `captured`, because the openers are called from the test
 * body and not from a component.
 */
function Home({ navigation }: { navigation: RootNavigation }) {
  useEffect(() => {
    captured.home = navigation;
  }, [navigation]);
  return <Text>home</Text>;
}

function Shown({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

/**
 * Route names from bottom to top, such as `/home` then `/kipeto`.
 */
const stack = () => root.getRootState()?.routes.map((route) => route.name);

beforeEach(async () => {
  await render(
    <NavigationContainer ref={root}>
      <Stack.Navigator initialRouteName="/home">
        <Stack.Screen name="/home" component={Home} />
        <Stack.Screen name="/kipeto" component={Shown} />
        <Stack.Screen name="/downloads" component={Shown} />
        <Stack.Screen name="/lumivo" component={Shown} />
        <Stack.Screen name="Checkout" component={Shown} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
});

test.each([
  ['/kipeto', openKipeto],
  ['/downloads', openDownloads],
  ['/lumivo', openLumivo],
])('%s is pushed without arguments and settles once it has closed', async (route, opener) => {
  // Not awaited inside `act`: the promise is expected to stay pending while the screen is open, so
  // a flag records when it settles.
  const result = { closed: false };
  await act(async () => {
    void opener(captured.home!).then(() => (result.closed = true));
  });
  expect(stack()).toEqual(['/home', route]);
  expect(root.getCurrentRoute()?.params).toBeUndefined();

  // Covers the opened screen with another one; going back from that must leave the promise
  // pending.
  await act(async () =>
    root.dispatch({
      type: 'PUSH',
      payload: { name: 'Checkout', params: { selection: decoderSelection } },
    }),
  );
  await act(async () => root.goBack());
  expect(result.closed).toBe(false);

  // This second step back removes the opened screen itself, and only now may the flag be true.
  await act(async () => root.goBack());
  expect(stack()).toEqual(['/home']);
  expect(result.closed).toBe(true);
});
