// Browser twin of the postal-address search page: the same page in a sandboxed frame, the same handler.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppNavigation } from '../navigation/AppNavigation';
import { handleBridgeMessage, newBridgeNonce, pageWithNonce } from './addressSearch';

export type { SelectedAddress } from './addressSearch';

export function AddressSearchPage() {
  const navigation = useAppNavigation();
  const [nonce] = useState(newBridgeNonce);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const finished = useRef(false);

  useEffect(() => {
    // Only messages from our own frame count. The frame runs a third-party script, so it gets an opaque
    // origin of its own (no allow-same-origin): it cannot read the app's storage, and its messages say "null".
    const onMessage = (event: MessageEvent) => {
      if (finished.current) return;
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (event.origin !== 'null') return;
      const address = handleBridgeMessage(event.data, nonce);
      if (address && navigation.isMounted()) {
        finished.current = true;
        navigation.pop(address);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [navigation, nonce]);

  return (
    <View style={styles.page} accessibilityLabel="주소 검색 화면">
      <Appbar.Header mode="small" style={styles.header}>
        <Appbar.BackAction accessibilityLabel="뒤로" onPress={() => navigation.pop()} />
        <Appbar.Content title="주소 검색" />
      </Appbar.Header>
      <View style={styles.web}>
        <iframe
          ref={frame}
          title="주소 검색"
          srcDoc={pageWithNonce(nonce)}
          sandbox="allow-scripts allow-forms allow-popups"
          referrerPolicy="no-referrer"
          style={{ border: 'none', width: '100%', height: '100%' }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { backgroundColor: '#FFFFFF' },
  web: { flex: 1 },
});
