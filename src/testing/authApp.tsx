// Renders the sign-in screens inside the app's real navigator and providers, for component tests.
// Routes other than the sign-in ones are probes that show "screen:<name>" and their arguments.
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import {
  AppStack,
  navigationContainerProps,
  registerUnknownRouteScreen,
  resetNavigationForTests,
  type RouteName,
  type RouteTable,
} from '../navigation/AppNavigation';
import { ForgotPasswordScreen } from '../screens/auth/forgotPassword/ForgotPasswordScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { RegisterScreen } from '../screens/auth/register/RegisterScreen';
import { TestProviders } from './screenHarness';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 20 },
};

function probe(name: string) {
  return function Probe({ args }: { args?: unknown }) {
    return (
      <View>
        <Text>{`screen:${name}`}</Text>
        {args !== undefined ? <Text>{`args:${JSON.stringify(args)}`}</Text> : null}
      </View>
    );
  };
}

/**
 * Resets the navigation state before rendering, then returns the render result for the caller's
 * queries.
 */
export function renderAuthApp(initialRoute: RouteName, overrides: Partial<RouteTable> = {}) {
  resetNavigationForTests();
  registerUnknownRouteScreen(LoginScreen);
  // Overrides are spread last, so a test can replace a real screen or a probe, or add a route. The
  // table is built once per call, outside any component, so re-rendering keeps the same component
  // types and does not remount the screens.
  const routes: RouteTable = {
    '/splash': probe('splash'),
    '/login': LoginScreen,
    '/register': RegisterScreen,
    '/forgot-password': ForgotPasswordScreen,
    '/home': probe('home'),
    '/notifications': probe('notifications'),
    '/partner-info': probe('partner-info'),
    ...overrides,
  };
  return render(
    <TestProviders metrics={metrics}>
      <NavigationContainer {...navigationContainerProps}>
        <AppStack routes={routes} initialRoute={initialRoute} />
      </NavigationContainer>
    </TestProviders>,
  );
}
