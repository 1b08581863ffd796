/*
 * Drives the app's stack inside a real NavigationContainer and checks which screens appear, which
 * stay mounted and what a push resolves with. Probe screens leave their navigator in `navs` and
 * count their creations in `mounts`; a test then calls a navigator inside `act` and reads the
 * effect from the rendered text or from the settled promise. Both records, like the module's
 * pending results and pages, outlive a single render, so they are emptied before each test. A test
 * has to mount the stack before it uses `navs.splash`, and can use another screen's navigator once
 * that screen has been shown.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  AppStack,
  navigationContainerProps,
  page,
  registerUnknownRouteScreen,
  resetNavigationForTests,
  rootNavigation,
  useAppNavigation,
  type AppNavigator,
  type NamedScreen,
  type RouteTable,
} from './AppNavigation';
import { lazyScreen } from './lazyScreen';

// Each test screen hands its navigator to the test, so the test drives navigation like a screen would.
const navs: Record<string, AppNavigator> = {};
// How often each screen was created (not rendered).
const mounts: Record<string, number> = {};

function Probe({ id, args }: { id: string; args?: unknown }) {
  const nav = useAppNavigation();
  // The initializer runs when an instance is created, not when it renders again, so a prepared
  // screen that is later shown still counts 1, while a rebuilt one would count 2.
  useState(() => (mounts[id] = (mounts[id] ?? 0) + 1));
  // Without a dependency list this runs after each commit, so `navs` holds the navigator of the
  // latest render. A hidden, prepared screen has its effects held back, so its entry stays
  // undefined until it is shown.
  useEffect(() => {
    navs[id] = nav;
  });
  return (
    <View>
      <Text>{`screen:${id}`}</Text>
      <Text>{`route:${nav.routeName() ?? 'none'}`}</Text>
      {args !== undefined ? <Text>{`args:${JSON.stringify(args)}`}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`pop ${id}`}
        onPress={() => nav.pop(`result-of-${id}`)}
      >
        <Text>pop</Text>
      </Pressable>
    </View>
  );
}

const named = (id: string): RouteTable[keyof RouteTable] =>
  function Named({ args }: { args?: unknown }) {
    return <Probe id={id} args={args} />;
  };

const routes: RouteTable = {
  '/splash': named('splash'),
  '/login': named('login'),
  '/register': named('register'),
  '/forgot-password': named('forgot'),
  '/home': named('home'),
  '/notifications': named('notifications'),
  '/partner-info': named('partner'),
};

/**
 * Its id differs from the "login" of the named route, so a test can tell the page opened for an
 * unknown name from '/login' itself.
 */
function LoginPage() {
  return <Probe id="unknown-login" />;
}

function PageScreen({ label }: { label: string }) {
  return <Probe id={label} />;
}

/**
 * The unknown-route screen is registered before rendering because pushing an unknown name throws
 * without one. Waiting for the splash text means `navs.splash` is set when the caller goes on.
 */
async function mount(table: RouteTable = routes) {
  registerUnknownRouteScreen(LoginPage);
  render(
    <NavigationContainer {...navigationContainerProps}>
      <AppStack routes={table} initialRoute="/splash" />
    </NavigationContainer>,
  );
  await screen.findByText('screen:splash');
}

/**
 * A prepared screen is mounted but hidden, and the query does not find it, so this can be false
 * while `mounts` already counts the screen.
 */
const visible = (id: string) => screen.queryByText(`screen:${id}`) !== null;

beforeEach(() => {
  resetNavigationForTests();
  for (const k of Object.keys(navs)) delete navs[k];
  for (const k of Object.keys(mounts)) delete mounts[k];
});

describe('app navigation', () => {
  test('a named push resolves with the result the pushed screen pops with', async () => {
    await mount();
    // The starting text tells a push that is still open from one that settled with undefined,
    // which is itself a valid outcome.
    let result: unknown = 'pending';
    await act(async () => {
      // The promise is not awaited here: it settles when the pushed screen closes, so awaiting it
      // inside `act` would block the test.
      void navs.splash.pushNamed('/notifications').then((r) => (result = r));
    });
    expect(await screen.findByText('route:/notifications')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('pop notifications')));
    expect(result).toBe('result-of-notifications');
  });

  test('a page pushed as an object has no route name and resolves undefined when left by back', async () => {
    await mount();
    let result: unknown = 'pending';
    await act(async () => {
      void navs.splash.push(page(PageScreen, { label: 'detail' })).then((r) => (result = r));
    });
    expect(await screen.findByText('screen:detail')).toBeTruthy();
    expect(navs.detail.routeName()).toBeNull();
    expect(navs.splash.routeName()).toBe('/splash');
    // This removes the page without its own `pop`, so no result is handed over; the state-change
    // handler finds the route's id gone from the stack and resolves the push with undefined.
    await act(async () => rootNavigation.popToFirst());
    expect(result).toBeUndefined();
    expect(visible('detail')).toBe(false);
  });

  test('a screen replaces its own route while another screen stays on top', async () => {
    await mount();
    await act(async () => {
      void navs.splash.pushNamed('/register', { referralCode: 'ABC' });
    });
    expect(await screen.findByText('args:{"referralCode":"ABC"}')).toBeTruthy();
    // The splash is beneath register at this point. The replace names the splash's route key as
    // its source, so the stack goes from [splash, register] to [home, register]; without that
    // source the focused register would be replaced.
    await act(async () => navs.splash.replace('/home'));
    // register stays in front; home took the splash's place beneath it
    expect(navs.register.canPop()).toBe(true);
    await act(async () => navs.register.pop());
    expect(await screen.findByText('screen:home')).toBeTruthy();
    expect(visible('splash')).toBe(false);
    expect(navs.home.canPop()).toBe(false);
  });

  test('a prepared route renders hidden, without effects, and is the very screen a replace shows', async () => {
    await mount();
    await act(async () => navs.splash.prepare('/home'));
    // The count shows that the body has rendered, and the missing navigator on the next line that
    // its effects have not run.
    expect(mounts.home).toBe(1);
    expect(navs.home).toBeUndefined();
    expect(visible('home')).toBe(false);
    expect(rootNavigation.currentRouteName()).toBe('/splash');

    // `prepare` passes no args, so they first reach the screen with the replace, as new params on
    // the instance that is already rendered.
    await act(async () => navs.splash.replace('/home', { from: 'splash' }));
    expect(await screen.findByText('args:{"from":"splash"}')).toBeTruthy();
    expect(mounts.home).toBe(1);
    expect(navs.home.routeName()).toBe('/home');
    expect(navs.home.canPop()).toBe(false);
    expect(visible('splash')).toBe(false);
  });

  test('a prepared screen loaded on demand renders, hidden, once its code arrives: a replace shows it', async () => {
    // Does nothing until the loader runs and puts its own resolver here, so the test decides when
    // the screen's code arrives.
    let arrive = () => {};
    const LazyHome = lazyScreen(
      () =>
        new Promise<NamedScreen>((resolve) => {
          arrive = () => resolve(named('home'));
        }),
    );
    await mount({ ...routes, '/home': LazyHome });
    await act(async () => navs.splash.prepare('/home'));
    expect(mounts.home).toBeUndefined();
    // Effects inside the hidden Activity are held, so the host outside it has to notice the loaded
    // code and render the screen again.
    await act(async () => arrive());
    expect(mounts.home).toBe(1);
    expect(visible('home')).toBe(false);

    await act(async () => navs.splash.replace('/home'));
    expect(await screen.findByText('screen:home')).toBeTruthy();
    expect(mounts.home).toBe(1);
  });

  test('a push of a prepared name shows the prepared screen and still resolves with its result', async () => {
    await mount();
    await act(async () => navs.splash.prepare('/notifications'));
    let result: unknown = 'pending';
    await act(async () => {
      // The push waits under a fresh id, not the one `prepare` made, so the prepared route must
      // take over the push's params for its `pop` to find the waiting promise.
      void navs.splash.pushNamed('/notifications').then((r) => (result = r));
    });
    expect(await screen.findByText('route:/notifications')).toBeTruthy();
    expect(mounts.notifications).toBe(1);
    await act(async () => fireEvent.press(screen.getByLabelText('pop notifications')));
    expect(result).toBe('result-of-notifications');
    expect(visible('splash')).toBe(true);
  });

  test.each([
    ['a named route', (nav: AppNavigator) => nav.pushNamed('/notifications'), 'notifications'],
    ['a page', (nav: AppNavigator) => nav.push(page(PageScreen, { label: 'detail' })), 'detail'],
  ])(
    'a second push of %s while the first is open is ignored; once it closed, another opens',
    async (_kind, pushOne, id) => {
      await mount();
      let first: unknown = 'pending';
      let second: unknown = 'pending';
      // Both pushes run before any render. The first marks the screen's push as open
      // synchronously, so the second resolves with undefined at once and adds no route.
      await act(async () => {
        void pushOne(navs.splash).then((r) => (first = r));
        void pushOne(navs.splash).then((r) => (second = r));
      });
      expect(await screen.findByText(`screen:${id}`)).toBeTruthy();
      expect(mounts[id]).toBe(1);
      expect(second).toBeUndefined();
      await act(async () => fireEvent.press(screen.getByLabelText(`pop ${id}`)));
      expect(first).toBe(`result-of-${id}`);
      expect(visible(id)).toBe(false);

      // Settling the first push clears that mark, so this one opens a new instance and the count
      // becomes 2.
      await act(async () => {
        void pushOne(navs.splash);
      });
      expect(await screen.findByText(`screen:${id}`)).toBeTruthy();
      expect(mounts[id]).toBe(2);
    },
  );

  test('an unknown route name opens the login screen as a page without a name', async () => {
    await mount();
    await act(async () => {
      void navs.splash.pushNamed('/shop');
    });
    expect(await screen.findByText('screen:unknown-login')).toBeTruthy();
    expect(navs['unknown-login'].routeName()).toBeNull();
  });

  test('reset leaves one route, named or not, and settles the results of the removed routes', async () => {
    await mount();
    let first: unknown = 'pending';
    await act(async () => {
      void navs.splash.pushNamed('/home').then((r) => (first = r));
    });
    await screen.findByText('screen:home');
    // The reset drops home without a `pop`, so the splash's open push settles with undefined.
    await act(async () => navs.home.resetTo(page(PageScreen, { label: 'tab' })));
    expect(await screen.findByText('screen:tab')).toBeTruthy();
    expect(navs.tab.canPop()).toBe(false);
    expect(first).toBeUndefined();
    await act(async () => rootNavigation.resetTo('/login'));
    expect(await screen.findByText('route:/login')).toBeTruthy();
    expect(rootNavigation.currentRouteName()).toBe('/login');
  });

  test('a screen below the top pops itself, not the top one', async () => {
    await mount();
    let result: unknown = 'pending';
    await act(async () => {
      void navs.splash.pushNamed('/home').then((r) => (result = r));
    });
    await screen.findByText('screen:home');
    await act(async () => {
      void navs.home.pushNamed('/notifications');
    });
    await screen.findByText('screen:notifications');
    // Home is in the middle of [splash, home, notifications]. Its `pop` names its own route key,
    // which leaves [splash, notifications] and hands the result to the splash's push.
    await act(async () => navs.home.pop('from-home'));
    expect(result).toBe('from-home');
    expect(rootNavigation.currentRouteName()).toBe('/notifications');
    expect(visible('home')).toBe(false);
  });

  test('popToFirst removes every route above the first', async () => {
    await mount();
    await act(async () => {
      void navs.splash.pushNamed('/home');
    });
    await screen.findByText('screen:home');
    await act(async () => {
      void navs.home.push(page(PageScreen, { label: 'a' }));
    });
    await screen.findByText('screen:a');
    await act(async () => navs.a.popToFirst());
    expect(rootNavigation.currentRouteName()).toBe('/splash');
  });

  // Renders by itself instead of through `mount`, since the push has to come before the container
  // exists.
  test('a root push made before the navigator is ready is held until it is', async () => {
    registerUnknownRouteScreen(LoginPage);
    void rootNavigation.pushNamed('/register', { referralCode: 'EARLY' });
    render(
      <NavigationContainer {...navigationContainerProps}>
        <AppStack routes={routes} initialRoute="/splash" />
      </NavigationContainer>,
    );
    expect(await screen.findByText('args:{"referralCode":"EARLY"}')).toBeTruthy();
  });
});
