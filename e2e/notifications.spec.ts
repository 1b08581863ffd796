/*
 * Follows two flows that start on home: reading and deleting notifications, and applying to become
 * a distributor. Each is checked from both sides, by what the page shows and by what reached the
 * backend's request log. The steps within a test build on each other: the badge at the end depends
 * on what was read before, and the refused second application depends on the first one having been
 * accepted.
 */
import { expect, test, type Page } from '@playwright/test';

import { ACCOUNTS, apiLogin, loggedRequests, resetBackend, seedLogin } from './support/backend';

async function openHomeAs(page: Page, account: { phone: string; password: string }) {
  await seedLogin(page, await apiLogin(account));
  await page.goto('/');
  await expect(page.getByText('님 환영합니다 👋')).toBeVisible({ timeout: 15_000 });
}

test.beforeEach(async () => {
  await resetBackend();
});

test('the bell shows the unread count; reading one and deleting another lowers the badge', async ({
  page,
}) => {
  await openHomeAs(page, ACCOUNTS.partner);
  // A locator looks its element up anew at each use, so this one still works after the list has
  // been opened and closed again.
  const badge = page.getByTestId('unread-badge');
  await expect(badge).toHaveText('3');

  await page.getByRole('button', { name: '알림', exact: true }).click();
  const list = page.getByTestId('notification-screen');
  await expect(list.getByRole('button', { name: '리워드 포인트 적립', exact: true })).toBeVisible();
  // There is one dot for each unread row, so the list has to agree with the badge on home.
  await expect(list.getByTestId('unread-dot')).toHaveCount(3);

  // Reading an unread notification marks it read.
  await list.getByRole('button', { name: '리워드 포인트 적립', exact: true }).click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet.getByText('여행예약 캐시백 12,300P가 적립되었습니다.')).toBeVisible();
  await expect(sheet.getByText('포인트', { exact: true })).toBeVisible();
  // The dot goes while the sheet is still open, so the list is updated without being loaded again.
  await expect(list.getByTestId('unread-dot')).toHaveCount(2);
  await page.waitForTimeout(500); // a sheet ignores taps outside it just after opening
  await page.mouse.click(200, 40); // a tap outside the sheet closes it
  await expect(sheet).toHaveCount(0);

  // Deleting a read one removes its row.
  await list.getByRole('button', { name: '주문이 완료되었습니다', exact: true }).click();
  await page.getByRole('button', { name: '알림 삭제하기' }).click();
  await expect(list.getByRole('button', { name: '주문이 완료되었습니다', exact: true })).toHaveCount(0);

  // The log also holds the requests that loaded the page, so the two of interest are only looked
  // for among them; their order is not checked.
  const requests = (await loggedRequests()).map((r) => `${r.method} ${r.path}`);
  expect(requests).toContain('PUT /api/notifications/n-p-8/read');
  expect(requests).toContain('DELETE /api/notifications/n-p-4');

  await list.getByRole('button', { name: '뒤로' }).click();
  await expect(page.getByText('님 환영합니다 👋')).toBeVisible();
  // Three unread less the one that was read leaves 2. The deleted row had been read already and
  // does not change the count.
  await expect(badge).toHaveText('2');
});

test('the distributor sheet checks its fields, looks up the region and sends the application', async ({
  page,
}) => {
  await openHomeAs(page, ACCOUNTS.partner);
  // The promotion sits below the activity feed, which arrives last and moves it down: wait for every load.
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: '총판으로 업그레이드! 지역 대표되자' }).click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet.getByText('👑 총판회원 전환신청하기')).toBeVisible();

  // Sending the empty form has to bring up both region messages together, not just the first
  // missing field.
  await sheet.getByRole('button', { name: '신청하기' }).click();
  await expect(sheet.getByText('시/도를 선택하세요')).toBeVisible();
  await expect(sheet.getByText('시/군/구를 선택하세요')).toBeVisible();

  await sheet.getByRole('button', { name: '시/도' }).click();
  await sheet.getByRole('menuitem', { name: '서울', exact: true }).click();
  // The district menu is opened only after the city has been chosen, since its entries belong to
  // that city.
  await sheet.getByRole('button', { name: '시/군/구' }).click();
  await sheet.getByRole('menuitem', { name: '강남구', exact: true }).click();
  // Both figures come from the chosen district, and the second is the first times 100: 531,000 x
  // 100 = 53,100,000.
  await expect(sheet.getByText('531,000명')).toBeVisible();
  await expect(sheet.getByText('53,100,000원')).toBeVisible();
  await sheet.getByLabel('추가 메시지 (선택)').fill('상담 원합니다');
  await sheet.getByRole('button', { name: '신청하기' }).click();

  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('총판 신청이 완료되었습니다. 검토 후 연락드리겠습니다.')).toBeVisible();
  const sent = (await loggedRequests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/distributor/applications',
  );
  // The whole list is compared, so this also proves that the empty attempt above sent nothing.
  // Business fields left blank travel as empty strings rather than being left out.
  expect(sent.map((r) => r.body)).toEqual([
    {
      businessType: 'PERSONAL',
      businessName: '',
      businessNumber: '',
      sido: '서울',
      sigungu: '강남구',
      message: '상담 원합니다',
    },
  ]);

  // A second application while the first is under review gets the cannot-apply dialog.
  await page.getByRole('button', { name: '총판으로 업그레이드! 지역 대표되자' }).click();
  // The sheet locator from the start of the test now finds the newly opened sheet. Another region
  // is chosen, so the refusal comes from the pending application and not from picking the same
  // district twice.
  await sheet.getByRole('button', { name: '시/도' }).click();
  await sheet.getByRole('menuitem', { name: '세종', exact: true }).click();
  await sheet.getByRole('button', { name: '시/군/구' }).click();
  await sheet.getByRole('menuitem', { name: '세종시', exact: true }).click();
  await expect(sheet.getByText('389,000명')).toBeVisible();
  await sheet.getByRole('button', { name: '신청하기' }).click();
  await expect(page.getByText('신청 불가')).toBeVisible();
  await expect(page.getByText('이미 신청하신 총판 신청이 검토 진행 중입니다.')).toBeVisible();
  // Closing the dialog has to leave the member on home.
  await page.getByRole('button', { name: '확인' }).click();
  await expect(page.getByText('신청 불가')).toHaveCount(0);
  await expect(page.getByText('님 환영합니다 👋')).toBeVisible();
});
