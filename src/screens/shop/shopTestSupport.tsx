import { ShopProduct, type ShopProductOption } from '../../models/ShopModels';

// Test support of the shop screens: product records; providers and waiting come from the screens' harness.
export { deferred, renderWithProviders as renderWithCart, settle } from '../testHarness';

export function shopProduct(json: Record<string, unknown>): ShopProduct {
  return ShopProduct.fromJson({ id: 'p1', name: '상품', price: 10000, ...json });
}

export function optionOf(product: ShopProduct, index: number): ShopProductOption {
  return product.options[index];
}
