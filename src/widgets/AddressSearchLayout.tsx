// What the phone page and its browser twin share: the app bar, this load's nonce and page, and closing
// once with the chosen address.
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppNavigation } from '../navigation/AppNavigation';
import { handleBridgeMessage, newBridgeNonce, pageWithNonce } from './addressSearch';
import { AppbarBackArrow } from './ScreenHeader';

/**
 * The page to show (with its nonce) and the handler of its bridge messages: the first chosen address closes
 * the page with that address as its result; later messages are dropped.
 */
export function useAddressBridge(): { html: string; receive: (data: unknown) => void } {
  const navigation = useAppNavigation();
  const [{ nonce, html }] = useState(() => {
    const fresh = newBridgeNonce();
    return { nonce: fresh, html: pageWithNonce(fresh) };
  });
  const finished = useRef(false);
  const receive = useCallback(
    (data: unknown) => {
      if (finished.current) return;
      const address = handleBridgeMessage(data, nonce);
      if (address && navigation.isMounted()) {
        finished.current = true;
        navigation.pop(address);
      }
    },
    [navigation, nonce],
  );
  return { html, receive };
}

/** The page's frame: the app bar "주소 검색" with its back arrow, and the search filling the rest. */
export function AddressSearchLayout({ children }: { children: React.ReactNode }) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.page} accessibilityLabel="주소 검색 화면">
      <Appbar.Header mode="small" style={styles.header}>
        <AppbarBackArrow onPress={() => navigation.pop()} />
        <Appbar.Content title="주소 검색" />
      </Appbar.Header>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { backgroundColor: '#FFFFFF' },
});
