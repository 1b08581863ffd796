import { act, render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Pagination, ShopProduct, type ShopProductOption } from '../../models/ShopModels';
import { ShopOrder } from '../../models/ShopOrderModels';
import { CartScope } from '../../providers/CartContext';
import { CartProvider } from '../../providers/CartProvider';
import { SnackbarProvider } from '../../providers/SnackbarProvider';
import type { ShopOrderPage } from '../../services/ShopService';

// Test support of the shop screens: providers around a screen, product and order records, waiting for replies.

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderWithCart(element: React.ReactElement, cart: CartProvider = new CartProvider()) {
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <SnackbarProvider>
          <CartScope cart={cart}>{element}</CartScope>
        </SnackbarProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { ...result, cart };
}

/** Lets every pending reply arrive. */
export async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

export function shopProduct(json: Record<string, unknown>): ShopProduct {
  return ShopProduct.fromJson({ id: 'p1', name: '상품', price: 10000, ...json });
}

export function optionOf(product: ShopProduct, index: number): ShopProductOption {
  return product.options[index];
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** A builder of orders dated 2025.03.05 with one line: `quantity` × 12,900원 of the product "p-<id>". */
export function orderBuilder(quantity: number) {
  return (id: string, status: string, paymentStatus: string, extra: Record<string, unknown> = {}) =>
    ShopOrder.fromJson({
      id,
      orderNumber: `ORD-${id}`,
      status,
      paymentStatus,
      totalAmount: 12900 * quantity,
      items: [{ id: `${id}-i1`, productId: `p-${id}`, productName: `상품 ${id}`, price: 12900, quantity }],
      createdAt: '2025-03-05T10:00:00',
      ...extra,
    });
}

/** A builder of order pages of `limit` orders each. */
export function orderPageBuilder(limit: number) {
  return (orders: ShopOrder[], page = 1, totalPages = 1): ShopOrderPage => ({
    orders,
    pagination: new Pagination(orders.length, page, limit, totalPages),
  });
}
