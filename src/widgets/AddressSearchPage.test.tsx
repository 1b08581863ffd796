/*
 * Drives the phone and browser address pages through a real navigation stack, with the native web
 * view replaced by a mock that records its props. openPageWith mounts the stack, presses the
 * opener's button and waits for the page; the tests of an open page then call the recorded props,
 * or the captured window listeners, as the platform would. What the page closes with reaches the
 * results list through the opener's push promise. The recorded props are emptied before each test,
 * the results when an opener mounts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Linking, Pressable, Text, View } from 'react-native';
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
// The phone page and its browser twin are separate modules; the resolver sees both as one name.
import {
  ADDRESS_PAGE_BASE_URL,
  ADDRESS_PAGE_ORIGIN,
  AddressSearchPage,
  allowPageLoad,
  // eslint-disable-next-line import/no-duplicates
} from './AddressSearchPage';
import type { SelectedAddress } from './addressSearch';
import { random } from '../platform/random';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
// eslint-disable-next-line import/no-duplicates
import { AddressSearchPage as AddressSearchFrame } from './AddressSearchPage.web';

/**
 * One entry per render of the mock, oldest first, so the last entry holds the props now in force.
 */
const webViewProps: Record<string, any>[] = [];
const mockWebView = { stopLoading: jest.fn(), mounts: 0 };
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual('react-native');
  const { useEffect, useImperativeHandle } = jest.requireActual('react');
  return {
    WebView: (props: Record<string, unknown>) => {
      webViewProps.push(props);
      // The page reaches the web view only through this ref, so the handle offers just the one
      // method whose calls are counted.
      useImperativeHandle(props.ref, () => ({ stopLoading: mockWebView.stopLoading }));
      // With no dependencies the effect runs once per mounted instance: a re-render leaves the
      // count alone, while a new key on the web view raises it.
      useEffect(() => {
        mockWebView.mounts += 1;
      }, []);
      return <MockView testID="web-view" />;
    },
  };
});

/**
 * Given as initial metrics, these let the safe area provider render its children at once; without
 * them it waits for a native measurement that never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const results: (SelectedAddress | undefined)[] = [];

function Opener({ component }: { component: React.ComponentType<object> }) {
  const navigation = useAppNavigation();
  useEffect(() => {
    // Clearing on mount only, not on each return to this screen, keeps the result of a closed page
    // for the assertions.
    results.length = 0;
  }, []);
  return (
    <View>
      <Text>screen:opener</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="주소 찾기"
        onPress={() => void navigation.push<SelectedAddress>(page(component)).then((r) => results.push(r))}
      >
        <Text>주소 찾기</Text>
      </Pressable>
    </View>
  );
}

/**
 * The null node mock is enough for the phone page, since its web view ref is filled by the mock's
 * own handle.
 */
function openPage(component: React.ComponentType<object> = AddressSearchPage) {
  return openPageWith(component, () => null);
}

/**
 * The empty jibunAddress is deliberate: the message in the closing test sends null there, and the
 * result must carry an empty text.
 */
const address = {
  zonecode: '06236',
  roadAddress: '서울 강남구 테헤란로 152',
  jibunAddress: '',
  sido: '서울',
  sigungu: '강남구',
  bname: '역삼동',
};

beforeEach(() => {
  webViewProps.length = 0;
  mockWebView.stopLoading.mockClear();
  mockWebView.mounts = 0;
});

/** The nonce written into a page's head. */
const nonceIn = (html: string) => /__addressBridgeNonce = "(.+?)"/.exec(html)![1];

describe('address search page on the phone', () => {
  // Read afresh at each call, so after a remount it gives the new web view's props and not those
  // of the first.
  const props = () => webViewProps[webViewProps.length - 1];

  test('loads the page as text under the https base address with the safe settings', async () => {
    await openPage();
    expect(screen.getByText('주소 검색')).toBeTruthy();
    expect(props().source).toEqual({
      html: expect.stringContaining('onAddressSelected'),
      baseUrl: ADDRESS_PAGE_BASE_URL,
    });
    expect(ADDRESS_PAGE_BASE_URL).toMatch(/^https:\/\//);
    expect(props()).toMatchObject({
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
      domStorageEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      geolocationEnabled: false,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      textZoom: 100,
      mediaPlaybackRequiresUserAction: true,
    });
    // The nonce is part of the page itself, set before the page's own scripts.
    const html: string = props().source.html;
    expect(nonceIn(html)).toMatch(/^[0-9a-z]{16,}$/);
    expect(html.indexOf('__addressBridgeNonce = ')).toBeLessThan(html.indexOf('function callApp'));
    expect(props().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  // Current Android web views report the sending frame's origin; older ones the main frame's address.
  test.each([
    ['the page origin', ADDRESS_PAGE_ORIGIN],
    ['the base address', ADDRESS_PAGE_BASE_URL],
    ['the address of a page given as text', 'about:blank'],
  ])('a chosen address reported from %s closes the page with the six texts', async (_name, url) => {
    await openPage();
    const nonce = nonceIn(props().source.html);
    // The message differs from the expected result in two ways: jibunAddress is null and there is
    // an extra key x. The result must equal address exactly, so the null has to become an empty
    // text and x has to be dropped.
    await act(async () =>
      props().onMessage({
        nativeEvent: {
          url,
          data: JSON.stringify({
            handler: 'onAddressSelected',
            args: [{ ...address, jibunAddress: null, x: 1 }],
            nonce,
          }),
        },
      }),
    );
    expect(await screen.findByText('screen:opener')).toBeTruthy();
    expect(results).toEqual([address]);
  });

  // Each row spoils one thing only. A null third value means the page's real nonce is sent, so the
  // address alone must cause the refusal; the first row has the right address and a wrong nonce.
  // The look-alike hosts begin with the full origin text, so a prefix check without the closing
  // slash would accept them.
  test.each([
    ['another nonce', ADDRESS_PAGE_BASE_URL, 'forged'],
    ['another page', 'https://evil.example/', null],
    ['a look-alike host', `${ADDRESS_PAGE_ORIGIN}.evil.example`, null],
    ['the look-alike host of a frame', `${ADDRESS_PAGE_ORIGIN}.evil.example/postcode_search.html`, null],
  ])('a message with %s is ignored', async (_name, url, forcedNonce) => {
    await openPage();
    const nonce = forcedNonce ?? nonceIn(props().source.html);
    await act(async () =>
      props().onMessage({
        nativeEvent: { url, data: JSON.stringify({ handler: 'onAddressSelected', args: [address], nonce }) },
      }),
    );
    expect(screen.getByLabelText('주소 검색 화면')).toBeTruthy();
    expect(results).toEqual([]);
  });

  test('the back arrow gives the opener no result', async () => {
    await openPage();
    fireEvent.press(screen.getByLabelText('뒤로'));
    expect(await screen.findByText('screen:opener')).toBeTruthy();
    // The opener records its result in a promise callback, which may run after the screen is back;
    // this lets it finish before the list is read.
    await act(async () => {});
    expect(results).toEqual([undefined]);
  });

  // For the top frame only the exact base address, or that address followed by "#", passes; the
  // "?next=" row shows that sharing the prefix is not enough. Inside a frame other https addresses
  // and about:blank pass too.
  test.each([
    [{ url: ADDRESS_PAGE_BASE_URL, isTopFrame: true }, true],
    [{ url: `${ADDRESS_PAGE_BASE_URL}#top`, isTopFrame: true }, true],
    // Android reports every navigation as the top frame's, a frame's inside the page too.
    [{ url: `${ADDRESS_PAGE_BASE_URL}?next=https://elsewhere.example/`, isTopFrame: true }, false],
    [{ url: `${ADDRESS_PAGE_ORIGIN}/other.html`, isTopFrame: true }, false],
    [{ url: 'https://elsewhere.example/', isTopFrame: true }, false],
    [{ url: 'about:blank', isTopFrame: true }, false],
    [{ url: 'file:///data/secret', isTopFrame: true }, false],
    [{ url: 'sms:01012345678?body=hi', isTopFrame: true }, false],
    [{ url: 'tel:01012345678', isTopFrame: true }, false],
    [{ url: 'intent://scan/#Intent;scheme=zxing;end', isTopFrame: true }, false],
    [{ url: 'http://plain.example/', isTopFrame: true }, false],
    [{ url: 'https://postcode.service.example/frame', isTopFrame: false }, true],
    [{ url: 'about:blank', isTopFrame: false }, true],
    [{ url: 'http://plain.example/', isTopFrame: false }, false],
    [{ url: 'sms:01012345678', isTopFrame: false }, false],
  ])('loading %j is allowed: %s', (request, allowed) => {
    expect(allowPageLoad(request)).toBe(allowed);
  });

  test.each([
    'sms:01012345678?body=hi',
    'tel:01012345678',
    'intent://scan/#Intent;scheme=zxing;end',
    'http://plain.example/',
    'https://elsewhere.example/',
    'market://details?id=x',
  ])('the web view refuses %s and hands it to no other app', async (url) => {
    // Both calls are stubbed to succeed, so an address handed to another app would show up as a
    // call to openURL.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      await openPage();
      // The web view's own gate, as it runs with the page's settings.
      const decide = jest.fn();
      // The library's gate checks the origin list first and passes an address that fails it to
      // Linking; only a match reaches the page's own check. Running it with the page's real props
      // tests the two together.
      createOnShouldStartLoadWithRequest(
        decide,
        props().originWhitelist,
        props().onShouldStartLoadWithRequest,
      )({ nativeEvent: { url, lockIdentifier: 7, isTopFrame: true } } as never);
      // The library would call openURL only after the canOpenURL promise settles, so pending
      // callbacks must run before their absence is checked.
      await act(async () => {});
      // The 7 is the lock identifier from the event, handed back with the decision.
      expect(decide).toHaveBeenCalledWith(false, url, 7);
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    } finally {
      canOpen.mockRestore();
      open.mockRestore();
    }
  });

  test.each([
    'https://elsewhere.example/',
    'http://plain.example/',
    `${ADDRESS_PAGE_ORIGIN}/other.html`,
    'data:text/html,<p>x</p>',
  ])(
    'a load of %s that slipped past the check is stopped when it starts; the page comes back',
    async (url) => {
      await openPage();
      const nonce = nonceIn(props().source.html);
      expect(mockWebView.mounts).toBe(1);
      // Calling onLoadStart directly skips the start check, as a load that was never asked about
      // would.
      await act(async () => props().onLoadStart({ nativeEvent: { url } }));
      expect(mockWebView.stopLoading).toHaveBeenCalledTimes(1);
      expect(mockWebView.mounts).toBe(2);
      expect(props().source.baseUrl).toBe(ADDRESS_PAGE_BASE_URL);
      // The nonce lives in the state of the page component, above the web view, so the remounted
      // web view shows the same text and its messages still match the handler.
      expect(nonceIn(props().source.html)).toBe(nonce);
    },
  );

  // The blank page is accepted here although allowPageLoad refuses it for the top frame: a web
  // view may report it when it starts.
  test.each([ADDRESS_PAGE_BASE_URL, `${ADDRESS_PAGE_BASE_URL}#result`, 'about:blank'])(
    'the page itself at %s is let load',
    async (url) => {
      await openPage();
      await act(async () => props().onLoadStart({ nativeEvent: { url } }));
      expect(mockWebView.stopLoading).not.toHaveBeenCalled();
      expect(mockWebView.mounts).toBe(1);
    },
  );

  test('third-party cookies are off, and each opening gets its own nonce from the cryptographic source', async () => {
    // A spy without a stubbed result still calls the real source, so the two nonces compared below
    // are really generated.
    const hex = jest.spyOn(random, 'hex');
    await openPage();
    expect(props().thirdPartyCookiesEnabled).toBe(false);
    const first = nonceIn(props().source.html);
    expect(hex).toHaveBeenCalledWith(16);
    // The 16 passed to hex counts bytes, and each byte gives two digits, hence 32.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    fireEvent.press(screen.getByLabelText('뒤로'));
    await screen.findByText('screen:opener');
    // The second press pushes a new page component, whose state initialiser draws a new nonce.
    fireEvent.press(screen.getByRole('button', { name: '주소 찾기' }));
    await screen.findByLabelText('주소 검색 화면');
    expect(nonceIn(props().source.html)).not.toBe(first);
    hex.mockRestore();
  });
});

describe('address search page in a browser', () => {
  // The same valid data is sent three times: from a foreign source, from the frame with the app's
  // own origin, and from the frame with the origin "null". Only the last meets both conditions, so
  // the page must still be open after the first two.
  test('only a message from its own sandboxed frame closes it', async () => {
    const listeners: ((e: Partial<MessageEvent>) => void)[] = [];
    // The page compares the message source with the frame's window by identity, so one empty
    // object can play that window.
    const frameWindow = {};
    const win = globalThis as unknown as { window: Record<string, unknown> };
    const original = {
      add: win.window.addEventListener,
      remove: win.window.removeEventListener,
      location: win.window.location,
    };
    win.window.addEventListener = (type: string, l: (e: Partial<MessageEvent>) => void) => {
      if (type === 'message') listeners.push(l);
    };
    // Nothing leaves the captured list, so a listener whose effect was cleaned up would still be
    // called; the page's finished flag keeps it to one result.
    win.window.removeEventListener = () => {};
    win.window.location = { origin: 'http://127.0.0.1:4311' };
    try {
      // The test renderer has no DOM, so the iframe's ref receives whatever this returns; with
      // null the page would drop every message.
      const createNodeMock = (element: { type: unknown }) =>
        element.type === 'iframe' ? { contentWindow: frameWindow } : null;
      await openPageWith(AddressSearchFrame, createNodeMock);
      const nonce = nonceIn(screen.UNSAFE_getByType('iframe' as never).props.srcDoc);
      const data = { handler: 'onAddressSelected', args: [address], nonce };
      // the frame has an opaque origin of its own, so the app's storage stays out of the third-party script's reach
      expect(screen.UNSAFE_getByType('iframe' as never).props.sandbox).not.toContain('allow-same-origin');
      await act(async () => listeners.forEach((l) => l({ source: {} as never, origin: 'null', data })));
      await act(async () =>
        listeners.forEach((l) => l({ source: frameWindow as never, origin: 'http://127.0.0.1:4311', data })),
      );
      expect(screen.getByLabelText('주소 검색 화면')).toBeTruthy();
      await act(async () =>
        listeners.forEach((l) => l({ source: frameWindow as never, origin: 'null', data })),
      );
      expect(await screen.findByText('screen:opener')).toBeTruthy();
      expect(results).toEqual([address]);
    } finally {
      // Restored in finally because these are globals: a failed assertion would otherwise leave
      // the stubs in place for later tests.
      win.window.addEventListener = original.add;
      win.window.removeEventListener = original.remove;
      win.window.location = original.location;
    }
  });
});

async function openPageWith(
  component: React.ComponentType<object>,
  createNodeMock: (e: { type: unknown }) => unknown,
) {
  // Navigation state outlives a render, so it is reset before the new stack is built.
  resetNavigationForTests();
  registerUnknownRouteScreen(() => <Text>login</Text>);
  // The same opener stands behind each route, so the table is complete whichever one is the
  // initial route.
  const probe = () => <Opener component={component} />;
  const routes = Object.fromEntries(
    ['/splash', '/login', '/register', '/forgot-password', '/home', '/notifications', '/partner-info'].map(
      (n) => [n, probe],
    ),
  ) as unknown as RouteTable;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <NavigationContainer {...navigationContainerProps}>
          <AppStack routes={routes} initialRoute="/home" />
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
    { createNodeMock } as never,
  );
  fireEvent.press(await screen.findByRole('button', { name: '주소 찾기' }));
  // Waiting for the page's label means the page has rendered when this returns, so callers can
  // read the recorded props at once.
  await screen.findByLabelText('주소 검색 화면');
}
