// Pieces the shop screens share: the cart icon with its badge and a product image with its placeholders.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { CartScreen } from '../../lazyScreens';
import { page, useAppNavigation } from '../../navigation/AppNavigation';
import { useCart } from '../../providers/CartContext';
import { log } from '../../utils/log';
import { cartBadgeText } from './shopRules';

const BADGE_RED = '#FF6B6B';

/**
 * Opens a screen at most once at a time: a second tap before the first push settled (the pushed screen
 * left the stack) is ignored, so a quick double tap never stacks two checkouts.
 */
export function useOpenOnce(): (open: () => Promise<unknown>) => void {
  const opening = useRef(false);
  return useCallback((open: () => Promise<unknown>) => {
    if (opening.current) return;
    opening.current = true;
    void open().finally(() => {
      opening.current = false;
    });
  }, []);
}

/** The header's cart icon; its badge counts the cart lines and follows every change of the cart. */
export function CartIconButton() {
  const navigation = useAppNavigation();
  const cart = useCart();
  const badge = cartBadgeText(cart.items.length);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="장바구니 열기"
      onPress={() => void navigation.push(page(CartScreen))}
      style={styles.cartButton}
      hitSlop={6}
    >
      <MaterialCommunityIcons name="cart-outline" size={26} color="#212121" />
      {badge !== null ? (
        <View style={styles.badge} testID="cart-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * A network image scaled to cover its box. `placeholder` is shown without an address, `broken` when loading
 * fails; with `showProgress` a spinner stands in while it loads.
 */
export function ProductImage({
  uri,
  style,
  placeholder,
  broken = placeholder,
  showProgress = false,
  testID,
}: {
  uri: string | null;
  style: StyleProp<ImageStyle>;
  placeholder: React.ReactNode;
  broken?: React.ReactNode;
  showProgress?: boolean;
  testID?: string;
}) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  if (uri === null) return <View style={[style, styles.centred]}>{placeholder}</View>;
  if (failedUri === uri) return <View style={[style, styles.centred]}>{broken}</View>;
  return (
    <View style={style}>
      <Image
        testID={testID}
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        onLoad={() => setLoadedUri(uri)}
        onError={(e) => {
          log('❌ 이미지 로드 실패: ', uri, e.nativeEvent?.error);
          setFailedUri(uri);
        }}
        accessibilityIgnoresInvertColors
      />
      {showProgress && loadedUri !== uri ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
          <ActivityIndicator color="#3182F6" />
        </View>
      ) : null}
    </View>
  );
}

/** A grey icon in the middle of an image's place. */
export function ImageIcon({
  name,
  size = 32,
}: {
  name: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  size?: number;
}) {
  return <MaterialCommunityIcons name={name} size={size} color="#9E9E9E" />;
}

const styles = StyleSheet.create({
  cartButton: { padding: 6, marginLeft: 4 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
  centred: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
