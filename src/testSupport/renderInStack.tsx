import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import type { RootStackParamList } from '@/navigation/routes';

import { renderInApp } from './renderInApp';

/** The app's root stack for tests: register the screens a test needs as `TestStack.Screen`s. */
export const TestStack = createNativeStackNavigator<RootStackParamList>();

/** Renders `screens` in a navigation container and a native stack that starts at `first`. */
export function renderInStack(first: keyof RootStackParamList, screens: ReactNode) {
  return renderInApp(
    <NavigationContainer>
      <TestStack.Navigator initialRouteName={first}>{screens}</TestStack.Navigator>
    </NavigationContainer>,
  );
}
