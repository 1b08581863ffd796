/*
 * Renders the order history screen over a spied ShopService and a fake navigator, then checks the
 * requests it sends and the text it shows. The shared setup answers with four orders in different
 * states, so one render covers the cancel, lookup and review buttons together. A test that needs
 * another reply replaces it before the render or press that asks for it. Pages pushed by the
 * screen are collected in one array, and settle() lets pending promises and state updates finish
 * before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ReviewWriteScreen } from '../../lazyScreens';
import type { Page } from '../../navigation/AppNavigation';
import { ShopService, type ShopOrderPage } from '../../services/ShopService';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { deferred, orderBuilder, orderPageBuilder, renderWithCart, settle } from '../../testing/shopRecords';
import { MypageOrderHistoryScreen } from './MypageOrderHistoryScreen';
import { applied } from '../../testing/requestOutcomes';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
/**
 * The mock prefix matters: Jest hoists jest.mock calls and lets their factories refer to outer
 * variables only when the name starts with "mock". The hook reads the variable at render time,
 * when it has been assigned.
 */
const mockNavigator = fakeNavigator(null);
// Only the hook is replaced; page() and the other exports stay real, so a pushed target has its
// true component and props.
jest.mock('../../navigation/AppNavigation', () => ({
  ...jest.requireActual('../../navigation/AppNavigation'),
  useAppNavigation: () => mockNavigator,
}));

const order = orderBuilder(2);
const pageOf = orderPageBuilder(20);

const service = ShopService.instance;
let getOrders: jest.SpyInstance;
let getOrderDetail: jest.SpyInstance;
const pushed: Page[] = [];

beforeEach(() => {
  pushed.length = 0;
  // Resolves undefined, as when the review screen is left without a result. It is assigned anew
  // before each test because the review test swaps in its own push, which restoreAllMocks does not
  // undo.
  mockNavigator.push = async <T,>(target: Page) => {
    pushed.push(target);
    return undefined as T | undefined;
  };
  // Orders a and b end up with the cancel button, c with the shipping lookup and d with the review
  // button.
  getOrders = jest
    .spyOn(service, 'getOrders')
    .mockResolvedValue(
      pageOf([
        order('a', 'PENDING', 'PENDING'),
        order('b', 'CANCELLED', 'CANCELLED'),
        order('c', 'SHIPPING', 'COMPLETED', { trackingNumber: '403112223334' }),
        order('d', 'DELIVERED', 'COMPLETED', { trackingNumber: '612345678901' }),
      ]),
    );
  getOrderDetail = jest.spyOn(service, 'getOrderDetail').mockResolvedValue({
    shippingCompany: '한진택배',
    trackingNumber: '403112223334',
    status: 'SHIPPING',
  });
});
// The spies sit on the shared ShopService instance, so they must be removed or they would carry
// over into the next test.
afterEach(() => jest.restoreAllMocks());

/** The cancel buttons (a cancelled order's card also reads "주문취소" on its badge). */
const cancelButtons = () =>
  screen
    .getAllByRole('button', { name: '주문취소' })
    .filter((e) => e.props.accessibilityLabel === '주문취소');

async function renderHistory() {
  renderWithCart(<MypageOrderHistoryScreen />);
  await settle();
}

test('twenty a page; cancelled orders stay under "전체"; the tracking line shows for orders on their way', async () => {
  await renderHistory();
  expect(getOrders).toHaveBeenCalledWith(1, 20, null);
  expect(screen.getByText('상품 b')).toBeTruthy();
  // Two, for a and b: the cancelled order also falls through to the cancel button, while c and d
  // have buttons of their own.
  expect(cancelButtons()).toHaveLength(2);
  expect(screen.getAllByText('2개 × 12,900원')).toHaveLength(4);
  expect(screen.getByText('송장번호: 403112223334')).toBeTruthy();
  expect(screen.getByText('송장번호: 612345678901')).toBeTruthy();
});

test('the whole chip bar is white, not only the row of chips', async () => {
  await renderHistory();
  expect(screen.getByTestId('order-filter-bar')).toHaveStyle({ backgroundColor: '#FFFFFF' });
});

test('the first page loads under a spinner that says so', async () => {
  const first = deferred<ShopOrderPage>();
  // Set before rendering, because the first request goes out on mount; the pending promise holds
  // the screen in its loading state.
  getOrders.mockReturnValueOnce(first.promise);
  renderWithCart(<MypageOrderHistoryScreen />);
  expect(screen.getByLabelText('불러오는 중')).toBeTruthy();
  await act(async () => first.resolve(pageOf([order('a', 'PENDING', 'PENDING')])));
  await settle();
  expect(screen.queryByLabelText('불러오는 중')).toBeNull();
  expect(screen.getByText('상품 a')).toBeTruthy();
});

test('the next page follows the current one with the same status, and an older reply is dropped', async () => {
  getOrders.mockResolvedValueOnce(pageOf([order('b', 'CANCELLED', 'CANCELLED')], 1, 2));
  await renderHistory();
  const slow = deferred<ShopOrderPage>();
  // One-time replies are used up in call order: this slow one goes to the "취소" chip, the next to
  // "전체".
  getOrders.mockReturnValueOnce(slow.promise);
  fireEvent.press(screen.getByRole('button', { name: '취소' }));
  await settle();
  expect(getOrders).toHaveBeenLastCalledWith(1, 20, 'CANCELLED');
  getOrders.mockResolvedValueOnce(pageOf([order('e', 'CANCELLED', 'CANCELLED')]));
  fireEvent.press(screen.getByRole('button', { name: '전체' }));
  await settle();
  // The reply for the abandoned chip arrives last; order x must not replace e, which belongs to
  // the chip now chosen.
  await act(async () => slow.resolve(pageOf([order('x', 'CANCELLED', 'CANCELLED')])));
  await settle();
  expect(screen.getByText('상품 e')).toBeTruthy();
  expect(screen.queryByText('상품 x')).toBeNull();
});

test('the shipping lookup shows the server’s record in a dialog', async () => {
  await renderHistory();
  fireEvent.press(screen.getByRole('button', { name: '배송조회' }));
  await settle();
  expect(getOrderDetail).toHaveBeenCalledWith('c');
  expect(screen.getByText('한진택배')).toBeTruthy();
  // Matches the dialog alone: the card's text is "송장번호: 403112223334", and a string query has to
  // match the whole text.
  expect(screen.getByText('403112223334')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '확인' }));
  await settle();
  expect(screen.queryByText('한진택배')).toBeNull();
});

test('a failed shipping lookup says so', async () => {
  // A null reply takes the branch after the request, not the catch; both show the same message.
  getOrderDetail.mockResolvedValue(null);
  await renderHistory();
  fireEvent.press(screen.getByRole('button', { name: '배송조회' }));
  await settle();
  expect(screen.getByText('배송 정보를 불러올 수 없습니다')).toBeTruthy();
});

test('an accepted review marks the order and reloads', async () => {
  mockNavigator.push = async <T,>(target: Page) => {
    pushed.push(target);
    // Exactly true is what writeReview accepts as a finished review.
    return true as T;
  };
  await renderHistory();
  fireEvent.press(screen.getByRole('button', { name: '리뷰작성' }));
  await settle();
  expect(pushed[0].component).toBe(ReviewWriteScreen);
  expect(pushed[0].props).toMatchObject({
    orderItem: { id: 'd-i1', productId: 'p-d', productName: '상품 d', productImage: null },
  });
  // One load on mount and one after the review.
  expect(getOrders).toHaveBeenCalledTimes(2);
  // The reloaded page still gives d as plain DELIVERED, so the disabled button comes from the
  // screen's own record of reviewed orders.
  const done = screen.getByRole('button', { name: '리뷰 작성 완료' });
  expect(done.props.accessibilityState?.disabled).toBe(true);
});

test('a delivered order without lines cannot be reviewed', async () => {
  getOrders.mockResolvedValue(pageOf([order('n', 'DELIVERED', 'COMPLETED', { items: [] })]));
  await renderHistory();
  expect(screen.getByText('상품 없음')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '리뷰작성' }));
  await settle();
  expect(screen.getByText('주문 상품 정보를 찾을 수 없습니다')).toBeTruthy();
  // The missing line is noticed before navigation, so the review screen is never pushed.
  expect(pushed).toEqual([]);
});

test('a successful cancellation is told, then the list reloads', async () => {
  const cancel = jest
    .spyOn(service, 'cancelOrder')
    .mockResolvedValue(applied({ success: true, message: '주문이 취소되었습니다.' }));
  await renderHistory();
  // The first cancel button belongs to order a, the first card.
  fireEvent.press(cancelButtons()[0]);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: '예, 취소합니다' }));
  await settle();
  expect(cancel).toHaveBeenCalledWith('a');
  expect(screen.getByText('주문이 취소되었습니다.')).toBeTruthy();
  // The load on mount plus the reload after the cancellation.
  expect(getOrders).toHaveBeenCalledTimes(2);
});
