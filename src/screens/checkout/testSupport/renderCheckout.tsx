import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Fragment, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { checkoutArguments, paymentOf, type RootStackParamList } from '@/navigation/routes';
import type { PaymentSelection } from '@/models/PaymentSelection';
import { renderInApp } from '@/testSupport/renderInApp';

import { CheckoutScreen } from '../../CheckoutScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function HomeStandIn() {
  return <Text>home</Text>;
}

function PaymentStandIn() {
  return <Text>payment progress</Text>;
}

/**
 * Checkout on a stack above a home screen, as the packages screen pushes it, with a stand-in for
 * the payment progress screen that it replaces itself with; `Host` wraps checkout itself.
 */
export async function renderCheckout(
  selection: PaymentSelection,
  Host: ComponentType<{ children: ReactNode }> = Fragment,
) {
  const navigator = createNavigationContainerRef<RootStackParamList>();
  const view = await renderInApp(
    <NavigationContainer
      ref={navigator}
      initialState={{
        index: 1,
        routes: [{ name: '/home' }, { name: 'Checkout', params: checkoutArguments(selection) }],
      }}
    >
      <Stack.Navigator>
        <Stack.Screen name="/home" component={HomeStandIn} />
        <Stack.Screen name="Checkout">
          {() => (
            <Host>
              <CheckoutScreen selection={selection} />
            </Host>
          )}
        </Stack.Screen>
        <Stack.Screen name="Payment" component={PaymentStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {
    view,
    navigator,
    /** The stack's route names, bottom first. */
    stack: () => navigator.getRootState()?.routes.map((route) => route.name),
    /** The arguments the payment progress screen was opened with, if it is on top. */
    paymentArguments: () => {
      const route = navigator.getCurrentRoute();
      if (route?.name !== 'Payment') return null;
      const params = route.params as RootStackParamList['Payment'];
      return { payment: paymentOf(params), openCheckout: params.openCheckout };
    },
  };
}
