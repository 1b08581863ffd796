/*
 * Checks how server markup is shown on the phone and in the browser: what is stripped from it, how
 * the view is configured and where each load may go. The phone's web view is replaced by a mock
 * that records its props, and the tests call the recorded handlers as the native side would. The
 * recorded props and the mount counter are shared by the tests and reset before each one. The
 * browser twin is checked through the properties of its iframe.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeState } from '../testing/platformFakes';
// The phone view and its browser twin are separate modules; the resolver sees both as one name.
// eslint-disable-next-line import/no-duplicates
import { HTML_WEB_VIEW_SETTINGS, HtmlView } from './HtmlView';
// eslint-disable-next-line import/no-duplicates
import { HTML_FRAME_SANDBOX, HtmlView as HtmlFrame } from './HtmlView.web';

/**
 * One entry is added per render of the mocked web view, so the last holds the current handlers and
 * source.
 */
const webViewProps: Record<string, any>[] = [];
const mockWebView = { stopLoading: jest.fn(), mounts: 0 };
// Jest lifts this call above the imports, so the factory fetches React and React Native for
// itself.
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual('react-native');
  const { useEffect, useImperativeHandle } = jest.requireActual('react');
  return {
    WebView: (props: Record<string, unknown>) => {
      webViewProps.push(props);
      useImperativeHandle(props.ref, () => ({ stopLoading: mockWebView.stopLoading }));
      // Runs once per mount, not per render, so the counter rises when a changed key replaces the
      // view.
      useEffect(() => {
        mockWebView.mounts += 1;
      }, []);
      return <MockView testID="web-view" />;
    },
  };
});

/**
 * The plain paragraph and the https link should survive the cleaning; the script, the event
 * handler, the script link and the iframe should not.
 */
const HOSTILE =
  '<p>설명</p><script>alert(1)</script><img src="x" onerror="alert(2)">' +
  '<a href="javascript:alert(3)">나쁜 링크</a><iframe src="https://evil.example"></iframe>' +
  '<a href="https://example.com/care">안내</a>';

const lastProps = () => webViewProps[webViewProps.length - 1];

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  webViewProps.length = 0;
  mockWebView.stopLoading.mockClear();
  mockWebView.mounts = 0;
});

describe('phone web view', () => {
  test('runs no script, reads no file, loads no mixed content', () => {
    render(<HtmlView html={HOSTILE} />);
    const props = lastProps();
    expect(props).toMatchObject({
      javaScriptEnabled: false,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
      domStorageEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      geolocationEnabled: false,
      thirdPartyCookiesEnabled: false,
      incognito: true,
      webviewDebuggingEnabled: false,
    });
    // Covers the settings not listed above. The written-out list is still needed, since this
    // comparison would follow any change to the constant.
    expect(props).toMatchObject(HTML_WEB_VIEW_SETTINGS);
  });

  test('shows the cleaned markup under the policy, and nothing of the hostile parts', () => {
    render(<HtmlView html={HOSTILE} />);
    const html: string = lastProps().source.html;
    expect(lastProps().source.baseUrl).toBe('about:blank');
    expect(html).toContain('Content-Security-Policy');
    expect(html).toContain("script-src 'none'");
    expect(html).toContain('<p>설명</p>');
    expect(html).toContain('<a href="https://example.com/care" rel="noopener noreferrer">안내</a>');
    expect(html).not.toMatch(/<script|onerror|javascript:|<iframe/);
  });

  test('only the document loads; a tapped http(s) link opens in the system browser', async () => {
    render(<HtmlView html={HOSTILE} />);
    // The handler returns true to load in the view. False covers both a refused address and one
    // passed to the system browser.
    const decide = lastProps().onShouldStartLoadWithRequest as (r: object) => boolean;
    expect(decide({ url: 'about:blank', navigationType: 'other' })).toBe(true);
    expect(decide({ url: 'https://example.com/care', navigationType: 'click' })).toBe(false);
    expect(decide({ url: 'javascript:alert(1)' })).toBe(false);
    expect(decide({ url: 'file:///sdcard/a.html' })).toBe(false);
    expect(decide({ url: 'intent://x#Intent;end' })).toBe(false);
    await Promise.resolve();
    // Four requests returned false above, yet only the tapped https link was opened; the others
    // were dropped.
    expect(fakeState.opened).toEqual(['https://example.com/care']);
  });
});

describe('a load that slipped past the decision', () => {
  test.each(['https://example.com/care', 'data:text/html,<p>x</p>', 'file:///sdcard/a.html'])(
    'of %s is stopped when it starts, and the document is shown afresh',
    async (url) => {
      render(<HtmlView html={HOSTILE} />);
      expect(mockWebView.mounts).toBe(1);
      // Calls the start handler directly, as happens when a load begins without having waited for
      // the decision.
      await act(async () => lastProps().onLoadStart({ nativeEvent: { url } }));
      expect(mockWebView.stopLoading).toHaveBeenCalledTimes(1);
      // The first mount plus one fresh one.
      expect(mockWebView.mounts).toBe(2);
      expect(lastProps().source.baseUrl).toBe('about:blank');
    },
  );

  test('a page that keeps loading elsewhere is shown afresh three times, then only stopped', async () => {
    render(<HtmlView html={HOSTILE} />);
    for (let i = 0; i < 5; i += 1) {
      // The props are read again on each pass, because every remount records new ones.
      await act(async () => lastProps().onLoadStart({ nativeEvent: { url: 'https://example.com/care' } }));
    }
    expect(mockWebView.stopLoading).toHaveBeenCalledTimes(5);
    // The first mount and three fresh ones make 4, while all five loads are stopped. The limit
    // keeps a page that always navigates away from causing endless remounts.
    expect(mockWebView.mounts).toBe(4);
  });

  test('the document itself is let load', async () => {
    render(<HtmlView html={HOSTILE} />);
    await act(async () => lastProps().onLoadStart({ nativeEvent: { url: 'about:blank' } }));
    expect(mockWebView.stopLoading).not.toHaveBeenCalled();
    expect(mockWebView.mounts).toBe(1);
  });
});

describe('browser frame', () => {
  test('is sandboxed without scripts or its own origin and gets the cleaned document', () => {
    render(<HtmlFrame html={HOSTILE} />);
    // The frame is a plain DOM element, so it is found by its tag name; the cast only satisfies
    // the type checker.
    const frame = screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType);
    expect(frame.props.sandbox).toBe(HTML_FRAME_SANDBOX);
    expect(HTML_FRAME_SANDBOX).not.toMatch(
      /allow-scripts|allow-same-origin|allow-top-navigation|allow-forms/,
    );
    const doc: string = frame.props.srcDoc;
    expect(doc).toContain("script-src 'none'");
    // Links ask for a new tab instead of replacing the document inside the frame.
    expect(doc).toContain('target="_blank"');
    expect(doc).not.toMatch(/<script|onerror|javascript:|<iframe/);
  });
});
