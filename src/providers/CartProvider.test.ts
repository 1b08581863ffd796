/*
 * Checks the cart's rules directly on the class, without rendering anything: how lines merge,
 * which changes reach listeners and how the totals add up. Products and options are built through
 * the models' `fromJson` from a few overridden fields, so a test names just the values it depends
 * on. The tests create their own carts, so no lines carry over between them. Keys such as
 * `p1_none` are written out by hand, which ties these tests to the format of `uniqueKey`.
 */
import { ShopProduct, ShopProductOption } from '../models/ShopModels';
import { CartItem, CartProvider } from './CartProvider';

type ProductFields = { price?: number; shippingFee?: number; isFreeShipping?: boolean; basePoint?: number };
const product = (id: string, f: ProductFields = {}) =>
  ShopProduct.fromJson({
    id,
    name: `상품 ${id}`,
    price: 100,
    shippingFee: 0,
    isFreeShipping: false,
    basePoint: 0,
    ...f,
  });
/**
 * The value defaults to the id, so `option('o1')` and `option('o2')` differ in value too; with an
 * empty id it falls back to '빨강'.
 */
const option = (id: string, f: { value?: string; additionalPrice?: number } = {}) =>
  ShopProductOption.fromJson({
    id,
    optionName: '색상',
    optionValue: f.value ?? (id || '빨강'),
    additionalPrice: f.additionalPrice ?? 0,
  });

/**
 * The listener is attached to an empty cart, so it also counts the notifications caused by a
 * test's own `addItem` calls.
 */
function cartWithSpy() {
  const cart = new CartProvider();
  const listener = jest.fn();
  cart.addListener(listener);
  return { cart, listener };
}

describe('cart lines', () => {
  test('the same product without option merges, keeping the first record and the selection', () => {
    const { cart } = cartWithSpy();
    cart.addItem(product('p1'), null, 1);
    // Deselecting before the second add matters: a new line starts selected, so a line that is
    // still unselected afterwards proves the old one was kept.
    cart.toggleSelection('p1_none');
    // The key holds the product id and the option but not the price, so this joins the first line:
    // 1 + 2 = 3 pieces, still at 100.
    cart.addItem(product('p1', { price: 999 }), null, 2);
    expect(cart.items).toHaveLength(1);
    expect(cart.items[0]).toMatchObject({ uniqueKey: 'p1_none', quantity: 3, isSelected: false });
    expect(cart.items[0].product.price).toBe(100);
  });

  test.each([
    ['two options with ids', option('o1'), option('o2'), 2],
    [
      'two options without ids but other values',
      option('', { value: '빨강' }),
      option('', { value: '파랑' }),
      2,
    ],
    ['the same option without id twice', option('', { value: '빨강' }), option('', { value: '빨강' }), 1],
  ])('%s give %i line(s)', (_name, a, b, lines) => {
    const { cart } = cartWithSpy();
    cart.addItem(product('p1'), a, 1);
    cart.addItem(product('p1'), b, 1);
    expect(cart.items).toHaveLength(lines);
  });

  test('an option without id does not share the key of the line without option', () => {
    const { cart } = cartWithSpy();
    cart.addItem(product('p1'), option(''), 1);
    cart.addItem(product('p1'), null, 1);
    // Counts distinct keys, since two lines sharing one key could not be updated or removed
    // separately.
    expect(new Set(cart.items.map((l) => l.uniqueKey)).size).toBe(2);
  });

  // NaN needs its own row because `NaN < 1` is false; it is the finite check that stops it.
  test.each([0, -1, Number.NaN])('adding a quantity of %p changes nothing', (quantity) => {
    const { cart, listener } = cartWithSpy();
    cart.addItem(product('p1'), null, quantity);
    expect(cart.items).toHaveLength(0);
    expect(listener).not.toHaveBeenCalled();
  });

  test('items is a copy that later changes do not touch', () => {
    const { cart } = cartWithSpy();
    cart.addItem(product('p1'), null, 1);
    const snapshot = cart.items;
    cart.clear();
    expect(snapshot).toHaveLength(1);
    expect(Object.isFrozen(snapshot)).toBe(true);
  });
});

describe('notifications', () => {
  // The number is how often the listener must run. Unknown keys differ by path: quantity 0 goes
  // through `removeItem`, which notifies even when nothing matched, while quantity 5 and
  // `toggleSelection` return early when no line is found.
  test.each<[string, (cart: CartProvider) => void, number]>([
    ['updateQuantity 0 removes and notifies', (c) => c.updateQuantity('p1_none', 0), 1],
    ['updateQuantity 0 on an unknown key still notifies', (c) => c.updateQuantity('nope', 0), 1],
    ['updateQuantity 5 on an unknown key does not notify', (c) => c.updateQuantity('nope', 5), 0],
    ['updateQuantity 5 notifies once', (c) => c.updateQuantity('p1_none', 5), 1],
    ['toggleSelection of a line notifies once', (c) => c.toggleSelection('p1_none'), 1],
    ['toggleSelection of an unknown key does not notify', (c) => c.toggleSelection('nope'), 0],
    ['clear notifies', (c) => c.clear(), 1],
    ['removeItem of an unknown key notifies', (c) => c.removeItem('nope'), 1],
    ['toggleSelectAll notifies', (c) => c.toggleSelectAll(), 1],
    ['removeSelectedItems notifies', (c) => c.removeSelectedItems(), 1],
  ])('%s', (_name, change, calls) => {
    const cart = new CartProvider();
    cart.addItem(product('p1'), null, 1);
    // Attached after the line is added, so the count covers `change` alone.
    const listener = jest.fn();
    cart.addListener(listener);
    change(cart);
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  test('toggleSelectAll selects all when some are unselected, then unselects all; an empty cart notifies', () => {
    const { cart, listener } = cartWithSpy();
    cart.toggleSelectAll();
    expect(listener).toHaveBeenCalledTimes(1);
    cart.addItem(product('a'), null, 1);
    cart.addItem(product('b'), null, 1);
    cart.toggleSelection('a_none');
    // One of the two lines is unselected here, so the first call selects both and the next one
    // clears both.
    cart.toggleSelectAll();
    expect(cart.isAllSelected).toBe(true);
    cart.toggleSelectAll();
    expect(cart.selectedItemCount).toBe(0);
  });
});

describe('totals', () => {
  test('count selected lines, each paying its shipping fee once', () => {
    const cart = new CartProvider();
    cart.addItem(
      product('a', { price: 100, shippingFee: 30, basePoint: 5 }),
      option('o', { additionalPrice: 20 }),
      2,
    );
    cart.addItem(product('b', { price: 50, shippingFee: 99, isFreeShipping: true, basePoint: 1 }), null, 1);
    cart.addItem(product('c', { price: 10, shippingFee: 7 }), null, 4);
    cart.toggleSelection('c_none');
    // Line a gives (100 + 20) × 2 = 240 and b gives 50, so 290. Shipping is 30, as b is free
    // despite its 99. Points are 5 × 2 + 1 × 1 = 11. The unselected c adds nothing to these, but
    // its 4 pieces do count in `totalQuantity`: 2 + 1 + 4 = 7.
    expect({
      totalAmount: cart.totalAmount,
      totalShippingFee: cart.totalShippingFee,
      grandTotal: cart.grandTotal,
      totalQuantity: cart.totalQuantity,
      selectedItemCount: cart.selectedItemCount,
      isAllSelected: cart.isAllSelected,
      totalEarnedPoints: cart.totalEarnedPoints,
    }).toEqual({
      totalAmount: 290,
      totalShippingFee: 30,
      grandTotal: 320,
      totalQuantity: 7,
      selectedItemCount: 2,
      isAllSelected: false,
      totalEarnedPoints: 11,
    });
  });

  test('a line writes its product, option, quantity and selection', () => {
    const line = new CartItem(product('p1'), null, 2, false);
    expect(line.toJson()).toEqual({
      product: product('p1').toJson(),
      selectedOption: null,
      quantity: 2,
      isSelected: false,
    });
  });
});
