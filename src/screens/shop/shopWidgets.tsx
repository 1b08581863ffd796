// Pieces the shop screens share: the cart icon with its badge and opening a screen once at a time.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CartScreen } from '../../lazyScreens';
import { page, useAppNavigation } from '../../navigation/AppNavigation';
import { useCart } from '../../providers/CartContext';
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
});
