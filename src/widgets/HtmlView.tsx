// Server markup (a product description) shown as the platform renders it, with none of its scripts running.
// The markup is cleaned first (htmlContent.ts), and the web view itself is locked down as well:
//  - JavaScript off, no DOM storage, no file access of any kind, mixed content never, no extra windows,
//    no geolocation, no cookies of other sites, no form data kept, no link previews, no debugging;
//  - the document carries a Content-Security-Policy without scripts, frames, plug-ins or forms;
//  - every load goes through `decideLoad`: only the document itself loads in the view, a tapped http(s)
//    link opens in the system browser through the URL launcher, anything else is refused. `originWhitelist`
//    lets every address through to that decision on purpose: for an address outside the list the web view
//    library would open it with the system itself, whatever its scheme;
//  - a load that slips past that decision (its answer came too late) is stopped when it starts.
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { log } from '../utils/log';
import { decideLoad, HTML_VIEW_BASE_URL, preparedHtml } from './htmlContent';
import { openWebAddress } from './openWebAddress';
import { useOwnPageOnly } from './useOwnPageOnly';

/** The document's own address; every other page is stopped. */
const isDocumentItself = (url: string) => url === HTML_VIEW_BASE_URL;

export interface HtmlViewProps {
  /** The markup as the server sent it. */
  html: string;
  /** Height of the view (estimated from the markup when not given); the markup scrolls inside it. */
  height?: number;
  accessibilityLabel?: string;
}

/** The locked-down settings of the phone's web view, written out so they can be checked. */
export const HTML_WEB_VIEW_SETTINGS: Readonly<WebViewProps> = {
  originWhitelist: ['*'],
  javaScriptEnabled: false,
  javaScriptCanOpenWindowsAutomatically: false,
  setSupportMultipleWindows: false,
  domStorageEnabled: false,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  allowingReadAccessToURL: undefined,
  mixedContentMode: 'never',
  geolocationEnabled: false,
  thirdPartyCookiesEnabled: false,
  sharedCookiesEnabled: false,
  incognito: true,
  cacheEnabled: false,
  saveFormDataDisabled: true,
  allowsLinkPreview: false,
  allowsBackForwardNavigationGestures: false,
  allowsInlineMediaPlayback: false,
  mediaPlaybackRequiresUserAction: true,
  allowsProtectedMedia: false,
  dataDetectorTypes: 'none',
  webviewDebuggingEnabled: false,
  textZoom: 100,
  nestedScrollEnabled: true,
};

export function HtmlView({ html, height, accessibilityLabel }: HtmlViewProps) {
  const prepared = useMemo(() => preparedHtml(html), [html]);
  const source = useMemo(() => ({ html: prepared.document, baseUrl: HTML_VIEW_BASE_URL }), [prepared]);
  const shownHeight = height ?? prepared.height;
  const { ref: webView, key: pageKey, onLoadStart } = useOwnPageOnly(isDocumentItself);

  const onShouldStartLoadWithRequest = useCallback((request: ShouldStartLoadRequest) => {
    const decision = decideLoad(request);
    if (decision === 'external') void openWebAddress(request.url);
    else if (decision === 'refuse') log('⚠️ description load refused');
    return decision === 'allow';
  }, []);

  return (
    <View
      style={[styles.frame, { height: shownHeight }]}
      accessibilityLabel={accessibilityLabel}
      testID="html-view"
    >
      <WebView
        {...HTML_WEB_VIEW_SETTINGS}
        key={pageKey}
        ref={webView}
        source={source}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onLoadStart={onLoadStart}
        onOpenWindow={(event) => void openWebAddress(event.nativeEvent.targetUrl)}
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  web: { flex: 1, backgroundColor: 'transparent' },
});
