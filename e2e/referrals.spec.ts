/*
 * Covers the member's ways of earning: the referral list with its paging, the bonus history,
 * reward offers and the partner application. Tests start from a seeded login on home and go on
 * either by tapping or, for screens opened from my page's menu, by pushing them through the app's
 * navigation object. The request log then shows how often something was asked for or sent and with
 * which fields. The expected numbers depend on the backend's data after a reset.
 */
import { expect, test, type Page } from '@playwright/test';

import { ACCOUNTS, apiLogin, loggedRequests, resetBackend, seedLogin } from './support/backend';

// Referrals, the bonus history, the partner application and the reward offers, from a logged-in home.
async function openHomeAs(page: Page, account: { phone: string; password: string }) {
  await seedLogin(page, await apiLogin(account));
  await page.goto('/');
  await expect(page.getByText('님 환영합니다 👋')).toBeVisible({ timeout: 15_000 });
}

/** Opens a screen of the registry the way my page's menu does (a page without a route name). */
async function pushScreen(page: Page, name: string) {
  await page.evaluate((screen) => {
    const nav = (window as unknown as { __appNavigation: { pushScreen(name: string): Promise<unknown> } })
      .__appNavigation;
    // The promise is dropped on purpose, since evaluate would otherwise wait for it. The tests
    // wait for a text of the opened screen instead.
    void nav.pushScreen(screen);
  }, name);
}

/**
 * The query is logged apart from the path, so all pages of one list match the same path.
 */
const requestsTo = async (method: string, path: string) =>
  (await loggedRequests()).filter((r) => r.method === method && r.path === path);

/** Pages the referrals screen asked for (home counts the referrals too, 100 at a time). */
const screenPages = async () =>
  (await requestsTo('GET', '/api/user/referrals'))
    .filter((r) => r.query.limit === '20')
    .map((r) => r.query.page);

test.beforeEach(async () => {
  await resetBackend();
});

test('the referrals list asks for a page when scrolled to 80 %, or by its button when the rows fit', async ({
  page,
}) => {
  await openHomeAs(page, ACCOUNTS.partner);
  await pushScreen(page, 'ReferralsScreen');
  await expect(page.getByText('추천인 관리')).toBeVisible();
  await expect(page.getByTestId('my-referral-code')).toHaveText('22223333');
  // The total of 42 comes from the server and is right before all rows are loaded. The tabs count
  // loaded rows only: 3 + 17 = 20, then 9 + 31 = 40, and at last 11 + 31 = 42.
  await expect(page.getByLabel('내 추천인 수 42')).toBeVisible();
  const list = page.getByTestId('referral-list');
  await expect(list).toBeVisible();

  // Page 1 holds 3 first-level rows: they fit on screen, so nothing more is asked for by itself.
  await expect(page.getByRole('tab', { name: '1차 추천 (3)' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '2차 추천 (17)' })).toBeVisible();
  // That nothing happens cannot be waited for, so a second is allowed for an unwanted request to
  // show up in the log.
  await page.waitForTimeout(1000);
  expect(await screenPages()).toEqual(['1']);
  await page.getByRole('button', { name: '더 불러오기' }).click();
  await expect(page.getByRole('tab', { name: '1차 추천 (9)' })).toBeVisible();

  // The second tab's 31 rows scroll: the last page comes once they are scrolled far enough.
  await page.getByRole('tab', { name: '2차 추천 (31)' }).click();
  // Changing the tab must not load a page by itself; both tabs share the same loaded rows.
  expect(await screenPages()).toEqual(['1', '2']);
  // Scrolls in steps until the third page has been asked for, ten times at most, so that a list
  // which does not load fails at the checks below instead of running on. The pointer has to be
  // over the list for the wheel to reach it.
  for (let i = 0; i < 10; i++) {
    if ((await screenPages()).length >= 3) break;
    await list.hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
  }
  await expect(page.getByRole('tab', { name: '1차 추천 (11)' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '2차 추천 (31)' })).toBeVisible();
  // Each page was asked for once and in order, and nothing was asked for after the last one.
  expect(await screenPages()).toEqual(['1', '2', '3']);
  await expect(page.getByLabel('내 추천인 수 42')).toBeVisible();
});

test('the bonus history lists every status and filters by chip', async ({ page }) => {
  await openHomeAs(page, ACCOUNTS.distributor);
  await pushScreen(page, 'ReferralBonusHistoryScreen');
  await expect(page.getByLabel('총 달성 4건')).toBeVisible();
  for (const badge of ['대기중', '검증완료', '지급완료', '거부됨'])
    await expect(page.getByText(badge, { exact: true }).first()).toBeVisible();
  // The exact name keeps this to the filter chip, since the status badge 대기중 begins with the same
  // letters.
  await page.getByRole('button', { name: '대기', exact: true }).click();
  await expect(page.getByTestId('achievement-card')).toHaveCount(1);
  await expect(page.getByText('3스타')).toBeVisible();
});

test('a reward application with a time slot is sent once, then the detail closes', async ({ page }) => {
  await openHomeAs(page, ACCOUNTS.partner);
  await page.getByRole('button', { name: '법률상담' }).click();
  await expect(page.getByText('서비스 소개')).toBeVisible();
  await page.getByRole('button', { name: '상담 희망 시간' }).click();
  await page.getByRole('button', { name: '오후 (12~18시)' }).click();
  await expect(page.getByRole('button', { name: '상담 희망 시간' })).toContainText('오후 (12~18시)');
  // The option is gone once it has been chosen, so the list of slots has closed and does not cover
  // the form.
  await expect(page.getByLabel('오후 (12~18시)', { exact: true })).toHaveCount(0);
  // The spaces at both ends are typed on purpose; the memo in the request body below has to arrive
  // without them.
  await page.getByLabel('문의 내용 (선택)').pressSequentially('  평일 오후에 연락 주세요 ');

  // Hold the reply until the second tap has been made.
  let release: () => void = () => {};
  // The function given to a Promise runs at once, so release already lets the reply go when it is
  // called further down.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/admin/reward-applications', async (route) => {
    await held;
    await route.continue();
  });
  const submit = page.getByRole('button', { name: '상담 신청하기' });
  await submit.click();
  await expect(submit).toBeDisabled();
  // A normal click would wait for the button to be enabled again. With force it is made right
  // away, while the first request is still held.
  await submit.click({ force: true });
  release();
  await expect(page.getByText('신청이 완료되었습니다!')).toBeVisible();
  await page.getByRole('button', { name: '확인' }).click();
  await expect(page.getByText('님 환영합니다 👋')).toBeVisible();

  const sent = await requestsTo('POST', '/api/admin/reward-applications');
  // Despite two clicks only one application may reach the backend.
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toEqual({
    rewardId: 'reward-legal',
    rewardTitle: '법률상담',
    preferredTime: '오후 (12~18시)',
    userId: 'u-partner',
    memo: '평일 오후에 연락 주세요',
  });
});

test('the reward list shows the server offers and opens a detail', async ({ page }) => {
  await openHomeAs(page, ACCOUNTS.general);
  await page.getByRole('link', { name: '더보기>>' }).click();
  await expect(page.getByText('🔥 고수익 용돈리스트')).toBeVisible();
  await expect(page.getByRole('button', { name: '보험 리모델링' })).toBeVisible();
  await page.getByRole('button', { name: '여행예약' }).click();
  // The search stays within the detail screen, as the list below it may show the same rate.
  await expect(page.getByLabel('리워드 상세 화면').getByText('6%', { exact: true })).toBeVisible();
});

test('the partner application is sent and its dialog returns home', async ({ page }) => {
  await openHomeAs(page, ACCOUNTS.general);
  await page.getByRole('button', { name: '파트너회원 전환하고 매월 연금받자!' }).click();
  await expect(page.getByText('지금 전환 안 하면 매월 손해입니다.')).toBeVisible();
  await page.getByRole('button', { name: '파트너 회원 신청하기' }).click();
  await page.getByRole('checkbox', { name: '파트너회원으로 전환신청상담' }).click();
  await page.getByRole('checkbox', { name: '보험상품상담신청' }).click();
  await page.getByLabel('궁금하신 내용을 적어주세요').pressSequentially('주말 상담 가능할까요?');
  // The exact name is needed because 파트너 회원 신청하기, the button used before, contains the same word.
  await page.getByRole('button', { name: '신청하기', exact: true }).click();
  await expect(page.getByText('상담신청이 완료되었습니다')).toBeVisible();
  await page.getByRole('button', { name: '확인' }).click();
  await expect(page.getByText('님 환영합니다 👋')).toBeVisible();
  // The welcome line alone could come from a home lying under another screen, so the current route
  // is checked as well.
  expect(await page.evaluate(() => (window as any).__appNavigation.currentRouteName())).toBe('/home');

  const sent = await requestsTo('POST', '/api/partner/apply');
  // The reasons are joined in a fixed order and not in the order of the ticks: insurance was
  // ticked second but comes first.
  expect(sent.map((r) => r.body)).toEqual([
    {
      requestedType: 'PARTNER',
      reason: '보험상품상담, 파트너회원전환상담',
      message: '주말 상담 가능할까요?',
    },
  ]);
});
