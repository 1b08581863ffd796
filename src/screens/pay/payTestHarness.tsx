/*
 * Mounts a page inside the providers and navigation it needs, and returns a results array that
 * fills when the page closes. The home route draws nothing and pushes the page from an effect, so
 * there is a route underneath to pop back to. Tests hold back replies with deferred and let them
 * through with settle.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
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
} from '../../navigation/AppNavigation';
import { registerTabScreens } from '../../navigation/tabs';
import { SnackbarProvider } from '../../providers/SnackbarProvider';
import { testStubScreen } from '../home/testStubScreen';

// Test support: renders one wallet page pushed over a stand-in first screen, which records what it returns.
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The cast fits the stub to the type of a route table entry.
 */
const Stub = (id: string) => testStubScreen(id) as RouteTable[keyof RouteTable];

export interface Rendered {
  /** Results the page closed with, in order. */
  results: unknown[];
}

export async function renderWalletPage(component: React.ComponentType<object>): Promise<Rendered> {
  // Comes before the registrations, so each render starts from fresh navigation state.
  resetNavigationForTests();
  registerUnknownRouteScreen(Stub('unknown'));
  registerTabScreens([Stub('home'), Stub('pay'), Stub('shop'), Stub('rental'), Stub('my')]);
  const rendered: Rendered = { results: [] };
  function Opener() {
    const navigation = useAppNavigation();
    useEffect(() => {
      // The array is filled later, after renderWalletPage has returned it, so tests read it once
      // the page has closed.
      void navigation.push(page(component)).then((result) => rendered.results.push(result));
    }, [navigation]);
    return null;
  }
  const routes: RouteTable = {
    '/splash': Stub('splash'),
    '/login': Stub('login'),
    '/register': Stub('register'),
    '/forgot-password': Stub('forgot'),
    '/home': Opener,
    '/notifications': Stub('notifications'),
    '/partner-info': Stub('partner-info'),
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <SnackbarProvider>
          <NavigationContainer {...navigationContainerProps}>
            <AppStack routes={routes} initialRoute="/home" />
          </NavigationContainer>
        </SnackbarProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // Lets the push from the effect finish before the test looks at the screen.
  await settle();
  return rendered;
}

/** Lets every pending reply arrive. */
export async function settle() {
  // Chained promises need several turns, and act applies the state updates of each one.
  for (let i = 0; i < 6; i++) await act(async () => {});
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export { screen };
