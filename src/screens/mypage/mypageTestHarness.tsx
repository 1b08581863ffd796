import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  AppStack,
  navigationContainerProps,
  page,
  useAppNavigation,
  registerUnknownRouteScreen,
  resetNavigationForTests,
  type RouteTable,
} from '../../navigation/AppNavigation';
import { registerTabScreens } from '../../navigation/tabs';
import { CartScope } from '../../providers/CartContext';
import { CartProvider } from '../../providers/CartProvider';
import { SnackbarProvider } from '../../providers/SnackbarProvider';
import { testStubScreen } from '../home/testStubScreen';

// Test support for the account screens: the screen under test as the first route of a real stack, named
// routes and tabs stood in for, one cart the test can read.
const Stub = (id: string) => testStubScreen(id) as RouteTable[keyof RouteTable];

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export async function renderAccountScreen(Screen: React.ComponentType, cart = new CartProvider()) {
  resetNavigationForTests();
  registerUnknownRouteScreen(Stub('unknown'));
  registerTabScreens([Stub('home-tab'), Stub('pay'), Stub('shop-tab'), Stub('rental-tab'), Stub('my')]);
  const routes: RouteTable = {
    '/splash': Stub('splash'),
    '/login': Stub('login'),
    '/register': Stub('register'),
    '/forgot-password': Stub('forgot'),
    '/home': () => <Screen />,
    '/notifications': Stub('notifications'),
    '/partner-info': Stub('partner-info'),
  };
  const view = render(
    <CartScope cart={cart}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider>
          <SnackbarProvider>
            <NavigationContainer {...navigationContainerProps}>
              <AppStack routes={routes} initialRoute="/home" />
            </NavigationContainer>
          </SnackbarProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </CartScope>,
  );
  await settle();
  return { view, cart };
}

/** A first screen that pushes `Screen` as a page (as its callers do) and shows what it popped with. */
function launcher(Screen: React.ComponentType) {
  return function Launcher() {
    const navigation = useAppNavigation();
    const [result, setResult] = useState('none yet');
    useEffect(() => {
      void navigation.push(page(Screen)).then((r) => setResult(JSON.stringify(r) ?? 'undefined'));
    }, [navigation]);
    return <Text>{`result:${result}`}</Text>;
  };
}

/** Renders `Screen` pushed as a page over a first screen that records its result. */
export function renderPushedScreen(Screen: React.ComponentType, cart = new CartProvider()) {
  return renderAccountScreen(launcher(Screen), cart);
}

/** Lets every pending reply arrive. */
export async function settle(rounds = 5) {
  for (let i = 0; i < rounds; i++) await act(async () => {});
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
