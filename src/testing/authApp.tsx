// Renders the sign-in screens inside the app's real navigator and providers, for component tests.
// Routes other than the sign-in ones are probes that show "screen:<name>" and their arguments.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import {
  BackHandler,
  StyleSheet,
  Text,
  View,
  type HardwareBackPressEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  AppStack,
  navigationContainerProps,
  registerUnknownRouteScreen,
  resetNavigationForTests,
  type RouteName,
  type RouteTable,
} from '../navigation/AppNavigation';
import { SnackbarProvider } from '../providers/SnackbarProvider';
import { ForgotPasswordScreen } from '../screens/auth/forgotPassword/ForgotPasswordScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { RegisterScreen } from '../screens/auth/register/RegisterScreen';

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

export function renderAuthApp(initialRoute: RouteName, overrides: Partial<RouteTable> = {}) {
  resetNavigationForTests();
  registerUnknownRouteScreen(LoginScreen);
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
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <SnackbarProvider>
          <NavigationContainer {...navigationContainerProps}>
            <AppStack routes={routes} initialRoute={initialRoute} />
          </NavigationContainer>
        </SnackbarProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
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
