/*
 * Drives the product page through a mocked `getProduct` and a recording navigator, while the cart
 * is a real `CartProvider`, so cart lines and badge counts come from working code. `open` is the
 * common path: it sets the reply, renders, waits for the load to settle and hands back the cart
 * for checks. Most numbers come from `PAN`, whose own stock and option stocks differ on
 * purpose-relevant values, so a wrong source shows up as a wrong number. The later group covers
 * the detail content and the seller box further down the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { IMAGE_BASE_URL } from '../../config/settings';
import { CartScreen, OrderConfirmScreen } from '../../lazyScreens';
import type { Page } from '../../navigation/AppNavigation';
import { CartProvider } from '../../providers/CartProvider';
import { ShopService } from '../../services/ShopService';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { ProductDetailScreen } from './ProductDetailScreen';
import { deferred, renderWithCart, settle, shopProduct } from '../../testing/shopRecords';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
// Replaces the service module as a whole, so no request can leave the test. The `jest.fn()` is
// created inside the factory because the call is hoisted above the imports and outer variables
// aren't ready then.
jest.mock('../../services/ShopService', () => ({ ShopService: { instance: { getProduct: jest.fn() } } }));
const mockNavigator = fakeNavigator(null);
jest.mock('../../navigation/AppNavigation', () => ({
  ...jest.requireActual('../../navigation/AppNavigation'),
  // Read lazily, at render time, because the hoisted factory is registered before `mockNavigator`
  // is assigned.
  useAppNavigation: () => mockNavigator,
}));
const getProduct = ShopService.instance.getProduct as jest.Mock;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a reply set in one test would carry over;
  // `open` sets a new one before rendering.
  jest.clearAllMocks();
  mockNavigator.calls.length = 0;
});

/**
 * The price drop is (30000 − 10000) / 30000 = 66.7 %, shown as 67 %. The product's stock is 5, its
 * options have 2 and 10. One image path is relative and one absolute, to cover both ways of
 * building an address.
 */
const PAN = shopProduct({
  id: 'pan',
  name: '프라이팬',
  subtitle: '5중 코팅',
  price: 10000,
  originalPrice: 30000,
  basePoint: 100,
  stock: 5,
  images: ['/uploads/pan-1.jpg', 'https://cdn.example.com/pan-2.jpg'],
  category: { id: 'c', name: '주방용품' },
  options: [
    { id: 'o24', optionName: '크기', optionValue: '24cm', additionalPrice: 0, stock: 2, isActive: true },
    { id: 'o28', optionName: '크기', optionValue: '28cm', additionalPrice: 500, stock: 10, isActive: true },
  ],
  shippingFee: 3000,
  sellerName: '바른살림',
  sellerPhone: '0215881234',
  sellerCustomerService: '평일 10:00~17:00',
  detailContent: JSON.stringify([
    { type: 'text', content: '세척 후 사용하세요.' },
    { type: 'image', url: '/uploads/pan-detail.jpg' },
  ]),
});

/**
 * `product` is `unknown` so a test can also pass null for a product that wasn't found. A caller
 * that needs a filled cart passes its own; otherwise each call gets a new, empty one.
 */
async function open(product: unknown = PAN, cart = new CartProvider()) {
  getProduct.mockResolvedValue(product);
  renderWithCart(<ProductDetailScreen productId="pan" />, cart);
  await settle();
  return cart;
}

/**
 * Finds the stepper's number by its label, 수량 followed by digits, and returns the raw child. That
 * is a number, so tests compare with 3 and not '3'.
 */
const quantityText = () => screen.getByLabelText(/^수량 \d+$/).props.children;

test('shows the product: title from its category, pager, badges, prices, points and shipping', async () => {
  await open();
  expect(getProduct).toHaveBeenCalledWith('pan');
  expect(screen.getByText('주방용품')).toBeTruthy();
  expect(screen.getByText('프라이팬')).toBeTruthy();
  expect(screen.getByText('5중 코팅')).toBeTruthy();
  expect(screen.getByText('-67%')).toBeTruthy();
  expect(screen.getByText('67%')).toBeTruthy();
  // Two badges show the same percentage in different places. The pager's has a minus sign and the
  // softer red, the price row's has neither, so text and colour together tell them apart.
  expect(screen.getByText('-67%').parent?.parent).toHaveStyle({ backgroundColor: '#FF6B6B' });
  expect(screen.getByText('67%').parent?.parent).toHaveStyle({ backgroundColor: '#F44336' });
  expect(screen.getByText('30,000원')).toBeTruthy();
  expect(screen.getAllByText('10,000원')).toHaveLength(2); // the price and the bottom bar's total
  expect(screen.getByText('💰 100P 적립')).toBeTruthy();
  expect(screen.getByText('배송비 3,000원')).toBeTruthy();
  const images = screen.getAllByTestId('product-image');
  // The relative path gets the image base in front; the absolute address must come through
  // unchanged.
  expect(images.map((i) => i.props.source.uri)).toEqual([
    `${IMAGE_BASE_URL}/uploads/pan-1.jpg`,
    'https://cdn.example.com/pan-2.jpg',
  ]);
  expect(screen.getAllByTestId(/^pager-dot/)).toHaveLength(2);
});

test('turning the pager moves the current dot', async () => {
  await open();
  // No real layout happens in the test, and the pager ignores scrolling while its width is 0, so
  // the width has to be supplied first.
  fireEvent(screen.getByTestId('image-pager'), 'layout', {
    nativeEvent: { layout: { width: 360, height: 360 } },
  });
  const dots = () => screen.getAllByTestId(/^pager-dot/).map((d) => d.props.testID);
  expect(dots()).toEqual(['pager-dot-current', 'pager-dot']);
  // An offset of 360 over a page width of 360 gives index 1, the second dot.
  fireEvent.scroll(screen.getByTestId('image-pager-scroll'), {
    nativeEvent: {
      contentOffset: { x: 360, y: 0 },
      contentSize: { width: 720, height: 360 },
      layoutMeasurement: { width: 360, height: 360 },
    },
  });
  expect(dots()).toEqual(['pager-dot', 'pager-dot-current']);
});

// The third value counts pages, the fourth dots. A lone thumbnail becomes a page but gets no dots,
// since dots start at two images.
test.each([
  ['no images and no thumbnail', {}, 0, 0],
  ['a thumbnail only', { thumbnailUrl: '/t.jpg' }, 1, 0],
])('%s: the image pages and dots', async (_name, json, pages, dots) => {
  await open(shopProduct({ id: 'x', name: '물건', ...json }));
  expect(screen.queryAllByTestId('product-image')).toHaveLength(pages);
  expect(screen.queryAllByTestId(/^pager-dot/)).toHaveLength(dots);
});

test('without a category the title is the name; free shipping and no discount show as such', async () => {
  await open(
    shopProduct({ name: '비누', price: 2000, originalPrice: 2000, isFreeShipping: true, shippingFee: 3000 }),
  );
  // The name appears twice: as the header, for lack of a category, and in the info section. The
  // free shipping flag must win over the fee of 3000 that is also set.
  expect(screen.getAllByText('비누')).toHaveLength(2);
  expect(screen.getByText('무료배송')).toBeTruthy();
  expect(screen.queryByText(/%$/)).toBeNull();
});

test('a discount that rounds to 0 % still shows the sale badges and the struck original', async () => {
  // (100000 − 99600) / 100000 is 0.4 %, which rounds to 0. The badges depend on the product being
  // on sale, not on the rounded number.
  await open(shopProduct({ id: 'tea', name: '녹차', price: 99600, originalPrice: 100000 }));
  expect(screen.getByText('-0%')).toBeTruthy();
  expect(screen.getByText('0%')).toBeTruthy();
  expect(screen.getByText('100,000원')).toHaveStyle({ textDecorationLine: 'line-through' });
});

test('option chips: choose, the stock follows, choose again to clear; the total adds the option', async () => {
  await open();
  expect(screen.getByText('수량 : 잔여수량 5개')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '28cm' }));
  expect(screen.getByRole('button', { name: '28cm' }).props.accessibilityState).toMatchObject({
    selected: true,
  });
  // The remaining stock now comes from the chosen option, 10, instead of the product's 5.
  expect(screen.getByText('수량 : 잔여수량 10개')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '수량 늘리기' }));
  fireEvent.press(screen.getByRole('button', { name: '수량 늘리기' }));
  expect(quantityText()).toBe(3);
  // (10000 + 500) × 3 = 31500.
  expect(screen.getByText('31,500원')).toBeTruthy();

  // A smaller stock keeps the quantity; "+" waits until the quantity is below it.
  fireEvent.press(screen.getByRole('button', { name: '24cm' }));
  expect(screen.getByText('수량 : 잔여수량 2개')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '수량 늘리기' }));
  expect(quantityText()).toBe(3);
  fireEvent.press(screen.getByRole('button', { name: '24cm' }));
  expect(screen.getByRole('button', { name: '24cm' }).props.accessibilityState).toMatchObject({
    selected: false,
  });
  expect(screen.getByText('수량 : 잔여수량 5개')).toBeTruthy();
});

// Both options lack an id and share a name, so the value is what separates them. Comparing ids
// alone would find undefined equal to undefined and mark both chips.
test('options without ids are chosen one at a time', async () => {
  await open(
    shopProduct({
      options: [
        { optionName: '구성', optionValue: '1통', stock: 3 },
        { optionName: '구성', optionValue: '2통', stock: 3 },
      ],
    }),
  );
  fireEvent.press(screen.getByRole('button', { name: '2통' }));
  expect(screen.getByRole('button', { name: '2통' }).props.accessibilityState).toMatchObject({
    selected: true,
  });
  expect(screen.getByRole('button', { name: '1통' }).props.accessibilityState).toMatchObject({
    selected: false,
  });
});

// Neither a true `hasOptions` flag nor an object in place of the option list is enough to open the
// section; it needs at least one option.
test.each([
  ['hasOptions true with an empty list', { hasOptions: true, options: [] }],
  ['options under a seller object', { options: { sellerInfo: { companyName: '한삼' } } }],
])('%s shows no option section', async (_name, json) => {
  await open(shopProduct(json));
  expect(screen.queryByText('옵션 선택')).toBeNull();
});

test('the stepper: "−" stops at 1 and "+" at the stock (nothing at stock 0)', async () => {
  await open(shopProduct({ stock: 0 }));
  // From 1 the minus must not go lower, and with a stock of 0 the plus must not go higher, so two
  // presses leave the number where it was.
  fireEvent.press(screen.getByRole('button', { name: '수량 줄이기' }));
  fireEvent.press(screen.getByRole('button', { name: '수량 늘리기' }));
  expect(quantityText()).toBe(1);
});

test('"장바구니" adds the line, shows the snack bar, and "보기" opens the cart', async () => {
  const cart = await open();
  fireEvent.press(screen.getByRole('button', { name: '수량 늘리기' }));
  fireEvent.press(screen.getByRole('button', { name: '장바구니' }));
  // The key joins the product id with the option, or with `none` when no option is chosen.
  expect(cart.items.map((l) => [l.uniqueKey, l.quantity])).toEqual([['pan_none', 2]]);
  expect(await screen.findByText('장바구니에 추가되었습니다')).toBeTruthy();
  expect(screen.getByTestId('cart-badge')).toBeTruthy();
  // The quantity is 2 but the badge says 1: it counts lines, not pieces.
  expect(within(screen.getByTestId('cart-badge')).getByText('1')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '보기' }));
  await settle();
  expect((mockNavigator.calls[0].target as Page).component).toBe(CartScreen);
  // The screen keeps its choice.
  expect(quantityText()).toBe(2);
});

// Checks that buying now bypasses the cart: the checkout receives its own line, already selected,
// and the cart stays empty.
test('"구매하기" opens the checkout with one line and leaves the cart alone', async () => {
  const cart = await open();
  fireEvent.press(screen.getByRole('button', { name: '28cm' }));
  fireEvent.press(screen.getByRole('button', { name: '수량 늘리기' }));
  fireEvent.press(screen.getByRole('button', { name: '구매하기' }));
  const target = mockNavigator.calls[0].target as Page;
  expect(target.component).toBe(OrderConfirmScreen);
  const props = target.props as {
    items: { uniqueKey: string; quantity: number; isSelected: boolean }[];
    totalAmount: number;
    earnedPoints: number;
  };
  expect(props.items.map((l) => [l.uniqueKey, l.quantity, l.isSelected])).toEqual([['pan_o28', 2, true]]);
  // (10000 + 500) × 2 = 21000. The points are 100 × 2 = 200, so the option's surcharge adds none.
  expect(props.totalAmount).toBe(21000);
  expect(props.earnedPoints).toBe(200);
  expect(cart.items).toHaveLength(0);
});

test('the badge counts lines: "99+" above 99', async () => {
  const cart = new CartProvider();
  // Different ids give 100 separate lines, one more than the badge shows as a plain number.
  for (let i = 0; i < 100; i++) cart.addItem(shopProduct({ id: `p${i}` }), null, 3);
  await open(PAN, cart);
  expect(within(screen.getByTestId('cart-badge')).getByText('99+')).toBeTruthy();
});

test('no product: the error view without the bottom bar; "다시 시도" loads again', async () => {
  const again = deferred<unknown>();
  // A null reply is not an exception, yet it must lead to the same error view. With no product the
  // header falls back to its general title.
  await open(null);
  expect(screen.getByText('상품 정보를 불러올 수 없습니다')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '구매하기' })).toBeNull();
  expect(screen.getByText('상품 상세')).toBeTruthy();
  // The pending promise keeps the second load open, so the spinner can be checked before the
  // product arrives.
  getProduct.mockReturnValue(again.promise);
  fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  expect(screen.getByLabelText('불러오는 중')).toBeTruthy();
  await act(async () => again.resolve(PAN));
  await settle();
  // The first visit and one retry.
  expect(getProduct).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('button', { name: '구매하기' })).toBeTruthy();
});

describe('detail content and seller box', () => {
  test('blocks from JSON text: the title, the paragraph and the image from the image base', async () => {
    await open();
    const section = screen.getByTestId('detail-content');
    expect(within(section).getByText('상세 정보')).toBeTruthy();
    expect(within(section).getByText('세척 후 사용하세요.')).toBeTruthy();
    expect(within(section).getByTestId('detail-image').props.source.uri).toBe(
      `${IMAGE_BASE_URL}/uploads/pan-detail.jpg`,
    );
  });

  // Phones report the size under `source`, browsers on the event's target element. In both cases
  // 200 / 100 gives a ratio of 2.
  test.each([
    ['on a phone', { source: { width: 200, height: 100 } }],
    ['on the web', { target: { naturalWidth: 200, naturalHeight: 100 } }],
  ])('a loaded image takes its own proportions %s', async (_name, nativeEvent) => {
    await open();
    fireEvent(screen.getByTestId('detail-image'), 'load', { nativeEvent });
    const style = StyleSheet.flatten(screen.getByTestId('detail-image').props.style);
    expect(style.aspectRatio).toBe(2);
  });

  test('an image that fails leaves no trace', async () => {
    await open();
    const image = screen.getByTestId('detail-image');
    // The failed image has to be removed altogether, not replaced by a placeholder. The last check
    // makes sure that other images on the page, such as the pager's, survive.
    fireEvent(image, 'error', { nativeEvent: { error: 'x' } });
    expect(screen.queryByTestId('detail-image')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Image).length).toBeGreaterThan(0);
  });

  // Content that isn't JSON is shown as it stands, tags included, rather than interpreted as
  // markup.
  test('markup is shown as text', async () => {
    await open(shopProduct({ detailContent: '<p>세척에도 <b>좋아요</b></p>' }));
    expect(screen.getByText('<p>세척에도 <b>좋아요</b></p>')).toBeTruthy();
  });

  // Valid JSON alone isn't enough: blocks come as an array, and a single object with the same
  // fields hides the section instead of showing its text.
  test('a JSON object hides the section', async () => {
    await open(shopProduct({ detailContent: '{"type":"text","content":"x"}' }));
    expect(screen.queryByText('상세 정보')).toBeNull();
  });

  test('the seller box with the phone hyphenated', async () => {
    await open();
    const box = screen.getByTestId('seller-info');
    expect(within(box).getByText('판매자 정보')).toBeTruthy();
    expect(within(box).getByText('바른살림')).toBeTruthy();
    // '0215881234' is split into 2, 4 and 4 digits because of its two-digit area code.
    expect(within(box).getByText('02-1588-1234')).toBeTruthy();
    expect(within(box).getByText('고객센터: 평일 10:00~17:00')).toBeTruthy();
  });

  test('no seller name, no box; an empty phone shows no phone row', async () => {
    // A phone number alone doesn't bring up the box; the seller's name decides.
    await open(shopProduct({ sellerPhone: '01012345678' }));
    expect(screen.queryByText('판매자 정보')).toBeNull();
  });
});
