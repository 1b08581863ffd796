/*
 * Walks through the shop as a logged-in member and checks the grid, the cart sums and the step to
 * checkout. Tests start from openShop, which returns the shop screen; openCookware then needs that
 * screen showing and opens one product from it. Going back from a product keeps the chosen
 * categories, and openCookware relies on this when it is called a second time. The scroll test
 * also reads the backend's request log, so the reset before each test matters for it.
 */
import { expect, test, type Page } from '@playwright/test';

import { ACCOUNTS, apiLogin, loggedRequests, resetBackend, seedLogin } from './support/backend';

// The shop's main roads: browse, product detail, cart and buy now, against the development catalogue.

test.beforeEach(async () => {
  await resetBackend();
});

/**
 * Returns only once a first card is drawn, so callers can use the grid straight away. The login is
 * seeded before goto because it takes effect when the page loads.
 */
async function openShop(page: Page) {
  await seedLogin(page, await apiLogin(ACCOUNTS.general));
  await page.goto('/');
  await expect(page.getByText('님 환영합니다 👋')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: '쇼핑' }).click();
  const shop = page.getByLabel('쇼핑 화면');
  await expect(shop.getByTestId('product-card').first()).toBeVisible();
  return shop;
}

/** Opens a product of the cookware shelf (생활용품 › 주방용품 › 조리도구) and returns its screen. */
async function openCookware(page: Page, name: string) {
  const shop = page.getByLabel('쇼핑 화면');
  // The detail categories show only after a sub-category was picked. If they are there, the caller
  // or an earlier call has already chosen the shelf and the three clicks are skipped.
  if ((await shop.getByTestId('detail-categories').count()) === 0) {
    await shop.getByTestId('main-categories').getByRole('button', { name: '생활용품' }).click();
    await shop.getByTestId('sub-categories').getByRole('button', { name: '주방용품' }).click();
    await shop.getByTestId('detail-categories').getByRole('button', { name: '조리도구' }).click();
  }
  await shop.getByRole('button', { name }).click();
  const detail = page.getByLabel('상품 상세 화면');
  // The name can stand in more than one place on the screen, and Playwright refuses to check
  // visibility on several matches; last() narrows it to one.
  await expect(detail.getByText(name, { exact: true }).last()).toBeVisible();
  return detail;
}

test('browse a sub-category, add two products, unselect one in the cart and check the totals', async ({
  page,
}) => {
  const shop = await openShop(page);
  await shop.getByTestId('main-categories').getByRole('button', { name: '생활용품' }).click();
  await shop.getByTestId('sub-categories').getByRole('button', { name: '주방용품' }).click();
  await expect(shop.getByRole('button', { name: '원목 도마 대형' })).toBeVisible();
  await shop.getByTestId('detail-categories').getByRole('button', { name: '조리도구' }).click();
  await expect(shop.getByRole('button', { name: '도자기 식기 12피스' })).toHaveCount(0);
  await expect(shop.getByTestId('product-count')).toHaveText('총 5개');

  let detail = await openCookware(page, '스테인리스 냄비 3종 세트');
  await expect(detail.getByText('수량 : 잔여수량 25개')).toBeVisible();
  await detail.getByRole('button', { name: '대용량' }).click();
  // Choosing the option swaps in that option's own stock: 25 left before, 2 after, along with its
  // price.
  await expect(detail.getByText('수량 : 잔여수량 2개')).toBeVisible();
  await expect(detail.getByText('74,000원')).toBeVisible();
  // The exact match is needed because the screen also has a button named 장바구니 열기, which a partial
  // match would find too.
  await detail.getByRole('button', { name: '장바구니', exact: true }).click();
  await expect(page.getByText('장바구니에 추가되었습니다')).toBeVisible();
  await expect(detail.getByTestId('cart-badge')).toHaveText('1');
  await detail.getByRole('button', { name: '뒤로' }).click();
  await expect(shop.getByTestId('cart-badge')).toHaveText('1');

  detail = await openCookware(page, '실리콘 조리도구 5종');
  await detail.getByRole('button', { name: '장바구니', exact: true }).click();
  await expect(detail.getByTestId('cart-badge')).toHaveText('2');
  await page.getByRole('button', { name: '보기' }).click();

  const cart = page.getByLabel('장바구니 화면');
  const summary = cart.getByTestId('cart-summary');
  // The goods come to 93,900, of which the pot set is 74,000 and the utensils the remaining
  // 19,900. With the 3,000 charge the total is 96,900.
  await expect(summary.getByText('93,900원')).toBeVisible();
  await expect(summary.getByText('3,000원')).toBeVisible();
  await expect(summary.getByText('96,900원')).toBeVisible();
  await expect(cart.getByRole('button', { name: '주문하기 2개' })).toBeVisible();

  await cart.getByRole('checkbox', { name: '실리콘 조리도구 5종 선택' }).click();
  await expect(cart.getByText('전체선택 1/2')).toBeVisible();
  await expect(summary.getByText('선택상품 1개')).toBeVisible();
  // With the utensils unselected the charge turns to 무료, so the goods line and the total are both
  // 74,000 and the same text must appear twice.
  await expect(summary.getByText('74,000원')).toHaveCount(2);
  await expect(summary.getByText('무료')).toBeVisible();
  await expect(summary.getByText('690P')).toBeVisible();
  await expect(cart.getByRole('button', { name: '주문하기 1개' })).toBeEnabled();
});

test('the grid loads the next page of 20 while the member scrolls', async ({ page }) => {
  const shop = await openShop(page);
  await expect(shop.getByTestId('product-count')).toHaveText('총 47개');
  await expect(shop.getByTestId('product-card')).toHaveCount(20);
  const grid = shop.getByTestId('product-grid');
  // Lists the page numbers asked for so far. The limit filter leaves out other reads of the same
  // path, and query values are compared as strings, as the log holds them.
  const pages = async () =>
    (await loggedRequests())
      .filter((r) => r.path === '/api/shop/products/public' && r.query.limit === '20')
      .map((r) => r.query.page);
  // The grid draws more of page 1 as it scrolls, which moves its end: scroll until the next page is asked for.
  for (let i = 0; i < 10 && (await pages()).length < 2; i++) {
    // The browser clamps scrollTop to the largest possible value, so setting it to scrollHeight
    // goes to the current end.
    await grid.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(150);
  }
  // The exact list shows that page 2 was asked for once, despite repeated scrolling, and that page
  // 3 was not asked for early. Two pages of 20 make the 40 cards below, out of 47.
  expect(await pages()).toEqual(['1', '2']);
  await expect(shop.getByTestId('product-card')).toHaveCount(40);
});

test('a last card alone on its row is as wide as the others', async ({ page }) => {
  // Set before the shop opens, so the grid is laid out at this width from the start.
  await page.setViewportSize({ width: 360, height: 800 });
  const shop = await openShop(page);
  await shop.getByTestId('main-categories').getByRole('button', { name: '생활용품' }).click();
  await expect(shop.getByTestId('product-count')).toHaveText('총 17개');
  // 17 is odd, so with two cards to a row there are 8 full rows and one card left alone. It is
  // also below the page size of 20, so one page holds them all.
  await expect(shop.getByTestId('product-card')).toHaveCount(17);
  await shop.getByTestId('product-grid').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const cards = shop.getByTestId('product-card');
  await expect(cards.last()).toBeInViewport();
  // boundingBox gives null for an element that is not visible, hence the check above that the last
  // card has been scrolled into view.
  const first = (await cards.first().boundingBox())!;
  const second = (await cards.nth(1).boundingBox())!;
  const last = (await cards.last().boundingBox())!;
  // With 0 digits toBeCloseTo allows a difference below half a pixel, which absorbs rounding in
  // the layout. A last card stretched across its row would be about twice as wide.
  expect(second.width).toBeCloseTo(first.width, 0);
  expect(last.width).toBeCloseTo(first.width, 0);
  expect(last.x).toBeCloseTo(first.x, 0);
});

test('buy now reaches the checkout and leaves the cart as it was', async ({ page }) => {
  await openShop(page);
  let detail = await openCookware(page, '원목 도마 대형');
  // Raises the quantity from 1 to 2. The badge still reads 1 afterwards, since it counts products
  // and not pieces; the 2 is checked in the cart at the end.
  await detail.getByRole('button', { name: '수량 늘리기' }).click();
  await detail.getByRole('button', { name: '장바구니', exact: true }).click();
  await expect(detail.getByTestId('cart-badge')).toHaveText('1');
  await detail.getByRole('button', { name: '뒤로' }).click();

  detail = await openCookware(page, '무쇠 그릴팬 26cm');
  await detail.getByRole('button', { name: '구매하기' }).click();
  await expect(page.getByText('주문/결제').first()).toBeVisible();
  // The checkout is the top screen: its back arrow is the last one on the page.
  await page.getByRole('button', { name: '뒤로' }).last().click();
  await expect(detail.getByRole('button', { name: '구매하기' })).toBeVisible();
  // The badge alone could not tell a replaced product from an untouched cart, so the cart is
  // opened as well: the board is still there with its quantity of 2, and the pan is not.
  await expect(detail.getByTestId('cart-badge')).toHaveText('1');
  await detail.getByRole('button', { name: '장바구니 열기' }).click();
  const cart = page.getByLabel('장바구니 화면');
  await expect(cart.getByText('원목 도마 대형')).toBeVisible();
  await expect(cart.getByText('무쇠 그릴팬 26cm')).toHaveCount(0);
  await expect(cart.getByLabel('수량 2')).toBeVisible();
});
