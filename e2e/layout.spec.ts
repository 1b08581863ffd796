/*
 * Measures the laid-out page at a phone's width and checks the date picker's language and limits.
 * The picture tests replace one upload with a generated PNG of known size, walk to the detail
 * screen and compare boxes with the section around them. The calendar tests work out the expected
 * month and years inside the browser, so that its clock and time zone decide, and then read the
 * dialog. Pictures have to be replaced before the app loads, or the backend's own could be shown.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { encodePng } from '../dev-backend/png';
import { ACCOUNTS, apiLogin, resetBackend, seedLogin } from './support/backend';

// What a member sees at a phone's width: detail pictures across the whole section at their own proportions,
// and the Korean calendar as a dialog over the form.
test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await resetBackend();
});

async function openHome(page: Page) {
  await seedLogin(page, await apiLogin(ACCOUNTS.general));
  await page.goto('/');
  await expect(page.getByText('님 환영합니다 👋')).toBeVisible({ timeout: 15_000 });
}

/** Serves a picture of the given size (in place of the backend's square placeholder) at every matching path. */
async function servePicture(page: Page, path: string, width: number, height: number) {
  // The left half is reddish and the right half bluish, which makes a stretched or cropped picture
  // easy to spot by eye. The tests themselves look only at its size.
  const png = encodePng(width, height, (x) => (x < width / 2 ? [200, 80, 80] : [80, 80, 200]));
  // The leading ** lets the path match whatever host and port the app asks for the picture.
  await page.route(`**${path}`, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: png }),
  );
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  // Playwright gives null for an element that is not visible. Throwing here stops the test with a
  // clear reason, and inside a poll it keeps a missing box from being read as a size.
  if (!b) throw new Error('not laid out');
  return b;
}

/** The picture spans its section's content width and is as tall as its proportions ask. */
async function expectFullWidth(picture: Locator, section: Locator, padding: number, ratio: number) {
  await expect(picture).toBeVisible();
  const sectionBox = await box(section);
  // The height may settle only after the picture has loaded, so it is polled. In a section 390
  // wide with padding 20 and ratio 2 the expected height is (390 - 40) / 2 = 175.
  await expect
    .poll(async () => Math.round((await box(picture)).height))
    .toBe(Math.round((sectionBox.width - 2 * padding) / ratio));
  // The box is read again once the height is right, so the width and left edge belong to the
  // settled layout. Width and left offset together also fix the right-hand padding.
  const pictureBox = await box(picture);
  expect(Math.round(pictureBox.width)).toBe(Math.round(sectionBox.width - 2 * padding));
  expect(Math.round(pictureBox.x - sectionBox.x)).toBe(padding);
}

test('a product detail picture takes the section’s full width at its own proportions', async ({ page }) => {
  await servePicture(page, '/uploads/products/p1001-detail-1.jpg', 400, 200);
  await openHome(page);
  await page.getByRole('tab', { name: '쇼핑' }).click();
  const shop = page.getByLabel('쇼핑 화면');
  await shop.getByTestId('main-categories').getByRole('button', { name: '식품' }).click();
  await shop.getByRole('button', { name: '제주 한라봉 선물세트' }).click();
  const detail = page.getByLabel('상품 상세 화면');
  const section = detail.getByTestId('detail-content');
  await section.scrollIntoViewIfNeeded();
  // The ratio 2 is the 400 by 200 of the picture served above; the two have to be changed
  // together.
  await expectFullWidth(section.getByTestId('detail-image'), section, 20, 2);
});

test('a rental detail picture takes the section’s full width at its own proportions', async ({ page }) => {
  await servePicture(page, '/uploads/rental/rp101-detail.jpg', 300, 450);
  await openHome(page);
  await page.getByRole('tab', { name: '렌탈' }).click();
  const main = page.getByLabel('렌탈몰 화면');
  // The exact match matters: the product name 슬림 직수 냉온정수기 also ends in 정수기 and would match a loose
  // search.
  await main.getByRole('button', { name: '정수기', exact: true }).click();
  await main.getByRole('button', { name: '슬림 직수 냉온정수기' }).click();
  const detail = page.getByLabel('상품 상세 화면');
  const picture = detail.getByTestId('description-image');
  await picture.scrollIntoViewIfNeeded();
  // A picture taller than wide: with 390 of section width and padding 16 the height is 358 / (300
  // / 450) = 537.
  await expectFullWidth(picture, detail.getByTestId('rental-description'), 16, 300 / 450);
});

test('the install date opens a Korean calendar as a dialog over the form', async ({ page }) => {
  await openHome(page);
  await page.getByRole('tab', { name: '렌탈' }).click();
  const main = page.getByLabel('렌탈몰 화면');
  await main.getByRole('button', { name: '정수기', exact: true }).click();
  await main.getByRole('button', { name: '슬림 직수 냉온정수기' }).click();
  await page.getByLabel('상품 상세 화면').getByRole('button', { name: '신청하기' }).click();
  const form = page.getByLabel('렌탈 신청 화면');

  const field = form.getByRole('button', { name: '설치 희망일을 선택하세요' });
  await field.scrollIntoViewIfNeeded();
  await expect(field).toBeVisible();
  await field.click();

  const { header, years } = await page.evaluate(() => {
    // The calendar is expected to open on tomorrow's month, which differs from today's on the last
    // day of a month. The years run from this year to the year 90 days ahead: on 15 November 2025
    // that day is 13 February 2026, so the list is 2025 and 2026.
    const tomorrow = new Date(Date.now() + 86_400_000);
    const last = new Date(Date.now() + 90 * 86_400_000);
    const first = new Date().getFullYear();
    return {
      header: `${tomorrow.getFullYear()}년 ${tomorrow.getMonth() + 1}월`,
      years: Array.from({ length: last.getFullYear() - first + 1 }, (_, i) => String(first + i)),
    };
  });
  const dialog = page.getByTestId('date-picker-dialog');
  const monthHeader = dialog.getByRole('button', { name: header });
  await expect(monthHeader.first()).toBeVisible();
  // A month written before its year, such as 11월 2025, would be the wrong order for Korean.
  await expect(dialog.getByText(/^\d{1,2}월 \d{4}$/)).toHaveCount(0);

  // A dialog narrower than the screen, the form still behind its scrim.
  const panel = await box(dialog.getByText('확인', { exact: true }));
  expect(panel.width).toBeLessThan(390);
  await expect(page.getByTestId('date-picker-dialog-backdrop')).toHaveAttribute('aria-label', '닫기');
  await expect(form.getByText('렌탈 신청')).toBeVisible();

  // The year list holds the years of the allowed days only.
  await monthHeader.first().click();
  for (const year of years) await expect(dialog.getByText(year, { exact: true })).toBeVisible();
  // The years just before and just after the range have to be missing, which proves that the list
  // is cut at both ends.
  await expect(dialog.getByText(String(Number(years[0]) - 1), { exact: true })).toHaveCount(0);
  await expect(dialog.getByText(String(Number(years[years.length - 1]) + 1), { exact: true })).toHaveCount(0);

  // Typing a day shows no Latin pattern.
  await dialog.getByRole('button', { name: '날짜 입력' }).click();
  // A date pattern could appear as ordinary text or as an input's placeholder, and each needs its
  // own query.
  await expect(dialog.getByText(/YYYY/)).toHaveCount(0);
  await expect(dialog.getByPlaceholder(/YYYY/)).toHaveCount(0);
});

test('the history’s custom range opens the same Korean calendar', async ({ page }) => {
  await openHome(page);
  await page.getByRole('tab', { name: '페이' }).click();
  await page.getByRole('button', { name: '내역조회' }).click();
  await page.getByRole('button', { name: '기간설정' }).click();
  // The field pads month and day while the calendar header does not: 5 March 2025 gives 2025.03.05
  // and 2025년 3월.
  const today = await page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return {
      field: `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`,
      header: `${d.getFullYear()}년 ${d.getMonth() + 1}월`,
    };
  });
  // More than one button can carry today's date, so the last is taken; the title 종료일 (end date)
  // below confirms which field was opened.
  await page.getByRole('button', { name: today.field }).last().click();
  const dialog = page.getByTestId('date-picker-dialog');
  await expect(dialog.getByRole('button', { name: today.header }).first()).toBeVisible();
  await expect(dialog.getByText('종료일', { exact: true }).first()).toBeVisible();
});
