/*
 * Renders the order history screen against spied service methods and checks what a shopper sees
 * and which requests leave the screen. `beforeEach` supplies a page with one order per status
 * branch, so a test can press a button that exists once on the screen. Tests that need an answer
 * to arrive late queue a deferred promise and resolve it inside `act`. `renderHistory` must run
 * after such a mock is queued, because mounting already triggers the first load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { OrderDetailScreen } from '../../lazyScreens';
import type { Page } from '../../navigation/AppNavigation';
import { ShopService, type ShopOrderPage } from '../../services/ShopService';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { OrderHistoryScreen } from './OrderHistoryScreen';
import { deferred, orderBuilder, orderPageBuilder, renderWithCart, settle } from '../../testing/shopRecords';
import type { RequestOutcome } from '../../services/serviceHttp';
import { applied, noReply, outcomeOf, refusedByStatusReply } from '../../testing/requestOutcomes';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
const mockNavigator = fakeNavigator(null);
// Jest hoists this call above the imports, so `mockNavigator` has no value yet when the factory is
// registered. The arrow in `useAppNavigation` reads it at render time instead, and the `mock`
// prefix is what lets a hoisted factory refer to it.
jest.mock('../../navigation/AppNavigation', () => ({
  ...jest.requireActual('../../navigation/AppNavigation'),
  useAppNavigation: () => mockNavigator,
}));

const order = orderBuilder(1);
const pageOf = orderPageBuilder(10);

const service = ShopService.instance;
let getOrders: jest.SpyInstance;
let cancelOrder: jest.SpyInstance;

beforeEach(() => {
  // The navigator is shared by the whole file, so its recorded calls are emptied in place;
  // otherwise a push from an earlier test would be found first.
  mockNavigator.calls.length = 0;
  getOrders = jest
    .spyOn(service, 'getOrders')
    .mockResolvedValue(
      pageOf([
        order('a', 'PENDING', 'PENDING'),
        order('b', 'CANCELLED', 'CANCELLED'),
        order('c', 'SHIPPING', 'COMPLETED', { carrier: 'null', trackingNumber: null }),
        order('d', 'DELIVERED', 'COMPLETED'),
      ]),
    );
  cancelOrder = jest
    .spyOn(service, 'cancelOrder')
    .mockResolvedValue(applied({ success: true, message: '주문이 취소되었습니다.' }));
});
// The spies sit on the shared service instance, so the real methods are put back after each test.
afterEach(() => jest.restoreAllMocks());

async function renderHistory() {
  renderWithCart(<OrderHistoryScreen />);
  await settle();
}

test('the first page asks ten orders without a status and leaves cancelled orders out', async () => {
  await renderHistory();
  expect(getOrders).toHaveBeenCalledWith(1, 10, null);
  expect(screen.getByText('ORD-a')).toBeTruthy();
  expect(screen.queryByText('ORD-b')).toBeNull();
  // One date per visible card: a, c and d, with the cancelled b dropped.
  expect(screen.getAllByText('2025.03.05')).toHaveLength(3);
  fireEvent.press(screen.getByRole('button', { name: 'ORD-a' }));
  const [push] = mockNavigator.calls.filter((c) => c.method === 'push');
  expect((push.target as Page).component).toBe(OrderDetailScreen);
  expect((push.target as Page).props).toEqual({ orderId: 'a' });
});

test('the cancelled chip asks the server, and a slow reply of an older chip is dropped', async () => {
  const slow = deferred<ShopOrderPage>();
  // Queued before rendering, so the load on mount takes the pending promise and the chip's request
  // takes the next queued reply.
  getOrders.mockReturnValueOnce(slow.promise);
  await renderHistory();
  getOrders.mockResolvedValueOnce(pageOf([order('b', 'CANCELLED', 'CANCELLED')]));
  fireEvent.press(screen.getByRole('button', { name: '취소/반품' }));
  await settle();
  expect(getOrders).toHaveBeenLastCalledWith(1, 10, 'CANCELLED');
  // The older request answers last. If the screen accepted it, ORD-a would replace the cancelled
  // order that the current chip asked for.
  await act(async () => slow.resolve(pageOf([order('a', 'PENDING', 'PENDING')])));
  await settle();
  expect(screen.getByText('ORD-b')).toBeTruthy();
  expect(screen.queryByText('ORD-a')).toBeNull();
});

test('cancelling asks first, sends once, reloads and tells the answer', async () => {
  await renderHistory();
  // This lookup works because just order a gets a cancel button: b is left out, c is shipping and
  // d is delivered.
  fireEvent.press(screen.getByRole('button', { name: '주문취소' }));
  await settle();
  expect(screen.getByText('주문번호 ORD-a를 취소하시겠습니까?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '아니오' }));
  await settle();
  expect(cancelOrder).not.toHaveBeenCalled();

  // An open promise holds the request in flight, which is the one moment when the progress dialog
  // and the disabled button can be observed.
  const answer = deferred<RequestOutcome>();
  cancelOrder.mockReturnValueOnce(answer.promise);
  fireEvent.press(screen.getByRole('button', { name: '주문취소' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: '예, 취소합니다' }));
  await settle();
  expect(screen.getByLabelText('처리 중')).toBeTruthy();
  expect(screen.getByRole('button', { name: '주문취소' }).props.accessibilityState?.disabled).toBe(true);
  // This outcome is built from the status 204 alone, so the success text has to appear without a
  // message in a reply body.
  await act(async () => answer.resolve(outcomeOf(204)));
  await settle();
  expect(cancelOrder).toHaveBeenCalledTimes(1);
  expect(cancelOrder).toHaveBeenCalledWith('a');
  // One load on mount plus one reload after the answer.
  expect(getOrders).toHaveBeenCalledTimes(2);
  expect(screen.getByText('주문이 취소되었습니다.')).toBeTruthy();
});

test('a refused cancellation shows the server message and keeps the list', async () => {
  cancelOrder.mockResolvedValue(refusedByStatusReply('배송이 시작된 주문은 취소할 수 없습니다.'));
  await renderHistory();
  fireEvent.press(screen.getByRole('button', { name: '주문취소' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: '예, 취소합니다' }));
  await settle();
  expect(screen.getByText('배송이 시작된 주문은 취소할 수 없습니다.')).toBeTruthy();
  // Still the single load from mounting: a refusal leaves the order as it was, so the list isn't
  // fetched again.
  expect(getOrders).toHaveBeenCalledTimes(1);
});

test('the shipping dialog shows "미등록" for a missing carrier and number', async () => {
  await renderHistory();
  fireEvent.press(screen.getByRole('button', { name: '배송조회' }));
  await settle();
  expect(screen.getByText('배송 정보')).toBeTruthy();
  // Order c has the text 'null' as carrier and a real null as number; both must read as missing.
  // With no number there is nothing to copy, hence no copy button below.
  expect(screen.getAllByText('미등록')).toHaveLength(2);
  // The chip, the card's badge and the dialog's status row.
  expect(screen.getAllByText('배송중')).toHaveLength(3);
  expect(screen.queryByRole('button', { name: '복사' })).toBeNull();
});

test('delivered orders offer the two actions that are not ready yet', async () => {
  await renderHistory();
  fireEvent.press(screen.getByRole('button', { name: '리뷰작성' }));
  await settle();
  expect(screen.getByText('리뷰작성 기능은 준비 중입니다')).toBeTruthy();
});

test('an empty first page shows the empty view', async () => {
  // The page isn't empty as sent. Its one order is cancelled and gets dropped, so this covers a
  // list that becomes empty after filtering.
  getOrders.mockResolvedValue(pageOf([order('b', 'CANCELLED', 'CANCELLED')]));
  await renderHistory();
  expect(screen.getByText('주문 내역이 없습니다')).toBeTruthy();
});

test('no reply closes the progress dialog, says the connection failed and reloads the list', async () => {
  cancelOrder.mockResolvedValue(noReply());
  await renderHistory();
  fireEvent.press(screen.getByRole('button', { name: '주문취소' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: '예, 취소합니다' }));
  await settle();
  expect(screen.queryByLabelText('처리 중')).toBeNull();
  expect(screen.getByText('주문 취소 중 오류가 발생했습니다: 서버에 연결할 수 없습니다.')).toBeTruthy();
  // Without a reply the app can't know whether the order was cancelled, so the list is fetched
  // again, unlike after a refusal. The mock still returns order a as pending, and its button must
  // be usable again.
  expect(getOrders).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('button', { name: '주문취소' }).props.accessibilityState?.disabled).toBeFalsy();
});
