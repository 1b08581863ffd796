/*
 * Walks through buying and what follows it: cart, checkout, completion, histories, order detail
 * and review. The helpers build on each other: openShop logs in and goes down to one shelf,
 * openProduct opens an item from it, and buyNow joins them to reach a filled checkout. Each test
 * then compares the amounts on screen with the body found in the backend's request log. Screens
 * lie on top of one another, so most queries start from a screen's label to keep out matches from
 * the screens below.
 */
import { expect, test, type Page } from '@playwright/test';

import { encodePng } from '../dev-backend/png';
import {
  ACCOUNTS,
  apiLogin,
  loggedRequests,
  overrideRoute,
  resetBackend,
  seedLogin,
} from './support/backend';

// The order roads: checkout, completion, both order histories with cancellation, the order detail and a
// review with a photo, against the development backend, which prices every order itself.

test.beforeEach(async () => {
  await resetBackend();
});

/**
 * The path is compared whole, so requests to longer paths under it, such as one for a single
 * order, are not counted as new orders.
 */
const orderRequests = async () =>
  (await loggedRequests()).filter((r) => r.method === 'POST' && r.path === '/api/user/orders');

async function openShop(page: Page) {
  await seedLogin(page, await apiLogin(ACCOUNTS.general));
  await page.goto('/');
  await expect(page.getByText('님 환영합니다 👋')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: '쇼핑' }).click();
  const shop = page.getByLabel('쇼핑 화면');
  // The first product card shows that the shop has loaded; only then are the three category levels
  // chosen, each from the row the level above it brings up.
  await expect(shop.getByTestId('product-card').first()).toBeVisible();
  await shop.getByTestId('main-categories').getByRole('button', { name: '생활용품' }).click();
  await shop.getByTestId('sub-categories').getByRole('button', { name: '주방용품' }).click();
  await shop.getByTestId('detail-categories').getByRole('button', { name: '조리도구' }).click();
  return shop;
}

/** Opens a product of the cookware shelf from the shop tab. */
async function openProduct(page: Page, name: string) {
  await page.getByLabel('쇼핑 화면').getByRole('button', { name }).click();
  const detail = page.getByLabel('상품 상세 화면');
  // The name can occur more than once on the detail screen, so any one visible match, here the
  // last, is enough to show that it has opened.
  await expect(detail.getByText(name, { exact: true }).last()).toBeVisible();
  return detail;
}

/** Buys one piece of "실리콘 조리도구 5종" (19,900 won + 3,000 shipping) at once and returns the checkout. */
async function buyNow(page: Page) {
  await openShop(page);
  const detail = await openProduct(page, '실리콘 조리도구 5종');
  await detail.getByRole('button', { name: '구매하기' }).click();
  const checkout = page.getByLabel('주문/결제 화면');
  // Waits until the saved address is filled in, so that callers can pay without typing one.
  await expect(checkout.getByText('테헤란로 1', { exact: false })).toBeVisible();
  return checkout;
}

test('check out one cart line with points and bank transfer; the other line stays; cancel it in the history', async ({
  page,
}) => {
  await openShop(page);
  let detail = await openProduct(page, '실리콘 조리도구 5종');
  await detail.getByRole('button', { name: '장바구니', exact: true }).click();
  // Waiting for the badge makes sure that the line has been added before the screen is left.
  await expect(detail.getByTestId('cart-badge')).toHaveText('1');
  await detail.getByRole('button', { name: '뒤로' }).click();
  detail = await openProduct(page, '원목 도마 대형');
  await detail.getByRole('button', { name: '장바구니', exact: true }).click();
  await expect(detail.getByTestId('cart-badge')).toHaveText('2');
  await detail.getByRole('button', { name: '장바구니 열기' }).click();

  const cart = page.getByLabel('장바구니 화면');
  // Lines in the cart start out selected, so this click takes the cutting board out; the button
  // then counts 1 item.
  await cart.getByRole('checkbox', { name: '원목 도마 대형 선택' }).click();
  await cart.getByRole('button', { name: '주문하기 1개' }).click();

  const checkout = page.getByLabel('주문/결제 화면');
  await expect(checkout.getByText('주문 상품 (1개)')).toBeVisible();
  await expect(checkout.getByText('서울특별시 강남구 테헤란로 1')).toBeVisible();
  await expect(checkout.getByText('161,040P', { exact: true })).toBeVisible();
  await checkout.getByRole('radio', { name: '포인트 + 무통장입금' }).click();
  // The keys are typed one at a time, as a member would, so the field's own handling of each key
  // takes part. The amount to pay becomes 19,900 + 3,000 - 5,000 = 17,900 won.
  await checkout.getByLabel('사용할 포인트 입력').pressSequentially('5000');
  await expect(checkout.getByText('예금주: 주식회사 코르반타')).toBeVisible();
  await checkout.getByRole('button', { name: '17,900원 결제하기' }).click();

  const complete = page.getByLabel('주문 완료 화면');
  await expect(complete.getByText('주문이 완료되었습니다')).toBeVisible();
  await expect(complete.getByText(/^주문번호: ORD-\d{8}-9001$/)).toBeVisible();
  await expect(complete.getByText('17,900원')).toBeVisible();
  // 199 is 1 % of the goods' price of 19,900; 1 % of the 17,900 actually paid would be 179.
  await expect(complete.getByText('+199P')).toBeVisible();

  const [sent] = await orderRequests();
  // The key has the length and characters of a UUID: 36 hexadecimal digits and hyphens.
  expect(sent.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  // Apart from the product id, of which only the type is checked, each field has to match and no
  // other may be sent. The line's price is without shipping, while the total includes shipping and
  // has the points taken off.
  expect(sent.body).toEqual({
    items: [{ productId: expect.any(String), quantity: 1, price: 19900, options: null }],
    shippingName: '김일반',
    shippingPhone: '01011112222',
    shippingAddress: '서울특별시 강남구',
    shippingAddressDetail: '테헤란로 1',
    shippingMemo: '',
    paymentMethod: 'POINT_BANK',
    usePoint: 5000,
    totalAmount: 17900,
  });

  // The history lists the new order first; cancelling it asks, then reloads without it.
  await complete.getByRole('button', { name: '주문내역 보기' }).click();
  const history = page.getByLabel('주문내역 화면');
  const placed = history.getByRole('button', { name: /^ORD-\d{8}-9001$/ });
  await expect(placed).toBeVisible();
  // The first cancel button belongs to the new order only because that order heads the list. The
  // order number in the question below confirms that the right one was hit.
  await history.getByRole('button', { name: '주문취소' }).first().click();
  await expect(page.getByText(/^주문번호 ORD-\d{8}-9001를 취소하시겠습니까\?$/)).toBeVisible();
  await page.getByRole('button', { name: '예, 취소합니다' }).click();
  await expect(page.getByText('주문이 취소되었습니다.')).toBeVisible();
  await expect(placed).toHaveCount(0);
  // The cancelled order is not lost: it leaves the current list and turns up under the
  // cancellation filter.
  await history.getByRole('button', { name: '취소/반품' }).click();
  await expect(placed).toBeVisible();

  // The detail of a shipped order shows how far it got.
  await history.getByRole('button', { name: '전체' }).click();
  await history.getByRole('button', { name: /^ORD-\d{8}-0007$/ }).click();
  const orderDetail = page.getByLabel('주문 상세 화면');
  await expect(orderDetail.getByText(/^주문번호: ORD-\d{8}-0007$/)).toBeVisible();
  // The two labels mark the border of the progress: the shipping step is done while delivery is
  // still waiting.
  await expect(orderDetail.getByLabel('배송중 완료')).toBeVisible();
  await expect(orderDetail.getByLabel('배송완료 대기')).toBeVisible();
  await expect(orderDetail.getByText('한진택배')).toBeVisible();

  // Below the history lies the cart, which kept the line that was not ordered.
  await page.getByRole('button', { name: '뒤로' }).last().click();
  await page.getByRole('button', { name: '뒤로' }).last().click();
  await expect(cart.getByText('원목 도마 대형')).toBeVisible();
  await expect(cart.getByText('실리콘 조리도구 5종')).toHaveCount(0);
});

test('an accepted order whose reply holds no order reaches the completion after one request', async ({
  page,
}) => {
  // The reply has to be replaced before the order is sent. It reports success but carries no
  // order, so there is no number to show.
  await overrideRoute({
    method: 'POST',
    path: '/api/user/orders',
    status: 200,
    body: { success: true, message: '주문이 접수되었습니다.' },
  });
  const checkout = await buyNow(page);
  await checkout.getByRole('radio', { name: '무통장입금', exact: true }).click();
  const pay = checkout.getByRole('button', { name: '22,900원 결제하기' });
  // The second click comes before a reply is likely to be back, so the page itself has to hold off
  // a second order; the count at the end checks that.
  await pay.dblclick();
  const complete = page.getByLabel('주문 완료 화면');
  await expect(complete.getByText('주문번호: -')).toBeVisible();
  // The amount and the product can only come from what the checkout already knew, as the reply
  // held neither: 19,900 + 3,000 = 22,900.
  await expect(complete.getByText('22,900원')).toBeVisible();
  await expect(complete.getByText('실리콘 조리도구 5종')).toBeVisible();
  expect(await orderRequests()).toHaveLength(1);
});

test('a refused order keeps the form as it was typed', async ({ page }) => {
  const checkout = await buyNow(page);
  await checkout.getByRole('radio', { name: '새로운 배송지' }).click();
  await checkout.getByLabel('수령인 *').pressSequentially('홍길동');
  // Seven digits: the service refuses a number it cannot call.
  await checkout.getByLabel('연락처 *').pressSequentially('0101234');
  await checkout.getByRole('button', { name: '시/도 선택' }).click();
  await page.getByRole('button', { name: '강원도' }).click();
  await checkout.getByLabel('상세주소 *').pressSequentially('중앙로 1');
  await checkout.getByRole('radio', { name: '무통장입금', exact: true }).click();
  await checkout.getByRole('button', { name: '22,900원 결제하기' }).click();
  await expect(page.getByText('받는 분 연락처가 올바르지 않습니다.')).toBeVisible();
  await expect(checkout.getByLabel('수령인 *')).toHaveValue('홍길동');
  // The field shows the digits grouped with a hyphen, while the body checked below carries them
  // bare as 0101234.
  await expect(checkout.getByLabel('연락처 *')).toHaveValue('010-1234');
  await expect(checkout.getByRole('button', { name: '강원도' })).toBeVisible();
  // The button has to work again after the refusal, so that the member can correct the number and
  // resend.
  await expect(checkout.getByRole('button', { name: '22,900원 결제하기' })).toBeEnabled();
  // That a request was logged at all shows that the refusal came from the service and not from a
  // check in the form.
  expect((await orderRequests())[0].body).toMatchObject({
    shippingAddress: '강원도',
    shippingPhone: '0101234',
  });
});

test('a review with one photo is posted from my page’s order history', async ({ page }) => {
  await seedLogin(page, await apiLogin(ACCOUNTS.general));
  await page.goto('/');
  await expect(page.getByText('님 환영합니다 👋')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => {
    const nav = (window as unknown as { __appNavigation: { pushScreen(name: string): Promise<unknown> } })
      .__appNavigation;
    void nav.pushScreen('MypageOrderHistoryScreen');
  });
  const history = page.getByLabel('마이페이지 주문내역 화면');
  await history.getByRole('button', { name: '리뷰작성' }).click();

  const review = page.getByLabel('리뷰 작성 화면');
  await review.getByRole('button', { name: '별점 5점' }).click();
  // The wait is set up before the click and awaited only after it. Awaiting it here would block
  // the click that opens the chooser, and setting it up later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await review.getByRole('button', { name: '사진 추가' }).click();
  // The picture is made in memory, so no file is needed. Its colours stay within a byte: at most
  // 63 x 4 = 252 and 47 x 5 = 235.
  await (
    await chooser
  ).setFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: encodePng(64, 48, (x, y) => [x * 4, y * 5, 120]),
  });
  await expect(review.getByRole('button', { name: '사진 삭제' })).toBeVisible();
  await review
    .getByLabel('상품에 대한 솔직한 리뷰를 작성해주세요 (최소 10자)')
    .pressSequentially('달고 과즙이 많아서 또 주문할게요');
  await review.getByRole('button', { name: '등록' }).click();

  await expect(page.getByText('리뷰가 등록되었습니다')).toBeVisible();
  // The order's button changes in the history below, so the same order cannot be reviewed again
  // from there.
  await expect(history.getByRole('button', { name: '리뷰 작성 완료' })).toBeDisabled();
  const requests = await loggedRequests();
  const uploads = requests.filter((r) => r.path === '/api/user/reviews/upload-image');
  // The photo goes up in a request of its own, and the review then names it by its path on the
  // server.
  expect(uploads).toHaveLength(1);
  expect(uploads[0].files).toEqual([expect.objectContaining({ field: 'image' })]);
  const [posted] = requests.filter((r) => r.method === 'POST' && r.path === '/api/user/reviews');
  expect(posted.body).toMatchObject({
    orderId: 'so-1001',
    rating: 5,
    content: '달고 과즙이 많아서 또 주문할게요',
    photos: ['/uploads/reviews/u-general-1.jpg'],
  });
});
