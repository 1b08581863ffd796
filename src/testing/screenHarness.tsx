import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import {
  BackHandler,
  StyleSheet,
  Text,
  type HardwareBackPressEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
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
import { toolkitIconSettings } from '../widgets/Glyph';

// Test support for screens: the providers a screen needs (a phone-sized frame, the theme, snack bars, one cart
// the test can read), optionally inside a real stack whose named routes and tabs are stood in for, and the
// queries and gestures the screens' tests share.

const phoneMetrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type ScreenMetrics = typeof phoneMetrics;

const Stub = (id: string) => testStubScreen(id) as RouteTable[keyof RouteTable];

export function TestProviders({
  cart,
  metrics = phoneMetrics,
  children,
}: {
  cart?: CartProvider;
  metrics?: ScreenMetrics;
  children: React.ReactNode;
}) {
  const [ownCart] = useState(() => cart ?? new CartProvider());
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider settings={toolkitIconSettings}>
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

/** How long after opening a sheet a tap outside surely counts (taps right at the opening are not taken). */
const SHEET_SETTLE_MS = 500;

const fakeTimersOn = () => typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';

/** Closes the open sheet the way a member does: a tap outside it, once it has settled. */
export async function tapOutsideSheet() {
  if (fakeTimersOn()) await act(async () => jest.advanceTimersByTime(SHEET_SETTLE_MS));
  else await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_SETTLE_MS)));
  fireEvent.press(screen.getByRole('button', { name: '닫기' }));
  await act(async () => {});
}

interface TestNode {
  props: Record<string, unknown>;
  parent: TestNode | null;
}

/**
 * The value a control was handed for `name`, read from its host element up through the components that
 * wrap it. The web build reads some props (aria-checked, tabIndex) from there, never the native ones.
 */
export function givenProp(element: TestNode, name: string): unknown {
  for (let n: TestNode | null = element; n; n = n.parent) if (name in n.props) return n.props[name];
  return undefined;
}

/** A checkbox's checked state as native screen readers get it and as the web build gets it (aria-checked). */
export function checkedStates(box: TestNode): { native: unknown; web: unknown } {
  const state = box.props.accessibilityState as { checked?: unknown } | undefined;
  return { native: state?.checked, web: givenProp(box, 'aria-checked') };
}

/** The snack bar's surface: the live region above its text (field messages and sheet notices have none). */
function snackbarSurface(node: TestNode): TestNode | null {
  for (let n = node.parent; n; n = n.parent) if (n.props.accessibilityLiveRegion === 'polite') return n;
  return null;
}

/** The snack bar's current text and background colour (null when none is shown). */
export function snackbar(): { text: string; color: string | undefined } | null {
  for (const a of screen.queryAllByRole('alert') as unknown as TestNode[]) {
    const children = a.props.children;
    const surface = snackbarSurface(a);
    if (typeof children !== 'string' || children === '' || !surface) continue;
    const style = StyleSheet.flatten(surface.props.style as StyleProp<ViewStyle>);
    return { text: children, color: style?.backgroundColor as string | undefined };
  }
  return null;
}

/** The snack bar's current text (null when none is shown). */
export function snackbarText(): string | null {
  return snackbar()?.text ?? null;
}

/**
 * Records the back-button listeners and presses back as the platform does: the newest listener first,
 * until one says it handled the press. Returns whether any did; what the press changed is rendered by then.
 */
export function recordBackHandlers() {
  const live: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    live.push(handler);
    return {
      remove: () => {
        const i = live.indexOf(handler);
        if (i >= 0) live.splice(i, 1);
      },
    };
  });
  return {
    pressBack(): boolean {
      let handled = false;
      act(() => {
        const event = { type: 'hardwareBackPress', timeStamp: performance.now() };
        handled = [...live].reverse().some((handler) => handler(event));
      });
      return handled;
    },
    restore: () => spy.mockRestore(),
  };
}
