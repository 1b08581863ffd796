import { Pagination } from '../models/Pagination';
import { ShopProduct, type ShopProductOption } from '../models/ShopModels';
import { ShopOrder } from '../models/ShopOrderModels';
import type { ShopOrderPage } from '../services/ShopService';

// Test support of the shop screens: product records; providers and waiting come from the screens' harness.
export { deferred, renderWithProviders as renderWithCart, settle } from './screenHarness';

export function shopProduct(json: Record<string, unknown>): ShopProduct {
  return ShopProduct.fromJson({ id: 'p1', name: '상품', price: 10000, ...json });
}

export function optionOf(product: ShopProduct, index: number): ShopProductOption {
  return product.options[index];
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
