/*
 * Drives the checkout screen through whole orders with a real CartProvider, while the profile, the
 * balance, `createOrder` and the navigator are replaced by controllable fakes. `cartCheckout`
 * builds the usual cart, `renderCheckout` mounts the screen and waits for its first loads, and the
 * tests then press buttons and inspect the sent order, the cart and the recorded navigation. They
 * cover the payment split, protection against double orders, refusals and lost replies, and the
 * address form.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { OrderCompleteScreen } from '../../lazyScreens';
import type { Page } from '../../navigation/AppNavigation';
import { CartItem, CartProvider } from '../../providers/CartProvider';
import { apiService } from '../../services/ApiService';
import type { CreationOutcome } from '../../services/serviceHttp';
import { ShopService } from '../../services/ShopService';
import type { ShopOrder } from '../../models/ShopOrderModels';
import { noReply, outcomeOf, refusedByStatusReply, withRecord } from '../../testing/requestOutcomes';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { OrderConfirmScreen } from './OrderConfirmScreen';
import { deferred, renderWithCart, settle, shopProduct } from '../../testing/shopRecords';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
// Just these two functions exist on the fake, so a screen that calls another one of this service
// fails at once.
jest.mock('../../services/ApiService', () => ({
  apiService: { getMyInfo: jest.fn(), getWithdrawable: jest.fn() },
}));
const mockNavigator = fakeNavigator(null);
jest.mock('../../navigation/AppNavigation', () => ({
  ...jest.requireActual('../../navigation/AppNavigation'),
  useAppNavigation: () => mockNavigator,
}));

/**
 * Same object as the mocked service, retyped so that the tests can set replies on it.
 */
const api = apiService as unknown as Record<string, jest.Mock>;
type Placed = CreationOutcome<ShopOrder>;
let createOrder: jest.SpyInstance<Promise<Placed>, Parameters<ShopService['createOrder']>>;
/**
 * An accepted order whose record is null. This is the default reply, so a successful test also
 * runs the path where the screen must fall back on its own figures.
 */
const placedWithoutRecord = (): Placed => withRecord<ShopOrder>(outcomeOf(201, 'created'), null);

/**
 * The phone number has hyphens and the address comes in three parts; the completion arguments are
 * expected with the digits alone and the parts joined by spaces.
 */
const member = {
  name: '김일반',
  phone: '010-1111-2222',
  sido: '서울특별시',
  sigungu: '강남구',
  detailAddress: '테헤란로 1',
};
/**
 * Two of these give the figures used throughout: 2 × 10,000 + 3,000 shipping = 23,000 to pay, and
 * 2 × 100 = 200 points.
 */
const apple = shopProduct({ id: 'apple', name: '사과', price: 10000, shippingFee: 3000, basePoint: 100 });
/**
 * Stays unselected in the usual cart, so its 5,000 must not show up in a total and the line must
 * survive the order.
 */
const pear = shopProduct({ id: 'pear', name: '배', price: 5000, isFreeShipping: true });

beforeEach(() => {
  mockNavigator.calls.length = 0;
  api.getMyInfo.mockResolvedValue({ success: true, data: { user: member } });
  // More than the 23,000 due, so points can cover the full order unless a test lowers the balance.
  api.getWithdrawable.mockResolvedValue({ success: true, data: { withdrawableBalance: 50000 } });
  // Spied anew for each test, since `afterEach` restores the real method; the default reply has to
  // be set after the spy exists.
  createOrder = jest.spyOn(ShopService.instance, 'createOrder');
  createOrder.mockResolvedValue(placedWithoutRecord());
});
afterEach(() => createOrder.mockRestore());

/** A cart of apple ×2 (selected) and pear ×1 (not selected), checking out the selected line. */
function cartCheckout() {
  const cart = new CartProvider();
  cart.addItem(apple, null, 2);
  cart.addItem(pear, null, 1);
  // New lines start out selected, so this toggle deselects the pear. The key is the product id
  // plus "_none" when no option was chosen.
  cart.toggleSelection('pear_none');
  return {
    cart,
    items: cart.selectedItems,
    totalAmount: cart.totalAmount,
    earnedPoints: cart.totalEarnedPoints,
  };
}

/**
 * The default argument is evaluated on each call, giving each test its own cart. The cart is
 * returned so that a test can check what the order removed from it.
 */
async function renderCheckout(setup = cartCheckout()) {
  const { cart, items, totalAmount, earnedPoints } = setup;
  renderWithCart(
    <OrderConfirmScreen items={items} totalAmount={totalAmount} earnedPoints={earnedPoints} />,
    cart,
  );
  // Lets the mocked profile and balance replies arrive before the test goes on.
  await settle();
  return cart;
}

/**
 * Matched by the end of the label, because the amount in front changes with the payment method.
 */
const payButton = () => screen.getByRole('button', { name: /원 결제하기$/ });
const replaced = () => mockNavigator.calls.filter((c) => c.method === 'replace').map((c) => c.target as Page);

test('full point payment uses the payable total and shows what is left to pay', async () => {
  await renderCheckout();
  // The sum includes shipping, 20,000 + 3,000. As the points cover it, the pay button reads 0;
  // switching to bank transfer brings the full 23,000 back.
  expect(screen.getByText('23,000P 사용')).toBeTruthy();
  expect(payButton()).toBeTruthy();
  expect(screen.getByRole('button', { name: '0원 결제하기' })).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: '무통장입금' }));
  expect(screen.getByRole('button', { name: '23,000원 결제하기' })).toBeTruthy();
  expect(screen.getByText('예금주: 주식회사 코르반타')).toBeTruthy();
});

test('partial points are clamped to the balance and the quick buttons set them', async () => {
  api.getWithdrawable.mockResolvedValue({ success: true, data: { withdrawableBalance: 5000 } });
  await renderCheckout();
  fireEvent.press(screen.getByRole('radio', { name: '포인트 + 무통장입금' }));
  const field = screen.getByLabelText('사용할 포인트 입력');
  // With a balance of 5,000, typing 12,000 is cut to 5,000, which leaves 23,000 − 5,000 = 18,000
  // to pay.
  fireEvent.changeText(field, '12000');
  expect(field.props.value).toBe('5,000');
  expect(screen.getByRole('button', { name: '18,000원 결제하기' })).toBeTruthy();
  // An empty field counts as no points, so the full amount is due again.
  fireEvent.changeText(field, '');
  expect(screen.getByRole('button', { name: '23,000원 결제하기' })).toBeTruthy();
  // The quick button stands for 10,000 and is held to the balance just like typed input.
  fireEvent.press(screen.getByRole('button', { name: '1만' }));
  expect(field.props.value).toBe('5,000');
});

test('one tap, one order: the button is held until the reply and the placed order is never offered again', async () => {
  // Keeps the order request open so that the second tap falls while the first is still waiting.
  const reply = deferred<Placed>();
  createOrder.mockReturnValue(reply.promise);
  const cart = await renderCheckout();
  fireEvent.press(screen.getByRole('radio', { name: '무통장입금' }));
  fireEvent.press(payButton());
  fireEvent.press(payButton());
  await settle();
  expect(createOrder).toHaveBeenCalledTimes(1);
  await act(async () => reply.resolve(placedWithoutRecord()));
  await settle();
  // The fake navigator leaves the screen mounted after success, which makes it possible to tap
  // again and prove that a placed order cannot be sent twice.
  fireEvent.press(payButton());
  await settle();
  expect(createOrder).toHaveBeenCalledTimes(1);

  // Accepted without an order record: the completion shows the checkout's own figures.
  const [target] = replaced();
  expect(target.component).toBe(OrderCompleteScreen);
  expect(target.props).toMatchObject({
    orderNumber: '-',
    totalAmount: 23000,
    earnedPoints: 200,
    recipientName: '김일반',
    recipientPhone: '01011112222',
    recipientAddress: '서울특별시 강남구 테헤란로 1',
    orderItems: [{ productName: '사과', price: 10000, quantity: 2 }],
  });
  // Only the ordered line left the cart.
  expect(cart.items.map((l) => l.uniqueKey)).toEqual(['pear_none']);
});

test('a buy-now order leaves the cart as it was', async () => {
  // The cart holds the same product under the same key as the separately built order line, so
  // removing ordered lines by key without regard to their origin would fail this test.
  const cart = new CartProvider();
  cart.addItem(apple, null, 1);
  await renderCheckout({
    cart,
    items: [new CartItem(apple, null, 1)],
    totalAmount: 10000,
    earnedPoints: 100,
  });
  fireEvent.press(payButton());
  await settle();
  expect(createOrder).toHaveBeenCalledTimes(1);
  expect(cart.items.map((l) => [l.uniqueKey, l.quantity])).toEqual([['apple_none', 1]]);
});

test('a refusal shows its message and keeps the form and the cart', async () => {
  createOrder.mockResolvedValue(
    withRecord<ShopOrder>(refusedByStatusReply('결제 금액이 올바르지 않습니다.'), null),
  );
  const cart = await renderCheckout();
  fireEvent.press(screen.getByRole('radio', { name: '새로운 배송지' }));
  fireEvent.changeText(screen.getByLabelText('수령인 *'), '홍길동');
  // Only the name is filled in, so the form has to stop the order before `createOrder` is reached.
  fireEvent.press(payButton());
  await settle();
  expect(screen.getByText('배송지 정보를 모두 입력해주세요')).toBeTruthy();
  expect(createOrder).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByLabelText('연락처 *'), '01098765432');
  fireEvent.press(screen.getByRole('button', { name: '시/도 선택' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: '강원도' }));
  await settle();
  fireEvent.changeText(screen.getByLabelText('상세주소 *'), '중앙로 1');
  fireEvent.press(payButton());
  await settle();
  // No district was picked, and the order goes out with the province alone as the address.
  expect(createOrder.mock.calls[0][0]).toMatchObject({
    shippingName: '홍길동',
    shippingPhone: '01098765432',
    shippingAddress: '강원도',
    shippingAddressDetail: '중앙로 1',
  });
  expect(screen.getByText('결제 금액이 올바르지 않습니다.')).toBeTruthy();
  // After a refusal the typed values, both cart lines and a working pay button must remain, so the
  // user can correct and resend.
  expect(screen.getByLabelText('수령인 *').props.value).toBe('홍길동');
  expect(replaced()).toEqual([]);
  expect(cart.items).toHaveLength(2);
  expect(payButton().props.accessibilityState?.disabled).toBeFalsy();
});

test('no reply says the connection failed, shows the balance as it now stands and keeps the points to use', async () => {
  createOrder.mockResolvedValue(withRecord<ShopOrder>(noReply(), null));
  const cart = await renderCheckout();
  const sent = () => createOrder.mock.calls.map((c) => c[0].usePoint);
  // Taken as a baseline, so the check below counts just the one extra read caused by the missing
  // reply.
  const balanceReads = api.getWithdrawable.mock.calls.length;
  fireEvent.press(payButton());
  await settle();
  expect(screen.getByText('주문 처리 중 오류가 발생했습니다: 서버에 연결할 수 없습니다.')).toBeTruthy();
  expect(api.getWithdrawable).toHaveBeenCalledTimes(balanceReads + 1);
  expect(replaced()).toEqual([]);
  expect(cart.items).toHaveLength(2);
  // Sent again as it was, so the kept key finds the first answer.
  api.getWithdrawable.mockResolvedValue({ success: true, data: { withdrawableBalance: 27000 } });
  // The balance is now 27,000, which is 50,000 − 23,000, as if the first attempt had gone through.
  // The second request must still carry 23,000 points, because a changed order would no longer
  // match the first one.
  fireEvent.press(payButton());
  await settle();
  expect(sent()).toEqual([23000, 23000]);
});

test('"주문자와 동일" with a member without an address is refused before sending', async () => {
  // Here the fields lie directly under `data` instead of under `user`, and there is no address;
  // the complaint is about incomplete data, so this shape was read as well.
  api.getMyInfo.mockResolvedValue({ success: true, data: { name: '김일반', phone: '01011112222' } });
  await renderCheckout();
  fireEvent.press(payButton());
  await settle();
  expect(screen.getByText('회원 정보가 불완전합니다. 새로운 배송지를 입력해주세요')).toBeTruthy();
  expect(createOrder).not.toHaveBeenCalled();
});

test('a profile that arrives late does not overwrite the new address being typed', async () => {
  // Held back until the user has switched to a new address and typed a name, so that its arrival
  // could disturb the form.
  const profile = deferred<Record<string, unknown>>();
  api.getMyInfo.mockReturnValue(profile.promise);
  await renderCheckout();
  fireEvent.press(screen.getByRole('radio', { name: '새로운 배송지' }));
  fireEvent.changeText(screen.getByLabelText('수령인 *'), '홍길동');
  await act(async () => profile.resolve({ success: true, data: { user: member } }));
  await settle();
  expect(screen.getByRole('radio', { name: '새로운 배송지' }).props.accessibilityState.checked).toBe(true);
  expect(screen.getByLabelText('수령인 *').props.value).toBe('홍길동');
});

test('a failed profile load shows its note and refuses "주문자와 동일"', async () => {
  // A rejected load shows a standing note at first, and pressing pay then gives its own message,
  // worded differently from the one for an incomplete profile.
  api.getMyInfo.mockRejectedValue(new Error('네트워크 오류'));
  await renderCheckout();
  expect(screen.getByText('회원 정보를 불러올 수 없습니다.\n새로운 배송지를 입력해주세요.')).toBeTruthy();
  fireEvent.press(payButton());
  await settle();
  expect(screen.getByText('회원 정보를 불러올 수 없습니다. 새로운 배송지를 입력해주세요')).toBeTruthy();
});

test('the district sheet lists the chosen province’s districts, and a new province clears the district', async () => {
  await renderCheckout();
  fireEvent.press(screen.getByRole('radio', { name: '새로운 배송지' }));
  // Districts depend on the province, so the picker is locked until one is chosen.
  expect(screen.getByRole('button', { name: '시/군/구 선택' }).props.accessibilityState.disabled).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: '시/도 선택' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: '서울특별시' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: '시/군/구 선택' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: '강남구' }));
  await settle();
  expect(screen.getByRole('button', { name: '강남구' })).toBeTruthy();
  // After a choice the button carries the chosen name, so the province picker is reopened through
  // "서울특별시".
  fireEvent.press(screen.getByRole('button', { name: '서울특별시' }));
  await settle();
  fireEvent.press(screen.getAllByRole('button', { name: '경기도' })[0]);
  await settle();
  // The placeholder label being back shows that the district of the former province was dropped.
  expect(screen.getByRole('button', { name: '시/군/구 선택' })).toBeTruthy();
});
