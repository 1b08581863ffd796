// Full-screen postal-address search. Push it as a page and await its result:
//   const address = await navigation.push<SelectedAddress>(page(AddressSearchPage));
//   // {zonecode, roadAddress, jibunAddress, sido, sigungu, bname}, or undefined when the member went back.
import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { LINK_HOST } from '../config/settings';
import { log } from '../utils/log';
import { AddressSearchLayout, useAddressBridge } from './AddressSearchLayout';
import { useOwnPageOnly } from './useOwnPageOnly';

export type { SelectedAddress } from './addressSearch';

/** The https address the page is shown under (the service's own host). */
export const ADDRESS_PAGE_BASE_URL = `https://${LINK_HOST}/postcode_search.html`;

/** The origin of that address, without a path. */
export const ADDRESS_PAGE_ORIGIN = `https://${LINK_HOST}`;

/**
 * Whether a message's address says it comes from our page. Current Android web views give the sending
 * frame's origin ("https://host", no path); older ones give the main frame's address, which for a page given
 * as text is its base address or "about:blank". The nonce check then tells our page from any other.
 */
export function isOwnPageMessageUrl(url: string | undefined): boolean {
  if (!url) return false;
  return url === ADDRESS_PAGE_ORIGIN || url.startsWith(`${ADDRESS_PAGE_ORIGIN}/`) || url === 'about:blank';
}

/**
 * The page never leaves itself: the top frame stays on our page's own https address (a fragment of it
 * included), and only frames inside it (the search service) may load other https addresses. Everything
 * else is refused, other schemes too (sms:, tel:, intent:, http:, file:), so nothing is handed to
 * another app.
 */
export function allowPageLoad(request: Pick<ShouldStartLoadRequest, 'url' | 'isTopFrame'>): boolean {
  const { url } = request;
  if (request.isTopFrame === false) return url.startsWith('https://') || url === 'about:blank';
  return url === ADDRESS_PAGE_BASE_URL || url.startsWith(`${ADDRESS_PAGE_BASE_URL}#`);
}

/** The page itself (its address, a fragment of it, or the blank page a web view starts from). */
export function isAddressPageItself(url: string): boolean {
  return url === 'about:blank' || allowPageLoad({ url, isTopFrame: true });
}

/**
 * Every address passes the web view's own origin list, so every navigation reaches `allowPageLoad`: the list
 * would otherwise open an address it does not match in another app.
 */
const ADDRESS_PAGE_ORIGIN_WHITELIST: string[] = ['*'];

export function AddressSearchPage() {
  const { html, receive } = useAddressBridge();
  const { ref: webView, key: pageKey, onLoadStart } = useOwnPageOnly(isAddressPageItself);

  const onMessage = (event: WebViewMessageEvent) => {
    if (!isOwnPageMessageUrl(event.nativeEvent.url)) {
      log('⚠️ address message from another page ignored');
      return;
    }
    receive(event.nativeEvent.data);
  };

  return (
    <AddressSearchLayout>
      <WebView
        key={pageKey}
        ref={webView}
        style={styles.web}
        source={{ html, baseUrl: ADDRESS_PAGE_BASE_URL }}
        originWhitelist={ADDRESS_PAGE_ORIGIN_WHITELIST}
        onShouldStartLoadWithRequest={allowPageLoad}
        onLoadStart={onLoadStart}
        onMessage={onMessage}
        javaScriptEnabled
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        domStorageEnabled
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        cacheEnabled
        cacheMode="LOAD_DEFAULT"
        geolocationEnabled={false}
        thirdPartyCookiesEnabled={false}
        setBuiltInZoomControls
        setDisplayZoomControls={false}
        scalesPageToFit
        textZoom={100}
        mediaPlaybackRequiresUserAction
        onError={(e) => log('⚠️ address page failed to load:', e.nativeEvent.description)}
      />
    </AddressSearchLayout>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
});
