import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { rootNavigation } from './navigation/rootNavigation';
import { emitDeepLink, fakeState } from './testing/platformFakes';
import { sessionEvents } from './services/sessionEvents';

// The shell is tested with stand-ins for the screens it routes to.
// The login stand-in counts its creations and its start-up effects.
const mockLoginLife = { mounts: 0, effects: 0 };
/**
 * A function declaration, so it already exists when importing main runs the mock factory below,
 * ahead of this file's other statements. The `mock` prefix is what Jest's hoisting accepts for
 * outer names used in a factory.
 */
function MockLoginScreen() {
  const { useEffect, useState } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  // The initialiser runs once per created instance, even if its effects have not run. Counting the
  // two apart lets a test recognise a screen that is rendered but not yet shown.
  useState(() => mockLoginLife.mounts++);
  useEffect(() => {
    mockLoginLife.effects++;
  }, []);
  return <Text>screen login</Text>;
}
jest.mock('./screens/auth/LoginScreen', () => ({
  LoginScreen: MockLoginScreen,
  // main.tsx passes this component to the splash, so the mocked module has to export it as well.
  LoginTypeSamples: () => null,
}));
jest.mock('./screens/home/HomeScreen', () => ({ HomeScreen: () => mockScreen('home') }));
// Prints the referral code it was given, or "none", so the link tests can read from the text what
// reached the screen.
jest.mock('./screens/auth/register/RegisterScreen', () => ({
  RegisterScreen: ({ args }: { args?: { referralCode?: string } }) =>
    mockScreen(`register:${args?.referralCode ?? 'none'}`),
}));

function mockScreen(name: string) {
  const { Pressable, Text } = jest.requireActual('react-native');
  const { useAppNavigation } = jest.requireActual('./navigation/AppNavigation');
  function Screen() {
    const nav = useAppNavigation();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`back from ${name}`}
        onPress={() => nav.pop()}
      >
        <Text>{`screen ${name}`}</Text>
      </Pressable>
    );
  }
  return <Screen />;
}

// eslint-disable-next-line import/first -- the mocks above must be declared before the app is loaded
import { MyApp } from './main';

/**
 * Passed to the queries that wait out the splash, in place of the library's shorter default.
 */
const AFTER_SPLASH = { timeout: 4000 };

async function start() {
  render(<MyApp />);
  expect(screen.getByLabelText('코르반타 로고')).toBeTruthy();
}

describe('start-up', () => {
  test.each([
    ['no token', 'login', {}],
    ['an empty token', 'login', { secure: { auth_token: '' } }],
    ['a token', 'home', { secure: { auth_token: 'tok' } }],
    [
      'a token with automatic log-in off',
      'login',
      { secure: { auth_token: 'tok' }, prefs: { auto_login: 'false' } },
    ],
    [
      'a token with biometric log-in on',
      'login',
      { secure: { auth_token: 'tok' }, prefs: { biometric_enabled: 'true' } },
    ],
  ])(
    '%s leads to the %s screen after the splash',
    async (_name, target, saved: { secure?: object; prefs?: object }) => {
      // Either half may be absent: "no token" writes nothing, while "automatic log-in off" stores
      // auth_token in secure and auto_login in prefs. Both must be in place before start() renders
      // the app.
      for (const [k, v] of Object.entries(saved.secure ?? {})) fakeState.secure.set(k, v);
      for (const [k, v] of Object.entries(saved.prefs ?? {})) fakeState.prefs.set(k, v);
      await start();
      expect(await screen.findByText(`screen ${target}`, {}, AFTER_SPLASH)).toBeTruthy();
      expect(screen.queryByLabelText('코르반타 로고')).toBeNull();
    },
  );

  test('the login screen is prepared while the splash waits, hidden and without its effects', async () => {
    Object.assign(mockLoginLife, { mounts: 0, effects: 0 });
    await start();
    // Long enough for the preparation to happen, short enough that the logo is still showing, as
    // the checks below confirm.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(mockLoginLife.mounts).toBe(1);
    expect(mockLoginLife.effects).toBe(0);
    expect(screen.queryByText('screen login')).toBeNull();
    expect(screen.getByLabelText('코르반타 로고')).toBeTruthy();

    expect(await screen.findByText('screen login', {}, AFTER_SPLASH)).toBeTruthy();
    // The prepared screen is the one shown, and its start-up work ran once, when it showed.
    expect(screen.getAllByText('screen login')).toHaveLength(1);
    // Still 1: a second creation at the switch would mean the prepared screen had been thrown
    // away.
    expect(mockLoginLife.mounts).toBe(1);
    expect(mockLoginLife.effects).toBe(1);
  });

  test('with a saved log-in leading home the login screen is not prepared', async () => {
    fakeState.secure.set('auth_token', 'tok');
    mockLoginLife.mounts = 0;
    await start();
    await screen.findByText('screen home', {}, AFTER_SPLASH);
    expect(mockLoginLife.mounts).toBe(0);
  });

  test('a failing store still leads to the login screen', async () => {
    fakeState.storeFailure = new Error('keystore unavailable');
    await start();
    expect(await screen.findByText('screen login', {}, AFTER_SPLASH)).toBeTruthy();
  });
});

describe('an ended session', () => {
  test('is explained once on the login screen, however many requests met it', async () => {
    await start();
    await screen.findByText('screen login', {}, AFTER_SPLASH);
    // Both events fall within the 3000 ms gap of SessionExpiryNotice, so the second is dropped.
    // getAllByText throws when nothing matches, so the check also fails if no message appears.
    await act(async () => {
      sessionEvents.emitExpired();
      sessionEvents.emitExpired();
    });
    expect(screen.getAllByText('로그인이 만료되었습니다. 다시 로그인해 주세요.')).toHaveLength(1);
  });
});

describe('invitation links', () => {
  test('a cold start through a link shows registration over the splash, then login beneath it', async () => {
    fakeState.initialUrl = 'https://www.korbanta.com/invite?code=12345678';
    await start();
    expect(await screen.findByText('screen register:12345678')).toBeTruthy();
    // Gives the splash time to finish beneath registration. The route must still be /register
    // afterwards, and going back must then reveal login, not the splash.
    await act(() => new Promise((r) => setTimeout(r, 1500)));
    expect(rootNavigation.currentRouteName()).toBe('/register');
    await act(async () => fireEvent.press(screen.getByLabelText('back from register:12345678')));
    expect(await screen.findByText('screen login')).toBeTruthy();
  });

  test('a link received on the home screen pushes registration over it', async () => {
    fakeState.secure.set('auth_token', 'tok');
    await start();
    await screen.findByText('screen home', {}, AFTER_SPLASH);
    // This link carries no code, so registration opens with "none".
    await act(async () => emitDeepLink('korbanta://invite'));
    expect(await screen.findByText('screen register:none')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('back from register:none')));
    expect(await screen.findByText('screen home')).toBeTruthy();
  });

  test('other links change nothing', async () => {
    fakeState.secure.set('auth_token', 'tok');
    await start();
    await screen.findByText('screen home', {}, AFTER_SPLASH);
    await act(async () => emitDeepLink('https://www.korbanta.com/shop?code=1'));
    // An unwanted navigation would come after the event, so the test waits a moment before
    // checking that the route is unchanged.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(rootNavigation.currentRouteName()).toBe('/home');
  });
});
