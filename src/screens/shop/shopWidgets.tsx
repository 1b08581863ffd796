// Pieces the shop screens share: the cart icon with its badge, the quantity stepper and a line's price row.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CartScreen } from '../../lazyScreens';
import { page, useAppNavigation } from '../../navigation/AppNavigation';
import { useCart } from '../../providers/CartContext';
import type { CartItem } from '../../providers/CartProvider';
import { formatNumber } from '../../utils/numberFormat';
import { cartBadgeText, discountPercent, roundedPercent, unitOriginalPrice, unitPrice } from './shopRules';
import { Glyph } from '../../widgets/Glyph';
import { Tappable } from '../../widgets/Tappable';

const BADGE_RED = '#FF6B6B';
const DISCOUNT_RED = '#F44336';

/** The header's cart icon; its badge counts the cart lines and follows every change of the cart. */
export function CartIconButton() {
  const navigation = useAppNavigation();
  const cart = useCart();
  // Lines are counted, not pieces: one product with a quantity of 3 adds 1 here, unlike the order
  // button's `selectedPieceCount`. An empty cart gives null, and the badge view is then left out
  // altogether.
  const badge = cartBadgeText(cart.items.length);
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel="장바구니 열기"
      onPress={() => void navigation.push(page(CartScreen))}
      style={styles.cartButton}
    >
      <Glyph name="cart-outline" size={26} color="#212121" />
      {badge !== null ? (
        <View style={styles.badge} testID="cart-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Tappable>
  );
}

/** − quantity +; `compact` is the smaller one of a cart line. */
export function QuantityStepper({
  quantity,
  onDecrease,
  onIncrease,
  compact = false,
}: {
  /**
   * The stepper keeps no count of its own: it prints this value, and a press changes nothing until
   * the parent passes a new one.
   */
  quantity: number;
  /**
   * Neither button is disabled at a limit, so a press at 1 or at full stock still reaches the
   * handler. The bounds belong to the caller; `decreasedQuantity` and `increasedQuantity` return
   * the quantity unchanged there.
   */
  onDecrease: () => void;
  onIncrease: () => void;
  compact?: boolean;
}) {
  // `compact` changes only the measures, 32 × 30 instead of 36 × 34 for a button; the labels and
  // handlers are the same in both sizes.
  const button = compact ? styles.stepButtonCompact : styles.stepButton;
  const sign = compact ? styles.stepTextCompact : styles.stepText;
  return (
    <View style={styles.stepper}>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel="수량 줄이기"
        onPress={onDecrease}
        style={button}
      >
        <Text style={sign}>−</Text>
      </Tappable>
      <Text
        style={compact ? styles.quantityCompact : styles.quantity}
        accessibilityLabel={`수량 ${quantity}`}
      >
        {quantity}
      </Text>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel="수량 늘리기"
        onPress={onIncrease}
        style={button}
      >
        <Text style={sign}>+</Text>
      </Tappable>
    </View>
  );
}

/**
 * A cart or checkout line's prices: the product's discount badge, the unit price with the option, and the list
 * price with the same option struck through.
 */
export function LinePrice({ line }: { line: CartItem }) {
  const { product, selectedOption } = line;
  // The percentage comes from the product's own prices, without the option. At 10000 from 15000
  // the badge says -33%, and an option of +5000 leaves it so, although the line then shows 15000
  // beside a struck 20000.
  const percent = roundedPercent(discountPercent(product));
  const original = unitOriginalPrice(product, selectedOption);
  // The badge and the struck price have separate conditions. A product at 9960 from 10000 is 0.4%
  // off, which rounds to 0: the badge is hidden while the original is still struck through.
  return (
    <View style={styles.priceRow}>
      {percent > 0 ? (
        <View style={styles.discountBadge}>
          <Text style={styles.discountText}>{`-${percent}%`}</Text>
        </View>
      ) : null}
      <Text style={styles.unitPrice}>{`${formatNumber(unitPrice(product, selectedOption))}원`}</Text>
      {original !== null ? <Text style={styles.originalPrice}>{`${formatNumber(original)}원`}</Text> : null}
    </View>
  );
}

/**
 * The cart badge is positioned absolutely, so it overlays the icon and takes no room in the
 * header. Its minimum width equals its height and twice its radius, which makes one digit a circle
 * and lets "99+" widen it to a pill. The stepper's minimum widths keep its buttons from shifting
 * when the quantity gains a digit.
 */
const styles = StyleSheet.create({
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  discountBadge: { backgroundColor: DISCOUNT_RED, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  discountText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  unitPrice: { fontSize: 15, fontWeight: '700', color: '#212121' },
  originalPrice: { fontSize: 12, color: '#9E9E9E', textDecorationLine: 'line-through' },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 6,
  },
  stepButton: { width: 36, height: 34, alignItems: 'center', justifyContent: 'center' },
  stepButtonCompact: { width: 32, height: 30, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 18, color: '#212121' },
  stepTextCompact: { fontSize: 16, color: '#212121' },
  quantity: { minWidth: 36, textAlign: 'center', fontSize: 15, color: '#212121' },
  quantityCompact: { minWidth: 32, textAlign: 'center', fontSize: 14, color: '#212121' },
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
