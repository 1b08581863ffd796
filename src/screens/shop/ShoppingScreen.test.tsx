/*
 * Renders the shop screen against a mocked product service and a fake navigator, then drives it by
 * presses and scroll events. The helpers keep each test short: one builds service replies, one
 * renders and waits, and others read the card names or the latest query. Before each test the call
 * records are cleared and a default reply of four products is put back, with a server total of 45
 * over 3 pages. Tests about overlapping requests use deferred promises, so they decide which
 * answer arrives first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { IMAGE_BASE_URL } from '../../config/settings';
import { CartScreen, ProductDetailScreen } from '../../lazyScreens';
import { Pagination } from '../../models/Pagination';
import { ShopCategory } from '../../models/ShopModels';
import type { Page } from '../../navigation/AppNavigation';
import { CartProvider } from '../../providers/CartProvider';
import { ShopService, type ShopProductPage } from '../../services/ShopService';
import { fakeNavigator, type FakeNavigator } from '../../testing/fakeNavigator';
import { ShoppingScreen } from './ShoppingScreen';
import { deferred, renderWithCart, settle, shopProduct } from '../../testing/shopRecords';

// Icons render nothing here. The __esModule flag makes a default import resolve to this function
// instead of to the whole object.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
// Jest hoists this call above the imports, so the screen and this test receive the same two mock
// functions and no real request is made.
jest.mock('../../services/ShopService', () => ({
  ShopService: { instance: { getCategories: jest.fn(), getProducts: jest.fn() } },
}));
/**
 * The name has to begin with "mock": Jest rejects a hoisted factory that refers to other outer
 * variables.
 */
let mockNavigator: FakeNavigator = fakeNavigator(null);
// The real module is spread in first, so page() still builds real targets and the navigation test
// can compare their component and props.
jest.mock('../../navigation/AppNavigation', () => ({
  ...jest.requireActual('../../navigation/AppNavigation'),
  // Reads the variable when the hook is called, not when the factory runs, so a navigator assigned
  // in beforeEach or inside a test is the one the screen gets. Within one test the object stays
  // the same, which keeps the screen's first-load effect from running again.
  useAppNavigation: () => mockNavigator,
}));
const getCategories = ShopService.instance.getCategories as jest.Mock;
const getProducts = ShopService.instance.getProducts as jest.Mock;

/**
 * "food" is three levels deep along "fresh" but has no third level under "health", and "digital"
 * has no children. That covers a choice with both lower rows, with just the sub row, and with
 * neither.
 */
const TREE = [
  ShopCategory.fromJson({
    id: 'food',
    name: '식품',
    children: [
      {
        id: 'fresh',
        name: '신선식품',
        parentId: 'food',
        children: [
          { id: 'fruit', name: '과일', parentId: 'fresh' },
          { id: 'veg', name: '채소', parentId: 'fresh' },
        ],
      },
      { id: 'health', name: '건강식품', parentId: 'food' },
    ],
  }),
  ShopCategory.fromJson({ id: 'digital', name: '디지털' }),
];

/**
 * The four products differ in what the filters look at: A is plain, B is featured, C is discounted
 * with a shipping fee of 0, and D has the free shipping flag although its fee is 2500. C and D
 * together show that either the flag or a zero fee passes the free shipping filter.
 */
const A = shopProduct({ id: 'a', name: '일반상품', price: 10000, shippingFee: 3000 });
const B = shopProduct({ id: 'b', name: '추천상품', price: 20000, isFeatured: true, shippingFee: 3000 });
const C = shopProduct({
  id: 'c',
  name: '할인상품',
  price: 10000,
  originalPrice: 15000,
  basePoint: 1500,
  shippingFee: 0,
  thumbnailUrl: '/uploads/c.jpg',
});
const D = shopProduct({
  id: 'd',
  name: '무료배송상품',
  price: 5000,
  isFreeShipping: true,
  shippingFee: 2500,
});

/**
 * With no further arguments the reply is a complete single page: the total is the number of
 * products and page 1 of 1 leaves nothing more to load. Paging tests pass a larger total and page
 * count.
 */
function reply(products: (typeof A)[], total = products.length, page = 1, totalPages = 1): ShopProductPage {
  return { products, pagination: new Pagination(total, page, 20, totalPages) };
}

// clearAllMocks forgets the recorded calls but keeps implementations, so the default replies are
// set again to undo what an earlier test replaced.
beforeEach(() => {
  jest.clearAllMocks();
  mockNavigator = fakeNavigator(null);
  getCategories.mockResolvedValue(TREE);
  getProducts.mockResolvedValue(reply([A, B, C, D], 45, 1, 3));
});

/**
 * Waits until the first load has settled, so a test starts with the grid already filled. The cart
 * is returned because a test may change it after rendering.
 */
async function renderShop(cart = new CartProvider()) {
  renderWithCart(<ShoppingScreen />, cart);
  await settle();
  return cart;
}

/**
 * A card's accessibility label is its product name, so this yields the names in displayed order.
 */
const names = () => screen.getAllByTestId('product-card').map((c) => c.props.accessibilityLabel);
/**
 * The search is limited to one row because the label "전체" can appear in the main, sub and detail
 * rows at once.
 */
const chip = (row: string, label: string) =>
  within(screen.getByTestId(row)).getByRole('button', { name: label });
/**
 * The argument of the latest getProducts call, whichever loader made it.
 */
const lastQuery = () => getProducts.mock.calls[getProducts.mock.calls.length - 1][0];
/**
 * The scrollable extent is the content height minus the visible 500. With the default height of
 * 2000 that is 1500, so the 0.8 threshold lies at an offset of 1200.
 */
const scrollGrid = (y: number, height = 2000) =>
  fireEvent.scroll(screen.getByTestId('product-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 360, height },
      layoutMeasurement: { width: 360, height: 500 },
    },
  });

test('the first page in the server order, with the server total and the card details', async () => {
  await renderShop();
  expect(getCategories).toHaveBeenCalledTimes(1);
  // The first visit sends neither a category nor a search term, unlike the later reloads, which
  // send both keys even when they are null.
  expect(getProducts).toHaveBeenCalledWith({ page: 1, limit: 20 });
  expect(names()).toEqual(['일반상품', '추천상품', '할인상품', '무료배송상품']);
  expect(screen.getByTestId('product-count').props.children).toEqual(['총 ', expect.anything(), '개']);
  // 45 is the server's total, not the four cards on display.
  expect(within(screen.getByTestId('product-count')).getByText('45')).toBeTruthy();
  // C falls from 15000 to 10000, a discount of 33.3 percent, shown truncated as 33%.
  expect(screen.getByText('33%')).toBeTruthy();
  expect(screen.getByText('15,000원')).toBeTruthy();
  expect(screen.getByText('1,500P 적립')).toBeTruthy();
  const images = screen.getAllByTestId('product-card-image');
  // C is the third card, yet its picture is the first one found, so the two cards before it show
  // no element with this test id.
  expect(images[0].props.source.uri).toBe(`${IMAGE_BASE_URL}/uploads/c.jpg`);
  expect(screen.getByRole('button', { name: '추천순 ▼' }).props.accessibilityState).toMatchObject({
    selected: true,
  });
  expect(chip('main-categories', '전체').props.accessibilityState).toMatchObject({ selected: true });
});

// The chip is already selected at the start, but the first page was shown unsorted. Pressing it
// reloads through the sort step, which moves B to the front and leaves the others in their order.
test('"추천순" again puts the featured products first', async () => {
  await renderShop();
  fireEvent.press(screen.getByRole('button', { name: '추천순 ▼' }));
  await settle();
  expect(names()).toEqual(['추천상품', '일반상품', '할인상품', '무료배송상품']);
});

// Filtering happens on the device after the reply, so the number of cards shrinks while the count
// still shows 45 from the pagination.
test.each([
  ['무료배송', ['할인상품', '무료배송상품']],
  ['할인중', ['할인상품']],
])('"%s" keeps %p and the count stays the server total', async (filter, expected) => {
  await renderShop();
  fireEvent.press(screen.getByRole('button', { name: filter }));
  await settle();
  expect(names()).toEqual(expected);
  expect(within(screen.getByTestId('product-count')).getByText('45')).toBeTruthy();
  expect(screen.getByRole('button', { name: filter }).props.accessibilityState).toMatchObject({
    selected: true,
  });
});

// Neither A nor B is discounted. An empty list after filtering replaces the grid with the message,
// even though the server reported 45 products.
test('a filter that hides the whole page shows the empty view', async () => {
  getProducts.mockResolvedValue(reply([A, B], 45, 1, 3));
  await renderShop();
  fireEvent.press(screen.getByRole('button', { name: '할인중' }));
  await settle();
  expect(screen.getByText('상품이 없습니다')).toBeTruthy();
  expect(screen.queryByTestId('product-grid')).toBeNull();
});

test('the category rows: main, sub and detail chips, each asking for the most specific id', async () => {
  await renderShop();
  expect(screen.queryByTestId('sub-categories')).toBeNull();
  fireEvent.press(chip('main-categories', '식품'));
  await settle();
  // The whole query is compared here, so the null search term is checked too. The later steps look
  // at the category id alone.
  expect(lastQuery()).toEqual({ page: 1, limit: 20, categoryId: 'food', search: null });
  expect(chip('main-categories', '식품').props.accessibilityState).toMatchObject({ selected: true });
  expect(chip('sub-categories', '전체').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.queryByTestId('detail-categories')).toBeNull();

  fireEvent.press(chip('sub-categories', '신선식품'));
  await settle();
  expect(lastQuery()).toMatchObject({ categoryId: 'fresh' });
  fireEvent.press(chip('detail-categories', '과일'));
  await settle();
  expect(lastQuery()).toMatchObject({ categoryId: 'fruit' });
  expect(chip('detail-categories', '과일').props.accessibilityState).toMatchObject({ selected: true });

  // "전체" in a lower row goes up one level: clearing the detail choice asks for "fresh" again, and
  // clearing the sub choice below asks for "food".
  fireEvent.press(chip('detail-categories', '전체'));
  await settle();
  expect(lastQuery()).toMatchObject({ categoryId: 'fresh' });
  fireEvent.press(chip('sub-categories', '건강식품'));
  await settle();
  expect(screen.queryByTestId('detail-categories')).toBeNull();
  fireEvent.press(chip('sub-categories', '전체'));
  await settle();
  expect(lastQuery()).toMatchObject({ categoryId: 'food' });

  fireEvent.press(chip('main-categories', '디지털'));
  await settle();
  expect(screen.queryByTestId('sub-categories')).toBeNull();
  fireEvent.press(chip('main-categories', '전체'));
  await settle();
  expect(lastQuery()).toMatchObject({ categoryId: null });
});

test('another main category clears the sub choice; the sort filter stays', async () => {
  await renderShop();
  // No wait before the next press, so the reload for "식품" overtakes the one this press started.
  // The filter must survive that as well as the two category changes.
  fireEvent.press(screen.getByRole('button', { name: '무료배송' }));
  fireEvent.press(chip('main-categories', '식품'));
  await settle();
  fireEvent.press(chip('sub-categories', '신선식품'));
  await settle();
  fireEvent.press(chip('main-categories', '디지털'));
  await settle();
  expect(lastQuery()).toMatchObject({ categoryId: 'digital' });
  expect(screen.getByRole('button', { name: '무료배송' }).props.accessibilityState).toMatchObject({
    selected: true,
  });
  expect(names()).toEqual(['할인상품', '무료배송상품']);
});

test('scrolling near the end appends the next page, filtered alone, until the last page', async () => {
  await renderShop();
  // Queued for one call, so it answers the next page request and later calls fall back to the
  // default reply.
  getProducts.mockResolvedValueOnce(reply([shopProduct({ id: 'e', name: '둘째쪽' })], 45, 2, 3));
  scrollGrid(1100); // below 0.8 of 1500
  expect(getProducts).toHaveBeenCalledTimes(1);
  // Exactly 0.8 of the extent already counts as reached.
  scrollGrid(1200);
  await settle();
  expect(lastQuery()).toEqual({ page: 2, limit: 20, categoryId: null, search: null });
  expect(names()).toEqual(['일반상품', '추천상품', '할인상품', '무료배송상품', '둘째쪽']);

  getProducts.mockResolvedValueOnce(reply([shopProduct({ id: 'f', name: '셋째쪽' })], 45, 3, 3));
  scrollGrid(1400);
  await settle();
  expect(lastQuery()).toMatchObject({ page: 3 });
  // The last reply said page 3 of 3, so this scroll sends nothing: the three calls are the first
  // page and the two appended ones.
  scrollGrid(1500);
  await settle();
  expect(getProducts).toHaveBeenCalledTimes(3);
});

test('one next page at a time, with a spinner cell while it loads', async () => {
  await renderShop();
  const next = deferred<ShopProductPage>();
  getProducts.mockReturnValueOnce(next.promise);
  scrollGrid(1300);
  // The second event arrives before any render, so it has to be stopped by a flag that is set
  // synchronously. The expected two calls are the first page and a single next page.
  scrollGrid(1400);
  await settle();
  expect(getProducts).toHaveBeenCalledTimes(2);
  expect(screen.getByLabelText('더 불러오는 중')).toBeTruthy();
  // The page arrives empty, which shows that the spinner cell goes away because the request ended,
  // not because new cards took its place.
  await act(async () => next.resolve(reply([], 45, 2, 3)));
  await settle();
  expect(screen.queryByLabelText('더 불러오는 중')).toBeNull();
});

test('a next page that arrives after a reload began is dropped', async () => {
  await renderShop();
  const stale = deferred<ShopProductPage>();
  const fresh = deferred<ShopProductPage>();
  // Replies are handed out in call order: the scroll takes the stale one, the filter press the
  // fresh one.
  getProducts.mockReturnValueOnce(stale.promise).mockReturnValueOnce(fresh.promise);
  scrollGrid(1300);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: '할인중' }));
  // The old page answers while the reload is still waiting. Were it accepted, its product would be
  // in the list or its total of 45 in the count.
  await act(async () => stale.resolve(reply([shopProduct({ id: 'old', name: '옛상품' })], 45, 2, 3)));
  await act(async () => fresh.resolve(reply([C], 1, 1, 1)));
  await settle();
  expect(names()).toEqual(['할인상품']);
  expect(within(screen.getByTestId('product-count')).getByText('1')).toBeTruthy();
});

test('an older reload that answers last is dropped', async () => {
  await renderShop();
  const first = deferred<ShopProductPage>();
  const second = deferred<ShopProductPage>();
  getProducts.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  fireEvent.press(chip('main-categories', '식품'));
  fireEvent.press(chip('main-categories', '디지털'));
  // The answers come in reverse order of the presses, so going by the last arrival would leave A
  // and B on screen.
  await act(async () => second.resolve(reply([D], 1)));
  await act(async () => first.resolve(reply([A, B], 2)));
  await settle();
  expect(names()).toEqual(['무료배송상품']);
});

// The failure is played as an empty reply with a total of 0, not as a rejected promise, so it
// passes through the screen's normal success path. Without categories the main row holds just the
// "전체" chip.
test('a failed product request: no products, count 0, no next page', async () => {
  getProducts.mockResolvedValue({ products: [], pagination: new Pagination(0, 1, 20, 0) });
  getCategories.mockResolvedValue([]);
  await renderShop();
  expect(screen.getByText('상품이 없습니다')).toBeTruthy();
  expect(within(screen.getByTestId('product-count')).getByText('0')).toBeTruthy();
  expect(within(screen.getByTestId('main-categories')).getAllByRole('button')).toHaveLength(1);
});

// Pressing the box opens no input: it sends one more request for page 1 with a null search term.
test('the search box clears the term and reloads', async () => {
  await renderShop();
  fireEvent.press(screen.getByRole('button', { name: '검색어를 입력하세요' }));
  await settle();
  expect(getProducts).toHaveBeenCalledTimes(2);
  expect(lastQuery()).toEqual({ page: 1, limit: 20, categoryId: null, search: null });
});

test('the cart badge counts lines and follows the cart', async () => {
  const cart = await renderShop();
  expect(screen.queryByTestId('cart-badge')).toBeNull();
  act(() => {
    // Seven distinct products are added with 4 each, and the badge reads 7, not 28.
    for (let i = 0; i < 7; i++) cart.addItem(shopProduct({ id: `p${i}` }), null, 4);
  });
  expect(within(screen.getByTestId('cart-badge')).getByText('7')).toBeTruthy();
  act(() => {
    // Starting at 7 keeps the ids distinct from those already in the cart, which brings it to 100
    // lines, one more than the badge prints as a number.
    for (let i = 7; i < 100; i++) cart.addItem(shopProduct({ id: `p${i}` }), null, 1);
  });
  expect(within(screen.getByTestId('cart-badge')).getByText('99+')).toBeTruthy();
});

test('a card opens its product and the cart icon the cart', async () => {
  await renderShop();
  fireEvent.press(screen.getByRole('button', { name: '할인상품' }));
  fireEvent.press(screen.getByRole('button', { name: '장바구니 열기' }));
  // The fake navigator records the targets without leaving the screen, so both presses work on the
  // same render and the calls are in press order.
  const [detail, cart] = mockNavigator.calls.map((c) => c.target as Page);
  expect(detail.component).toBe(ProductDetailScreen);
  expect(detail.props).toEqual({ productId: 'c' });
  expect(cart.component).toBe(CartScreen);
});

test.each([
  ['as the tab', false, 0],
  ['pushed over home', true, 1],
])('%s: the back arrow shows %p', async (_name, canPop, backs) => {
  // Replaced before rendering, because the screen asks canPop while it renders.
  mockNavigator = { ...fakeNavigator(null), canPop: () => canPop };
  await renderShop();
  expect(screen.queryAllByRole('button', { name: '뒤로' })).toHaveLength(backs);
  expect(screen.getByRole('tab', { name: '쇼핑' }).props.accessibilityState).toMatchObject({
    selected: true,
  });
});
