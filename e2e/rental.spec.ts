/*
 * Drives the rental mall in a real browser and checks both what the screens show and what the
 * backend logged. The helpers build on one another: openRentalTab logs in and lands on the mall,
 * openIcePurifier goes on to a product, and chooseSecondPlanAndApply goes on to the application
 * form. fillNewAddress and pickTomorrow then act on that open form, so they need it on screen
 * first. The backend is shared state outside the page: tests bend single replies with
 * overrideRoute and count posted orders through applications, which is why it is reset before each
 * test.
 */
import { expect, test, type Page } from '@playwright/test';

import { STUB_ADDRESS, stubPostcodeService } from './fixtures/postcodeStub';
import {
  ACCOUNTS,
  apiLogin,
  loggedRequests,
  overrideRoute,
  resetBackend,
  seedLogin,
} from './support/backend';

// The rental road: catalogue, product, application with a searched address and a date, the result, the
// history and a contract. Each test starts logged in as the general member, on home.
async function openRentalTab(page: Page) {
  // seedLogin only registers a script that runs on later page loads, so it has to come before
  // goto; after it, the app would start without the token and the greeting would not appear.
  await seedLogin(page, await apiLogin(ACCOUNTS.general));
  await stubPostcodeService(page);
  await page.goto('/');
  await expect(page.getByText('님 환영합니다 👋')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: '렌탈' }).click();
  const main = page.getByLabel('렌탈몰 화면');
  await expect(main).toBeVisible();
  return main;
}

/** Opens the product with two 36-month plans, found on the second page of the water purifiers. */
async function openIcePurifier(page: Page) {
  const main = await openRentalTab(page);
  await main.getByRole('button', { name: '정수기', exact: true }).click();
  await expect(main.getByText('총 20개 상품')).toBeVisible();
  const card = main.getByRole('button', { name: '프리미엄 얼음 정수기' });
  // Proves the product is not on the first page. Without this check the loop below could end at
  // once and the test would pass without any paging.
  await expect(card).toHaveCount(0);
  // Scrolling to the end of the list asks for the next page.
  for (let i = 0; i < 20 && (await card.count()) === 0; i++) {
    // Wheel events go to whatever lies under the pointer, so the mouse is put over the list before
    // each turn of the wheel.
    await main.getByTestId('rental-product-list').hover();
    await page.mouse.wheel(0, 2000);
    // Gives the next page time to arrive before the card is counted again. With at most 20 rounds,
    // the waits add up to about 3 seconds before the loop gives up.
    await page.waitForTimeout(150);
  }
  // The label read 20 before scrolling and must read 22 now, so the second page brought the last
  // two products.
  await expect(main.getByText('총 22개 상품')).toBeVisible();
  await card.click();
  const detail = page.getByLabel('상품 상세 화면');
  await expect(detail.getByText('약정 기간 선택')).toBeVisible();
  return detail;
}

/**
 * Both plans run 36 months and differ in the obligatory period (36 or 24) and the rent, so the
 * radios are told apart by their full names. The first is preselected; checking both after the
 * click shows that the choice moved rather than that two plans are marked. The rent on the form,
 * 54,900, then proves the second plan was carried over.
 */
async function chooseSecondPlanAndApply(page: Page) {
  const detail = await openIcePurifier(page);
  const first = detail.getByRole('radio', { name: '36개월 의무기간 36개월 49,900원/월' });
  const second = detail.getByRole('radio', { name: '36개월 의무기간 24개월 54,900원/월' });
  await expect(first).toHaveAttribute('aria-checked', 'true');
  await second.click();
  await expect(second).toHaveAttribute('aria-checked', 'true');
  await expect(first).toHaveAttribute('aria-checked', 'false');
  await detail.getByRole('button', { name: '신청하기' }).click();
  const form = page.getByLabel('렌탈 신청 화면');
  await expect(form.getByText('36개월 | 월 54,900원')).toBeVisible();
  return form;
}

/**
 * Expects the application form to be open already. Text is typed key by key so that the field's
 * own formatting runs as it would for a member: 01098765432 must turn into 010-9876-5432.
 */
async function fillNewAddress(page: Page) {
  const form = page.getByLabel('렌탈 신청 화면');
  await form.getByRole('button', { name: '새로운 배송지' }).click();
  await form.getByLabel('이름', { exact: true }).pressSequentially('박설치');
  await form.getByLabel('연락처', { exact: true }).pressSequentially('01098765432');
  await expect(form.getByLabel('연락처', { exact: true })).toHaveValue('010-9876-5432');
  await form.getByRole('button', { name: '검색' }).click();
  // The search result lives inside an iframe, which page-level locators do not look into, hence
  // the frameLocator.
  await page
    .frameLocator('iframe[title="주소 검색"]')
    .getByRole('button', { name: STUB_ADDRESS.roadAddress })
    .click();
  // Waits until the chosen address has travelled from the frame into the form; only then is the
  // detail part typed.
  await expect(form.getByLabel('설치 주소', { exact: true })).toHaveValue(STUB_ADDRESS.roadAddress);
  await form.getByLabel('상세주소').pressSequentially('5층');
  return form;
}

/**
 * Picks the day after today in the date picker and returns that day in two forms: as the screens
 * write it and as the order body carries it.
 */
async function pickTomorrow(page: Page) {
  // The date is worked out inside the page, so it follows the same clock and time zone as the app.
  // The test process could be in another zone and land on a different day.
  const [y, m, d] = await page.evaluate(() => {
    const t = new Date();
    // setDate rolls over by itself: on the 31st of a 31-day month, day 32 becomes the 1st of the
    // next month.
    t.setDate(t.getDate() + 1);
    return [t.getFullYear(), t.getMonth(), t.getDate()];
  });
  await page.getByRole('button', { name: '설치 희망일을 선택하세요' }).click();
  // The picker's test id takes the month as getMonth gives it, counted from 0 and without padding.
  // For 5 March the id ends in -2-5, while the returned texts use m + 1 and two digits: 03 and 05.
  await page.getByTestId(`react-native-paper-dates-day-${y}-${m}-${d}`).click();
  await page.getByRole('button', { name: '확인' }).click();
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    shown: `${y}년 ${pad(m + 1)}월 ${pad(d)}일`,
    sent: `${y}-${pad(m + 1)}-${pad(d)}T00:00:00.000`,
  };
}

/**
 * Reads the backend's log, so it counts the orders that arrived, whatever the screen claims. A
 * refused order counts too.
 */
const applications = async () =>
  (await loggedRequests()).filter((r) => r.method === 'POST' && r.path === '/api/rental/orders');

// Chromium puts a sandboxed frame in a process of its own, whose requests the test's stand-in for the
// postal script does not see; kept in the page's process, the frame loads the stand-in.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-features=IsolateSandboxedIframes',
    ],
  },
});

test.beforeEach(async () => {
  // The exact order counts in the tests hold only if the log starts empty, and an override set by
  // one test must not answer the next one's request.
  await resetBackend();
});

test('a category pages down; the second of two 36-month plans is applied for with a new address and a date', async ({
  page,
}) => {
  await chooseSecondPlanAndApply(page);
  const form = await fillNewAddress(page);
  const date = await pickTomorrow(page);
  await expect(form.getByText(date.shown)).toBeVisible();
  await form.getByRole('button', { name: '신청하기' }).click();

  const done = page.getByLabel('신청 완료 화면');
  await expect(done.getByText('렌탈 신청이 완료되었습니다')).toBeVisible();
  await expect(done.getByText('36개월 | 월 54,900원')).toBeVisible();
  await expect(done.getByText(/^신청번호: RNT-/)).toBeVisible();
  await expect(done.getByText(`${STUB_ADDRESS.roadAddress} 5층`)).toBeVisible();
  await expect(done.getByText(date.shown)).toBeVisible();

  // The log is read once, without retries. That is enough here, because the completion screen
  // above appears only after the order was answered.
  const sent = await applications();
  expect(sent).toHaveLength(1);
  expect(sent[0].headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  // Comparing the JSON text is stricter than toEqual: the order of the keys must match as well,
  // and an extra field would fail it. The phone goes out as bare digits although the field shows
  // hyphens, and the two address fields are joined by a space.
  expect(JSON.stringify(sent[0].body)).toBe(
    JSON.stringify({
      productId: 'rp-620',
      rentalPeriod: 36,
      contractPeriod: 24,
      monthlyRent: 54900,
      monthlyPoint: 5500,
      installName: '박설치',
      installPhone: '01098765432',
      installAddress: `${STUB_ADDRESS.roadAddress} 5층`,
      installDate: date.sent,
    }),
  );

  await done.getByRole('button', { name: '신청내역 보기' }).click();
  const history = page.getByLabel('렌탈 내역 화면');
  await expect(history.getByText('프리미엄 얼음 정수기')).toBeVisible();
  await expect(history.getByText('월 54,900원')).toBeVisible();
});

test('a contract opens with its progress', async ({ page }) => {
  const main = await openRentalTab(page);
  await main.getByRole('button', { name: '렌탈 내역' }).click();
  const history = page.getByLabel('렌탈 내역 화면');
  await expect(history.getByText('신청 내역이 없습니다')).toHaveCount(0);
  await history.getByRole('tab', { name: '계약 내역' }).click();
  await expect(history.getByText('29/50개월')).toBeVisible();
  await history.getByRole('button', { name: '프리미엄 전신 안마의자' }).click();
  const detail = page.getByLabel('계약 상세 화면');
  // 29 of 50 months is 0.58, shown as 58%.
  await expect(detail.getByText('58%')).toBeVisible();
  await expect(detail.getByText('29/50개월')).toBeVisible();
  await expect(detail.getByText('이용중')).toBeVisible();
  await expect(detail.getByText('3,950,000원')).toBeVisible();
});

test('a refused application keeps the form and can be sent again', async ({ page }) => {
  await chooseSecondPlanAndApply(page);
  const form = await fillNewAddress(page);
  // Set only after the form is filled, and for one use: the first press gets the 400, and the
  // second reaches the normal route.
  await overrideRoute({
    method: 'POST',
    path: '/api/rental/orders',
    status: 400,
    body: { success: false, message: '렌탈료 또는 포인트가 상품 정보와 다릅니다. 상품을 다시 확인해주세요.' },
    times: 1,
  });
  await form.getByRole('button', { name: '신청하기' }).click();
  await expect(
    page.getByText('렌탈료 또는 포인트가 상품 정보와 다릅니다. 상품을 다시 확인해주세요.'),
  ).toBeVisible();
  await expect(form.getByLabel('이름', { exact: true })).toHaveValue('박설치');
  await expect(form.getByLabel('설치 주소', { exact: true })).toHaveValue(STUB_ADDRESS.roadAddress);
  // Nothing is typed again before this press, so success here means the plan, address and contact
  // details all survived the refusal.
  await form.getByRole('button', { name: '신청하기' }).click();
  await expect(page.getByLabel('신청 완료 화면')).toBeVisible();
  // One refused order and one accepted order; overridden requests are logged as well.
  expect(await applications()).toHaveLength(2);
});

test('a 2xx reply without an order record reaches the complete screen after one request', async ({
  page,
}) => {
  await chooseSecondPlanAndApply(page);
  const form = await fillNewAddress(page);
  // There is no limit on uses here, so an automatic resend would get the same answer and show up
  // in the count of orders at the end.
  await overrideRoute({
    method: 'POST',
    path: '/api/rental/orders',
    status: 200,
    raw: 'OK',
    contentType: 'text/plain',
  });
  const submit = form.getByRole('button', { name: '신청하기' });
  await submit.click();
  const done = page.getByLabel('신청 완료 화면');
  await expect(done.getByText('렌탈 신청이 완료되었습니다')).toBeVisible();
  // The reply is plain text without any order data, so the plan and the name on this screen can
  // only come from what the app already held.
  await expect(done.getByText('36개월 | 월 54,900원')).toBeVisible();
  await expect(done.getByText('박설치')).toBeVisible();
  expect(await applications()).toHaveLength(1);
});

test('markup of a description shows in a frame where nothing of it runs', async ({ page }) => {
  const dialogs: string[] = [];
  // Listens before the product is opened, so a dialog raised while the description loads is caught
  // too. Once a listener exists Playwright no longer closes dialogs itself, and one left open
  // would block the page; hence the dismiss.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const main = await openRentalTab(page);
  await main.getByRole('button', { name: '슬림 냉수 정수기' }).click();
  const detail = page.getByLabel('상품 상세 화면');
  const frameElement = detail.locator('iframe[title="상세 설명"]');
  // The value is compared whole. It lacks allow-scripts, so the browser runs no script inside the
  // frame.
  await expect(frameElement).toHaveAttribute('sandbox', 'allow-popups allow-popups-to-escape-sandbox');
  const frame = detail.frameLocator('iframe[title="상세 설명"]');
  // Waits for the description's text first: the zero counts below would also hold in a frame that
  // had not loaded yet.
  await expect(frame.getByText('안전한 보기')).toBeVisible();
  await expect(frame.locator('script')).toHaveCount(0);
  await expect(frame.locator('[onerror]')).toHaveCount(0);
  // The pattern matches any value, even an empty one, so the negated check passes only when the
  // link has no href at all.
  await expect(frame.getByText('링크')).not.toHaveAttribute('href', /.*/);
  await frame.getByText('링크').click();
  expect(dialogs).toEqual([]);
});
