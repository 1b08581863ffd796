/*
 * Checks what home shows to each grade of member and what its banners and invitation button open.
 * Each test resets the backend, seeds one account's token, loads the app and then compares the
 * page with that account's fixed test data. Where the traffic matters as well, the backend's
 * request log is read afterwards. The tests share the expected figures with the backend's data, so
 * a change there has to be made here too.
 */
import { expect, test, type Page } from '@playwright/test';

import { ACCOUNTS, apiLogin, loggedRequests, resetBackend, seedLogin } from './support/backend';

// Each test starts already logged in (the token seeded in the browser), so home is the first screen.
async function openHomeAs(page: Page, account: { phone: string; password: string }) {
  // The token has to be in place before the page loads, because the app is expected to start on
  // home without a login step.
  await seedLogin(page, await apiLogin(account));
  await page.goto('/');
  // The first load gets 15 seconds; the later checks use the default timeout.
  await expect(page.getByText('님 환영합니다 👋')).toBeVisible({ timeout: 15_000 });
}

const gradeChip = (page: Page) => page.getByTestId('grade-chip');

test.beforeEach(async () => {
  await resetBackend();
});

test('a partner sees the welcome line, grade, balance, banners and the referral bonus', async ({ page }) => {
  await openHomeAs(page, ACCOUNTS.partner);
  await expect(page.getByText('박파트너', { exact: true })).toBeVisible();
  await expect(gradeChip(page)).toHaveText('파트너');
  await expect(page.getByText('137,800 P', { exact: true })).toBeVisible();
  await expect(page.getByText('기준포인트: 1,250,000P')).toBeVisible();
  await expect(page.getByRole('button', { name: /신규가입 이벤트/ })).toBeVisible();
  await expect(page.getByText('파트너 추가 보너스')).toBeVisible();
  await expect(page.getByRole('button', { name: '보상 신청하기' })).toBeVisible();
  await expect(page.getByRole('button', { name: '총판으로 업그레이드! 지역 대표되자' })).toBeVisible();
  // A check for zero matches passes at once on a page that is still empty. It means something here
  // because the checks above have already waited for the partner's content.
  await expect(page.getByRole('button', { name: '파트너회원 전환하고 매월 연금받자!' })).toHaveCount(0);
  await expect(page.getByText('내 지역 현황')).toHaveCount(0);
  await expect(page.getByTestId('unread-badge')).toHaveText('3');
});

test('a general member sees the greyed bonus card and the partner promotion', async ({ page }) => {
  await openHomeAs(page, ACCOUNTS.general);
  await expect(page.getByText('김일반', { exact: true })).toBeVisible();
  await expect(gradeChip(page)).toHaveText('일반회원');
  await expect(page.getByRole('link', { name: '🎁 포인트 매월 받는방법 [ 클릭 ]' })).toBeVisible();
  await expect(page.getByText('파트너 추가 보너스')).toBeVisible();
  await expect(page.getByRole('button', { name: '파트너 전환하고 혜택받기' })).toBeVisible();
  // The bonus card is shown to a general member as well, but its button leads to the partner
  // conversion instead of the reward claim.
  await expect(page.getByRole('button', { name: '보상 신청하기' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '파트너회원 전환하고 매월 연금받자!' })).toBeVisible();
  await expect(page.getByRole('button', { name: '총판으로 업그레이드! 지역 대표되자' })).toHaveCount(0);
});

test('a distributor sees the region panels and no bonus card', async ({ page }) => {
  await openHomeAs(page, ACCOUNTS.distributor);
  await expect(gradeChip(page)).toHaveText('총판');
  await expect(page.getByText('🏢 부산광역시 해운대구')).toBeVisible();
  await expect(page.getByText('내 지역 현황')).toBeVisible();
  for (const value of ['48명', '156명', '+12명'])
    await expect(page.getByText(value, { exact: true })).toBeVisible();
  await expect(page.getByText('👑 총판 관리')).toBeVisible();
  await expect(page.getByText('파트너 추가 보너스')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '파트너회원 전환하고 매월 연금받자!' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '총판으로 업그레이드! 지역 대표되자' })).toHaveCount(0);
  // No referral or bonus request is made for a distributor.
  const paths = (await loggedRequests()).map((r) => r.path);
  // The match is on part of the path, so it covers the referral list as well as any bonus path
  // with that word in it.
  expect(paths.some((p) => p.includes('referral'))).toBe(false);
});

test('a banner with an internal route opens its screen over home, and back returns', async ({ page }) => {
  await openHomeAs(page, ACCOUNTS.partner);
  await page.getByRole('button', { name: /벨로이 쇼핑 페스타/ }).click();
  const shop = page.getByLabel('쇼핑 화면');
  await expect(shop).toBeVisible();
  await shop.getByRole('button', { name: '뒤로' }).click();
  // Zero matches means that the shop screen has left the document, not merely that it is covered
  // or hidden.
  await expect(shop).toHaveCount(0);
  await expect(page.getByText('님 환영합니다 👋')).toBeVisible();
  const clicks = (await loggedRequests()).filter((r) => r.method === 'POST' && r.path.endsWith('/click'));
  // Comparing the whole list proves two things at once: the tap was reported for this banner's
  // event, and it was reported exactly once.
  expect(clicks.map((r) => r.path)).toEqual(['/api/events/e-festa/click']);
});

test('the invitation sheet shows the referral code and closes on a share button', async ({ page }) => {
  await openHomeAs(page, ACCOUNTS.partner);
  await page.getByRole('button', { name: '초대하고 포인트받기' }).click();
  await expect(page.getByText('22223333', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '기타' }).click();
  // The copy button belongs to the sheet, so its absence shows that the share button closed the
  // sheet.
  await expect(page.getByRole('button', { name: '메시지 복사하기' })).toHaveCount(0);
  await expect(page.getByText('님 환영합니다 👋')).toBeVisible();
});
