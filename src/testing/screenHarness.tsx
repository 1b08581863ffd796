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
  registerUnknownRouteScreen,
  resetNavigationForTests,
  useAppNavigation,
  type RouteTable,
} from '../navigation/AppNavigation';
import { registerTabScreens } from '../navigation/tabs';
import { CartScope } from '../providers/CartContext';
import { CartProvider } from '../providers/CartProvider';
import { SnackbarProvider } from '../providers/SnackbarProvider';
import { testStubScreen } from './stubScreen';

// Test support for screens: the providers a screen needs (a phone-sized frame, the theme, snack bars, one cart
// the test can read), optionally inside a real stack whose named routes and tabs are stood in for.

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Stub = (id: string) => testStubScreen(id) as RouteTable[keyof RouteTable];

export function TestProviders({ cart, children }: { cart?: CartProvider; children: React.ReactNode }) {
  const [ownCart] = useState(() => cart ?? new CartProvider());
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <SnackbarProvider>
          <CartScope cart={cart ?? ownCart}>{children}</CartScope>
        </SnackbarProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders `element` with the providers only (navigation faked by the test, if at all). */
export function renderWithProviders(element: React.ReactElement, cart: CartProvider = new CartProvider()) {
  // As a wrapper, so a rerender keeps the providers.
  const result = render(element, {
    wrapper: ({ children }) => <TestProviders cart={cart}>{children}</TestProviders>,
  });
  return { ...result, cart };
}

/** The same, once the first replies have arrived. */
export async function renderScreen(element: React.ReactElement, cart: CartProvider = new CartProvider()) {
  const rendered = renderWithProviders(element, cart);
  await settle();
  return rendered;
}

export interface StackOptions {
  cart?: CartProvider;
  /** The home tab; a stand-in unless given. */
  homeTab?: React.ComponentType;
}

/** Renders `Screen` as the first route ("/home") of a real stack; no reply is waited for. */
export function renderStack(
  Screen: React.ComponentType,
  { cart = new CartProvider(), homeTab }: StackOptions = {},
) {
  resetNavigationForTests();
  registerUnknownRouteScreen(Stub('unknown'));
  registerTabScreens([
    (homeTab as RouteTable[keyof RouteTable] | undefined) ?? Stub('home-tab'),
    Stub('pay'),
    Stub('shop-tab'),
    Stub('rental-tab'),
    Stub('my'),
  ]);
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
    <TestProviders cart={cart}>
      <NavigationContainer {...navigationContainerProps}>
        <AppStack routes={routes} initialRoute="/home" />
      </NavigationContainer>
    </TestProviders>,
  );
  return { view, cart };
}

/** `Screen` as the first route, once the first replies have arrived. */
export async function renderFirstScreen(Screen: React.ComponentType, options: StackOptions = {}) {
  const rendered = renderStack(Screen, options);
  await settle();
  return rendered;
}

/**
 * `Screen` pushed as a page (as its callers do) over a first screen that records what it popped with, in
 * `results` and as the text "result:…".
 */
export async function renderPushedScreen(Screen: React.ComponentType<object>, options: StackOptions = {}) {
  const results: unknown[] = [];
  function Launcher() {
    const navigation = useAppNavigation();
    const [result, setResult] = useState('none yet');
    useEffect(() => {
      void navigation.push(page(Screen)).then((r) => {
        results.push(r);
        setResult(JSON.stringify(r) ?? 'undefined');
      });
    }, [navigation]);
    return <Text>{`result:${result}`}</Text>;
  }
  const rendered = await renderFirstScreen(Launcher, options);
  return { ...rendered, results };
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
