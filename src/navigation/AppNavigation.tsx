import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  useNavigationState,
  useRoute,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { Activity, useEffect, useMemo, useRef, useState } from 'react';

import { log } from '../utils/log';
import type { LazyScreen } from './lazyScreen';
import { asOwnNavigation } from './ownNavigation';
import { notifyRootReady, setRootNavigator, type ScreenContext } from './rootNavigation';
import { ScreenHoldHost } from './ScreenHold';

/** The named routes of the app. */
export const ROUTE_NAMES = [
  '/splash',
  '/login',
  '/register',
  '/forgot-password',
  '/home',
  '/notifications',
  '/partner-info',
] as const;
export type RouteName = (typeof ROUTE_NAMES)[number];

/** A screen of a named route gets the push arguments as `args` (anything, or nothing). */
export type NamedScreen = React.ComponentType<{ args?: unknown }>;
export type RouteTable = Record<RouteName, NamedScreen>;

/** A screen pushed as an object: it has no route name. */
export interface Page {
  readonly component: React.ComponentType<any>;
  readonly props: object;
}

export { rootNavigation, type ScreenContext } from './rootNavigation';

/** Builds a page from a screen component and its props. */
export function page<P extends object>(component: React.ComponentType<P>, props: P): Page;
export function page(component: React.ComponentType<object>): Page;
export function page(component: React.ComponentType<any>, props: object = {}): Page {
  return { component, props };
}

export type Target = string | Page;

/** Navigation as seen from one screen. */
export interface AppNavigator extends ScreenContext {
  /**
   * Pushes a named route (an unknown name opens the login screen); resolves with the popped result. While a
   * push of this screen is still open, another one is ignored and resolves at once with no result, so a
   * quick double tap never stacks a screen twice.
   */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Pushes a page without a name, once at a time like `pushNamed`; resolves with the popped result. */
  push<T = unknown>(target: Page): Promise<T | undefined>;
  /** Closes this screen, handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** Replaces this screen's own route, wherever it stands in the stack. */
  replace(target: Target, args?: unknown): void;
  /**
   * Renders a named route ahead of time, hidden and with none of its effects, so that a later replace or
   * push of that name shows the rendered screen instead of building it then. Its effects start when shown.
   */
  prepare(name: RouteName): void;
  /** Clears the stack and leaves one route. */
  resetTo(target: Target, args?: unknown): void;
  /** Removes every route above the first one. */
  popToFirst(): void;
}

const PAGE_ROUTE = '__page';
const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

interface RouteParams {
  rid: string;
  args?: unknown;
  pageId?: string;
}

let counter = 0;
const nextId = (): string => `${Date.now().toString(36)}-${(counter++).toString(36)}`;

const pages = new Map<string, Page>();
const pendingResults = new Map<string, (value: unknown) => void>();
let unknownRouteScreen: React.ComponentType<object> | null = null;

function routeFor(target: Target, args: unknown): { name: string; params: RouteParams } {
  const rid = nextId();
  if (typeof target !== 'string') {
    pages.set(rid, target);
    return { name: PAGE_ROUTE, params: { rid, pageId: rid } };
  }
  if ((ROUTE_NAMES as readonly string[]).includes(target)) {
    return { name: target, params: { rid, args } };
  }
  log('⚠️ unknown route name, opening login:', target);
  if (!unknownRouteScreen) throw new Error(`Unknown route ${target}`);
  pages.set(rid, page(unknownRouteScreen));
  return { name: PAGE_ROUTE, params: { rid, pageId: rid } };
}

function awaitResult<T>(rid: string): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    pendingResults.set(rid, resolve as (value: unknown) => void);
  });
}

function collectRids(state: NavigationState | PartialState<NavigationState> | undefined, into: Set<string>) {
  if (!state) return;
  for (const r of state.routes) {
    const rid = (r.params as RouteParams | undefined)?.rid;
    if (rid) into.add(rid);
    collectRids(r.state as NavigationState | undefined, into);
  }
}

/** Settles the results of routes that left the stack (back, reset, replace) and frees their pages. */
function onStateChange(state: NavigationState | undefined): void {
  const alive = new Set<string>();
  collectRids(state, alive);
  for (const [rid, resolve] of pendingResults) {
    if (!alive.has(rid)) {
      pendingResults.delete(rid);
      resolve(undefined);
    }
  }
  for (const rid of pages.keys()) if (!alive.has(rid)) pages.delete(rid);
}

function settle(rid: string, result: unknown): void {
  const resolve = pendingResults.get(rid);
  if (resolve) {
    pendingResults.delete(rid);
    resolve(result);
  }
}

/** The moves that work alike from a screen and from the root: push, reset, back to the first route. */
function stackMoves(nav: { dispatch(action: NavigationAction): void; canGoBack(): boolean }) {
  const dispatch = (action: NavigationAction) => asOwnNavigation(() => nav.dispatch(action));
  return {
    push<T>(target: Target, args?: unknown): Promise<T | undefined> {
      const { name, params } = routeFor(target, args);
      const result = awaitResult<T>(params.rid);
      dispatch(StackActions.push(name, params));
      return result;
    },
    resetTo(target: Target, args?: unknown): void {
      dispatch(CommonActions.reset({ index: 0, routes: [routeFor(target, args)] }));
    },
    popToFirst(): void {
      if (nav.canGoBack()) dispatch(StackActions.popToTop());
    },
  };
}

// Navigation from outside any screen goes through rootNavigation.ts, which this module drives.
setRootNavigator({
  isReady: () => navigationRef.isReady(),
  ...stackMoves(navigationRef),
  currentRouteName() {
    const name = navigationRef.getCurrentRoute()?.name;
    return !name || name === PAGE_ROUTE ? null : name;
  },
});

/** Navigation bound to the screen that calls it. */
export function useAppNavigation(): AppNavigator {
  const navigation = useNavigation();
  const route = useRoute();
  const mounted = useRef(true);
  const openPush = useRef<Promise<unknown> | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo<AppNavigator>(() => {
    const rid = (route.params as RouteParams | undefined)?.rid ?? '';
    const moves = stackMoves(navigation);
    const once = <T,>(start: () => Promise<T | undefined>): Promise<T | undefined> => {
      if (openPush.current) return Promise.resolve(undefined);
      const pushed = start();
      openPush.current = pushed;
      void pushed.finally(() => {
        if (openPush.current === pushed) openPush.current = null;
      });
      return pushed;
    };
    return {
      isMounted: () => mounted.current,
      routeName: () => (route.name === PAGE_ROUTE ? null : route.name),
      pushNamed: (name, args) => once(() => moves.push(name, args)),
      push: (target) => once(() => moves.push(target)),
      pop: (result) => {
        settle(rid, result);
        if (navigation.canGoBack()) {
          asOwnNavigation(() =>
            navigation.dispatch({
              ...StackActions.pop(),
              source: route.key,
              target: navigation.getState()?.key,
            }),
          );
        }
      },
      canPop: () => navigation.canGoBack(),
      replace: (target, args) => {
        const r = routeFor(target, args);
        // Target and source name this screen's own route, so it is replaced where it stands.
        asOwnNavigation(() =>
          navigation.dispatch({
            ...StackActions.replace(r.name, r.params),
            source: route.key,
            target: navigation.getState()?.key,
          }),
        );
      },
      prepare: (name) => {
        navigation.dispatch({
          ...CommonActions.preload(name, { rid: nextId() }),
          target: navigation.getState()?.key,
        });
      },
      resetTo: moves.resetTo,
      popToFirst: moves.popToFirst,
    };
  }, [navigation, route]);
}

const Stack = createNativeStackNavigator();

function PageHost() {
  const route = useRoute() as { params?: RouteParams };
  // Kept from the first render: the registry entry is dropped once the route leaves the stack.
  const [held] = useState(() => (route.params?.pageId ? pages.get(route.params.pageId) : undefined));
  if (!held) return null;
  const Component = held.component;
  return (
    <ScreenHoldHost>
      <Component {...held.props} />
    </ScreenHoldHost>
  );
}

const codeAlwaysThere = () => true;

function namedHost(Component: NamedScreen) {
  // A screen loaded on demand cannot hear its own code arrive while its effects are held (prepared):
  // its host, outside the Activity, renders it again then.
  const useScreenCode =
    (Component as Partial<Pick<LazyScreen<object>, 'useLoaded'>>).useLoaded ?? codeAlwaysThere;
  function NamedHost() {
    const route = useRoute() as { key: string; params?: RouteParams };
    // A prepared route is rendered before it is in the stack: hidden, its effects held until it is shown.
    const prepared = useNavigationState((state) => !state.routes.some((r) => r.key === route.key));
    useScreenCode();
    return (
      <Activity mode={prepared ? 'hidden' : 'visible'}>
        <ScreenHoldHost>
          <Component args={route.params?.args} />
        </ScreenHoldHost>
      </Activity>
    );
  }
  return NamedHost;
}

export interface AppStackProps {
  routes: RouteTable;
  /** The first screen, normally the splash. */
  initialRoute: RouteName;
}

/** The screen that answers route names outside the table (the login screen). */
export function registerUnknownRouteScreen(screen: React.ComponentType<object>): void {
  unknownRouteScreen = screen;
}

/** The app's one stack; give it to a NavigationContainer built with `navigationContainerProps`. */
export function AppStack({ routes, initialRoute }: AppStackProps) {
  const hosts = useMemo(
    () => ROUTE_NAMES.map((name) => ({ name, component: namedHost(routes[name]) })),
    [routes],
  );
  return (
    <Stack.Navigator
      initialRouteName={initialRoute}
      screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
    >
      {hosts.map((h) => (
        <Stack.Screen key={h.name} name={h.name} component={h.component} initialParams={{ rid: 'initial' }} />
      ))}
      <Stack.Screen name={PAGE_ROUTE} component={PageHost} />
    </Stack.Navigator>
  );
}

/** Props for the app's NavigationContainer: the root ref, readiness and result bookkeeping. */
export const navigationContainerProps = {
  ref: navigationRef,
  onReady: () => notifyRootReady(),
  onStateChange,
};

/** For tests: forgets pending results and pages between renders of separate containers. */
export function resetNavigationForTests(): void {
  pages.clear();
  pendingResults.clear();
}
