// A web view shows its own page and nothing else. The should-start check refuses other loads, but
// react-native-webview lets a load through when that answer takes longer than 250 ms (a busy JavaScript
// thread); the load-start handler catches those: it stops the load and puts the page itself back.
import { useCallback, useRef, useState } from 'react';
import type { WebView } from 'react-native-webview';
import type { WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import { log } from '../utils/log';

/** After this many restorations in the view's life only the stop remains, so a misjudged page cannot loop. */
const MAX_RESTORES = 3;

export interface OwnPageOnly {
  ref: React.RefObject<WebView | null>;
  /** The web view's key: a new one shows the page itself afresh. */
  key: number;
  onLoadStart: (event: WebViewNavigationEvent) => void;
}

/** `isOwnPage` tells the page's own addresses from every other. */
export function useOwnPageOnly(isOwnPage: (url: string) => boolean): OwnPageOnly {
  const ref = useRef<WebView | null>(null);
  const [key, setKey] = useState(0);
  const restores = useRef(0);
  const onLoadStart = useCallback(
    (event: WebViewNavigationEvent) => {
      const url = event.nativeEvent.url;
      if (!url || isOwnPage(url)) return;
      log('⚠️ web view: a load of another page was stopped');
      ref.current?.stopLoading();
      if (restores.current >= MAX_RESTORES) return;
      restores.current += 1;
      setKey((k) => k + 1);
    },
    [isOwnPage],
  );
  return { ref, key, onLoadStart };
}
