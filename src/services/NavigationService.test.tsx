import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';

import { NavigationService } from './NavigationService';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = NavigationService.instance;

function Shown({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

let homesMade = 0;

function Home(props: { route: { name: string; params?: unknown } }) {
  // The empty dependency list makes this run once per mounted instance, so the counter tells a
  // reused home from a second one. `void` keeps the number from being returned as the effect's
  // clean-up.
  useEffect(() => void homesMade++, []);
  return <Shown {...props} />;
}

async function renderNavigator() {
  homesMade = 0;
  await render(
    <NavigationContainer ref={navigation.navigatorKey}>
      <Stack.Navigator initialRouteName="/">
        <Stack.Screen name="/" component={Shown} />
        <Stack.Screen name="/home" component={Home} />
        <Stack.Screen name="/status" component={Shown} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stack = () => navigation.navigatorKey.getRootState()?.routes.map((route) => route.name);

// Nothing has been rendered yet, so the ref is not ready. Both methods check that before they
// build a promise, which is why the error is caught as a plain throw and not as a rejection.
test('both operations refuse before the root navigator is built', () => {
  expect(() => navigation.navigateTo('/status')).toThrow('The root navigator is not built yet');
  expect(() => navigation.navigateToReplacement()).toThrow('The root navigator is not built yet');
});

test('a pushed route carries its arguments and completes once it is closed', async () => {
  await renderNavigator();
  let closed = false;
  await act(async () => {
    // The promise stays pending while the route is open, so awaiting it here would never finish;
    // the flag records its completion instead.
    void navigation.navigateTo('/status', { sn: '123456789012' }).then(() => (closed = true));
  });
  expect(stack()).toEqual(['/', '/status']);
  expect(navigation.navigatorKey.getCurrentRoute()?.params).toEqual({ sn: '123456789012' });
  expect(closed).toBe(false);

  // Going back drops the pushed route's key from the state, and that is what `navigateTo` waits
  // for.
  await act(async () => navigation.navigatorKey.goBack());
  expect(stack()).toEqual(['/']);
  expect(closed).toBe(true);
});

test('the replacement puts "/home" without arguments in place of the top route', async () => {
  await renderNavigator();
  await act(async () => {
    void navigation.navigateTo('/status', { sn: '1' });
  });
  await act(async () => navigation.navigateToReplacement());
  expect(stack()).toEqual(['/', '/home']);
  expect(navigation.navigatorKey.getCurrentRoute()?.params).toBeUndefined();
});

// `home` is used twice: as the arguments home is prepared with and as those the shown route must
// have, undefined in the first case.
test.each([
  ['the replacement', undefined, () => navigation.navigateToReplacement()],
  [
    'opening home on a tab',
    { tab: 'live' },
    () => navigation.openOnHome({ tab: 'live' }, null, false),
  ],
])('home prepared out of sight is the one %s shows, made once', async (_, home, open) => {
  await renderNavigator();
  await act(async () => navigation.prepareHome(home));
  // The prepared home is mounted, hence the count of 1 below, yet it is not among the stack's
  // routes.
  expect(stack()).toEqual(['/']);
  expect(homesMade).toBe(1);
  await act(async () => open());
  expect(stack()).toEqual(['/home']);
  expect(navigation.navigatorKey.getCurrentRoute()?.params).toEqual(home);
  expect(homesMade).toBe(1);
});

test('preparing home before the navigator is built does nothing', () => {
  expect(() => navigation.prepareHome(undefined)).not.toThrow();
});

describe('opening home with a screen on top', () => {
  // The push over home waits in a zero-delay timer, so each test decides when it runs.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Each state the navigator went through, as its route names. */
  function recordStacks(): string[][] {
    const stacks: string[][] = [];
    navigation.navigatorKey.addListener('state', () => stacks.push(stack() ?? []));
    return stacks;
  }

  test('replaces the splash by home first, then pushes the screen as a change of its own', async () => {
    await renderNavigator();
    const stacks = recordStacks();
    await act(async () =>
      navigation.openOnHome(undefined, { name: '/status', params: { sn: '1' } }, false),
    );
    await act(async () => jest.runOnlyPendingTimers());
    expect(stacks).toEqual([['/home'], ['/home', '/status']]);
    expect(navigation.navigatorKey.getCurrentRoute()?.params).toEqual({ sn: '1' });
  });

  test('a reopened app takes home and the screen in one change', async () => {
    await renderNavigator();
    const stacks = recordStacks();
    await act(async () => navigation.openOnHome({ tab: 'live' }, { name: '/status' }, true));
    await act(async () => jest.runOnlyPendingTimers());
    expect(stacks).toEqual([['/home', '/status']]);
    expect(navigation.navigatorKey.getRootState()?.routes[0].params).toEqual({ tab: 'live' });
  });

  test('without a screen on top, only home on its tab', async () => {
    await renderNavigator();
    await act(async () => navigation.openOnHome({ tab: 'table' }, null, true));
    // Runs any waiting push, so one made by mistake would show up in the stack below.
    await act(async () => jest.runOnlyPendingTimers());
    expect(stack()).toEqual(['/home']);
    expect(navigation.navigatorKey.getCurrentRoute()?.params).toEqual({ tab: 'table' });
  });
});
