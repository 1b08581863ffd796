/*
 * Renders the cart screen around a real CartProvider and checks grouping, prices, totals,
 * selection, quantities and deletion. cartWith builds the cart and renderCart shows it, so a test
 * can press a control and then look at the screen, at the cart itself or at the calls recorded by
 * the fake navigator. The products below have fixed prices, fees and points, and the expected sums
 * are worked out from them. Deletions go through a question dialog, so those tests wait for it
 * before they press on.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { OrderConfirmScreen, ProductDetailScreen } from '../../lazyScreens';
import type { Page } from '../../navigation/AppNavigation';
import { CartProvider } from '../../providers/CartProvider';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { CartScreen } from './CartScreen';
import { renderWithCart, settle, shopProduct } from '../../testing/shopRecords';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
/**
 * One navigator serves the whole run. The mocked hook reads it when a screen renders, by which
 * time it has been assigned.
 */
const mockNavigator = fakeNavigator(null);
jest.mock('../../navigation/AppNavigation', () => ({
  ...jest.requireActual('../../navigation/AppNavigation'),
  useAppNavigation: () => mockNavigator,
}));

beforeEach(() => {
  // The array is emptied in place, so the navigator object stays the same and calls[0] is the
  // first call of the current test.
  mockNavigator.calls.length = 0;
});

/**
 * Apple and pear share this seller, fee and points, so they fall into one group and their sums are
 * easy to follow.
 */
const farm = { sellerName: '농원', shippingFee: 3000, basePoint: 100 };
/**
 * 2,500 off 12,500 gives the 20% badge checked below.
 */
const apple = shopProduct({ id: 'apple', name: '사과', price: 10000, originalPrice: 12500, ...farm });
const pear = shopProduct({
  id: 'pear',
  name: '배',
  price: 5000,
  ...farm,
  options: [{ id: 'big', optionName: '대과', optionValue: '대과', additionalPrice: 1000, stock: 3 }],
});
const soap = shopProduct({ id: 'soap', name: '비누', price: 2000, sellerName: '살림', isFreeShipping: true });
const noSeller = shopProduct({ id: 'pen', name: '펜', price: 1000, shippingFee: 0 });

/**
 * Takes the product's first option, or null when it has none. That choice ends up in the line keys
 * the tests look for: "pear_big" and "apple_none". Added lines start out selected.
 */
function cartWith(...lines: [typeof apple, number][]) {
  const cart = new CartProvider();
  for (const [product, quantity] of lines) {
    cart.addItem(product, product.options[0] ?? null, quantity);
  }
  return cart;
}

async function renderCart(cart: CartProvider) {
  renderWithCart(<CartScreen />, cart);
  await settle();
}

/**
 * Matched by its beginning, because the label goes on with the number of pieces, as in "주문하기 6개".
 */
const orderButton = () => screen.getByRole('button', { name: /^주문하기/ });

test('an empty cart shows the empty view without the bottom area or "선택삭제"', async () => {
  await renderCart(new CartProvider());
  expect(screen.getByText('장바구니가 비어있습니다')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '선택삭제' })).toBeNull();
  expect(screen.queryByText('결제예정금액')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '쇼핑하러 가기' }));
  expect(mockNavigator.calls).toEqual([{ method: 'pop' }]);
});

test('lines are grouped by seller in first-seen order, with the free-shipping chip and estimate', async () => {
  // The pear is added after the soap but must join the apple's group, so four lines make three
  // groups. The pen has no seller name and appears under the general heading "판매자".
  await renderCart(cartWith([apple, 1], [soap, 1], [pear, 2], [noSeller, 1]));
  const groups = screen.getAllByTestId('seller-group');
  expect(groups).toHaveLength(3);
  expect(within(groups[0]).getByText('농원')).toBeTruthy();
  expect(within(groups[0]).getByText('사과')).toBeTruthy();
  expect(within(groups[0]).getByText('배')).toBeTruthy();
  expect(within(groups[0]).queryByText('무료배송')).toBeNull();
  expect(within(groups[0]).queryByText(/도착 예정$/)).toBeNull();
  expect(within(groups[1]).getByText('살림')).toBeTruthy();
  expect(within(groups[1]).getByText('무료배송')).toBeTruthy();
  // The weekday and the date depend on the day the test runs, so the pattern fixes only their
  // form.
  expect(within(groups[1]).getByText(/^내일\(.\) \d+\/\d+ 도착 예정$/)).toBeTruthy();
  expect(within(groups[2]).getByText('판매자')).toBeTruthy();
});

test('a line shows its option, unit price with the option, discount and points', async () => {
  await renderCart(cartWith([apple, 1], [pear, 2]));
  const appleLine = screen.getByTestId('cart-line-apple_none');
  expect(within(appleLine).getByText('-20%')).toBeTruthy();
  // The background belongs to the box around the text, so the check climbs from the text to that
  // ancestor.
  expect(within(appleLine).getByText('-20%').parent?.parent).toHaveStyle({ backgroundColor: '#F44336' });
  expect(within(appleLine).getByText('10,000원')).toBeTruthy();
  expect(within(appleLine).getByText('12,500원')).toBeTruthy();
  const pearLine = screen.getByTestId('cart-line-pear_big');
  expect(within(pearLine).getByText('대과')).toBeTruthy();
  // The price is for one piece, 5,000 + 1,000 for the option, although the quantity is 2. The
  // points do count the quantity: 2 × 100 = 200P.
  expect(within(pearLine).getByText('6,000원')).toBeTruthy();
  expect(within(pearLine).getByText('200P 적립')).toBeTruthy();
});

test("a discounted line with an option strikes the original with the same option; the badge stays the product's", async () => {
  const kettle = shopProduct({
    id: 'kettle',
    name: '주전자',
    price: 29900,
    originalPrice: 35000,
    options: [{ id: 'xl', optionName: '크기', optionValue: '특대', additionalPrice: 15000, stock: 3 }],
  });
  // The option's 15,000 goes onto both prices: 29,900 becomes 44,900 and 35,000 becomes 50,000.
  // The badge uses the prices without it, 5,100 / 35,000 = 14.6%, rounded to 15. With the option
  // included it would be about 10%.
  await renderCart(cartWith([kettle, 1]));
  const line = within(screen.getByTestId('cart-line-kettle_xl'));
  expect(line.getByText('44,900원')).toBeTruthy();
  expect(line.getByText('50,000원')).toHaveStyle({ textDecorationLine: 'line-through' });
  expect(line.queryByText('35,000원')).toBeNull();
  expect(line.getByText('-15%')).toBeTruthy();
});

test('the totals count the selected lines only, and the button their pieces', async () => {
  const cart = cartWith([apple, 3], [pear, 2], [soap, 1]);
  await renderCart(cart);
  expect(screen.getByText('전체선택 3/3')).toBeTruthy();
  expect(screen.getByText('선택상품 3개')).toBeTruthy();
  // A function, so that each call searches the summary as it is now. The search has to be limited
  // to it, because "6,000원" is also the pear's unit price in its line.
  const summary = () => within(screen.getByTestId('cart-summary'));
  expect(summary().getByText('44,000원')).toBeTruthy(); // 30,000 + 12,000 + 2,000
  expect(summary().getByText('6,000원')).toBeTruthy(); // two paid lines of one seller, 3,000 each
  // 100 points for each of 3 apples and 2 pears; the soap adds none. The amount to pay below is
  // 44,000 + 6,000 for shipping, and the button counts 3 + 2 + 1 pieces.
  expect(summary().getByText('500P')).toBeTruthy();
  expect(summary().getByText('50,000원')).toBeTruthy();
  expect(screen.getByText('주문하기 6개')).toBeTruthy();

  // Without the pears there remain 30,000 + 2,000 for goods, one fee of 3,000 and 300 points, so
  // 35,000 to pay for 4 pieces.
  fireEvent.press(screen.getByRole('checkbox', { name: '배 선택' }));
  expect(screen.getByText('전체선택 2/3')).toBeTruthy();
  expect(screen.getByText('선택상품 2개')).toBeTruthy();
  expect(summary().getByText('32,000원')).toBeTruthy();
  expect(summary().getByText('3,000원')).toBeTruthy();
  expect(summary().getByText('300P')).toBeTruthy();
  expect(summary().getByText('35,000원')).toBeTruthy();
  expect(screen.getByText('주문하기 4개')).toBeTruthy();

  fireEvent.press(orderButton());
  const target = mockNavigator.calls[0].target as Page;
  expect(target.component).toBe(OrderConfirmScreen);
  const props = target.props as { items: { uniqueKey: string }[]; totalAmount: number; earnedPoints: number };
  expect(props.items.map((l) => l.uniqueKey)).toEqual(['apple_none', 'soap_none']);
  // The order page is given the goods total without shipping, not the 35,000 shown as the amount
  // to pay.
  expect(props.totalAmount).toBe(32000);
  expect(props.earnedPoints).toBe(300);
});

test('with every line unselected: zeros, "무료", a disabled button and no "선택삭제"', async () => {
  await renderCart(cartWith([apple, 1], [soap, 2]));
  const selectAll = screen.getByRole('checkbox', { name: '전체선택 2/2' });
  expect(selectAll.props.accessibilityState).toMatchObject({ checked: true });
  fireEvent.press(selectAll);
  expect(screen.getByRole('checkbox', { name: '전체선택 0/2' }).props.accessibilityState).toMatchObject({
    checked: false,
  });
  expect(screen.getByText('선택상품 0개')).toBeTruthy();
  // These are the goods total and the amount to pay. Shipping reads "무료" instead of a zero amount,
  // so a third match would be wrong.
  expect(screen.getAllByText('0원')).toHaveLength(2);
  expect(screen.getByText('무료')).toBeTruthy();
  expect(screen.getByText('0P')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '선택삭제' })).toBeNull();
  expect(orderButton().props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByText('주문하기 0개')).toBeTruthy();
  // Pressing the disabled button must not reach the navigator.
  fireEvent.press(orderButton());
  expect(mockNavigator.calls).toEqual([]);
});

test('select-all with some selected selects all', async () => {
  const cart = cartWith([apple, 1], [soap, 1]);
  // Added lines are selected, so this toggle unselects the apple and leaves 1 of 2. A press must
  // then complete the selection, whereas with everything selected it clears it.
  cart.toggleSelection('apple_none');
  await renderCart(cart);
  fireEvent.press(screen.getByRole('checkbox', { name: '전체선택 1/2' }));
  expect(cart.isAllSelected).toBe(true);
});

test('the steppers: "−" stops at 1, "+" has no stock bound', async () => {
  const cart = cartWith([pear, 1]);
  await renderCart(cart);
  fireEvent.press(screen.getByRole('button', { name: '수량 줄이기' }));
  expect(cart.items[0].quantity).toBe(1);
  // Four presses take the quantity from 1 to 5, past the option's stock of 3.
  for (let i = 0; i < 4; i++) fireEvent.press(screen.getByRole('button', { name: '수량 늘리기' }));
  expect(cart.items[0].quantity).toBe(5);
  expect(screen.getByText('5')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '수량 줄이기' }));
  expect(cart.items[0].quantity).toBe(4);
});

test('deleting one line asks first; declining keeps it', async () => {
  const cart = cartWith([apple, 1], [soap, 1]);
  await renderCart(cart);
  // Each line has its own "삭제" button; the first one belongs to the apple.
  fireEvent.press(screen.getAllByRole('button', { name: '삭제' })[0]);
  expect(await screen.findByText('장바구니에서 상품을 삭제하시겠습니까?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '취소' }));
  await settle();
  expect(cart.items).toHaveLength(2);

  fireEvent.press(screen.getAllByRole('button', { name: '삭제' })[0]);
  await screen.findByText('상품 삭제');
  // With the dialog open, its confirming button has the same name as those in the lines. It comes
  // last in the tree, so the last match is the one to press.
  const buttons = screen.getAllByRole('button', { name: '삭제' });
  fireEvent.press(buttons[buttons.length - 1]);
  await settle();
  expect(cart.items.map((l) => l.product.id)).toEqual(['soap']);
});

test('"선택삭제" removes the selected lines after the question; the last line leaves the empty view', async () => {
  const cart = cartWith([apple, 1], [soap, 1]);
  await renderCart(cart);
  // Both lines are selected from the start, so the question names 2 products and agreeing empties
  // the cart.
  fireEvent.press(screen.getByRole('button', { name: '선택삭제' }));
  expect(await screen.findByText('선택한 2개의 상품을 삭제하시겠습니까?')).toBeTruthy();
  expect(screen.getByText('선택한 상품 삭제')).toBeTruthy();
  // Two buttons of equal width: "취소" outlined, "삭제" filled red.
  const look = (name: string) => {
    // A query by role returns the rendered native element, which does not carry Paper's mode and
    // buttonColor. The search therefore goes to the Button component and reads the props given to
    // it.
    const button = screen.UNSAFE_getAllByType(Button).find((b) => b.props.accessibilityLabel === name)!;
    return [button.props.mode, button.props.buttonColor, StyleSheet.flatten(button.props.style).flex];
  };
  expect(look('취소')).toEqual(['outlined', undefined, 1]);
  expect(look('삭제')).toEqual(['contained', '#F44336', 1]);
  const buttons = screen.getAllByRole('button', { name: '삭제' });
  fireEvent.press(buttons[buttons.length - 1]);
  await settle();
  expect(cart.items).toHaveLength(0);
  expect(screen.getByText('장바구니가 비어있습니다')).toBeTruthy();
});

test('a line image opens its product', async () => {
  await renderCart(cartWith([apple, 1]));
  fireEvent.press(screen.getByRole('imagebutton', { name: '사과 상품 보기' }));
  const target = mockNavigator.calls[0].target as Page;
  expect(target.component).toBe(ProductDetailScreen);
  // The page is given the product's id, not the product held in the cart line.
  expect(target.props).toEqual({ productId: 'apple' });
});
