// Browser twin of the postal-address search page: the same page in a sandboxed frame, the same handler.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AddressSearchLayout, useAddressBridge } from './AddressSearchLayout';

export type { SelectedAddress } from './addressSearch';

export function AddressSearchPage() {
  const { html, receive } = useAddressBridge();
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    // Only messages from our own frame count. The frame runs a third-party script, so it gets an opaque
    // origin of its own (no allow-same-origin): it cannot read the app's storage, and its messages say "null".
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (event.origin !== 'null') return;
      receive(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [receive]);

  return (
    <AddressSearchLayout>
      <View style={styles.web}>
        <iframe
          ref={frame}
          title="주소 검색"
          srcDoc={html}
          sandbox="allow-scripts allow-forms allow-popups"
          referrerPolicy="no-referrer"
          style={{ border: 'none', width: '100%', height: '100%' }}
        />
      </View>
    </AddressSearchLayout>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
});
