/*
 * Checks the wallet's money movements from both sides: the figures on screen, and the requests or
 * balances the backend reports. openWalletAs brings a test to the wallet tab and returns the
 * login, whose token lets a test ask the API directly; requestsTo filters the backend's log by
 * method and path. Overrides delay, cut or replace a reply, and must be in place before the button
 * that sends the request is pressed. Expected amounts are fixed figures for each account, so they
 * hold only after the reset that runs before each test.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  ACCOUNTS,
  API_URL,
  apiLogin,
  loggedRequests,
  overrideRoute,
  resetBackend,
  seedLogin,
} from './support/backend';

// The wallet tab and its pages, each test starting logged in on home and moving to the wallet tab.
async function openWalletAs(page: Page, account: { phone: string; password: string }) {
  // The login is made outside the browser and planted before the first page load, so the app
  // starts with a session and no login screen is passed.
  const login = await apiLogin(account);
  await seedLogin(page, login);
  await page.goto('/');
  await expect(page.getByText('님 환영합니다 👋')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: '페이' }).click();
  await expect(page.getByRole('heading', { name: 'MY PAY' })).toBeVisible();
  return login;
}

/**
 * Keeps the log's order, so the last entry is the latest request. The path must match exactly and
 * includes the /api prefix.
 */
const requestsTo = async (method: string, path: string) =>
  (await loggedRequests()).filter((r) => r.method === method && r.path === path);

/** Today as the history's day cards write it, in Korean time. */
function todayLabel(): string {
  // The en-CA locale writes year-month-day with hyphens, so only the separators need changing:
  // 2030-01-09 becomes 2030.01.09. The zone is fixed because the machine running the test may
  // still be on the day before: 16:00 UTC is already 01:00 of the next day in Seoul.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Seoul',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());
  return parts.replaceAll('-', '.');
}

test.beforeEach(async () => {
  // Conversions and withdrawals change balances on the backend. Without a reset, the second test
  // expecting 161,040 or 137,800 would meet the figure left by an earlier one.
  await resetBackend();
});

test('the wallet tab shows the pill and the boxes; a conversion sends one request and reloads', async ({
  page,
}) => {
  await openWalletAs(page, ACCOUNTS.general);
  await expect(page.getByText('출금가능 : 161,040P')).toBeVisible();
  const instant = page.getByTestId('box-instant');
  const monthly = page.getByTestId('box-monthly');
  await expect(instant.getByText('5,000 P')).toBeVisible();
  // This month's rental points were converted already.
  await expect(monthly.getByText('✓ 전환 완료')).toBeVisible();
  await expect(monthly.getByRole('button', { name: '전환하기' })).toHaveCount(0);
  await expect(page.getByTestId('box-available').getByText('161,040 P')).toBeVisible();

  // Counts the reads of the points status, so that the reload after the conversion can be measured
  // as a difference and not as a fixed number.
  const statusReads = async () => (await requestsTo('GET', '/api/users/me/points/status')).length;
  const readsBefore = await statusReads();
  // The double click is deliberate: the log must still hold a single conversion.
  await instant.getByRole('button', { name: '전환하기' }).dblclick();
  await expect(page.getByText('포인트 전환이 완료되었습니다')).toBeVisible();
  await expect(page.getByTestId('box-instant').getByText('✓ 전환 완료')).toBeVisible();
  // 161,040 plus the 5,000 instant points gives 166,040.
  await expect(page.getByText('출금가능 : 166,040P')).toBeVisible();
  const conversions = await requestsTo('POST', '/api/users/me/points/convert');
  expect(conversions.map((r) => r.body)).toEqual([{ type: 'instant' }]);
  // Exactly one more read: none would mean the screen did not reload its figures, and two would
  // mean it did so twice.
  expect(await statusReads()).toBe(readsBefore + 1);
});

test('a conversion the server applied and answered with 204, no body, shows done and the new figures', async ({
  page,
}) => {
  await openWalletAs(page, ACCOUNTS.general);
  await expect(page.getByText('출금가능 : 161,040P')).toBeVisible();
  // afterRoute lets the real conversion happen first and replaces only its answer, so the balance
  // does move. The 204 leaves the app no body to parse, and it must still treat the reply as a
  // success.
  await overrideRoute({
    method: 'POST',
    path: '/api/users/me/points/convert',
    afterRoute: true,
    status: 204,
    raw: '',
  });
  await page.getByTestId('box-instant').getByRole('button', { name: '전환하기' }).click();
  await expect(page.getByText('포인트 전환이 완료되었습니다')).toBeVisible();
  await expect(page.getByTestId('box-instant').getByText('✓ 전환 완료')).toBeVisible();
  await expect(page.getByText('출금가능 : 166,040P')).toBeVisible();
  // Checked after the success message and the new figures are up, when an error from handling the
  // reply would have had its chance to show.
  await expect(page.getByText('포인트 전환 중 오류가 발생했습니다')).toHaveCount(0);
});

test('a withdrawal applied before its connection was cut, sent again after reopening, is paid once and shown done', async ({
  page,
}) => {
  const login = await openWalletAs(page, ACCOUNTS.partner);
  // Asks the server for the balance, apart from anything the screen shows, using the token from
  // the login.
  const withdrawable = async () => {
    const res = await fetch(`${API_URL}/users/me/withdrawable`, {
      headers: { Authorization: `Bearer ${login.token}` },
    });
    return ((await res.json()) as { data: { withdrawableBalance: number } }).data.withdrawableBalance;
  };
  // The server takes the withdrawal, then the connection is cut before its answer.
  await overrideRoute({ method: 'POST', path: '/api/users/me/withdraw', afterRoute: true, drop: true });
  // One full withdrawal of 50,000, starting from the wallet tab. It runs twice, so it accepts
  // either balance: 137,800 on the first pass and 87,800 on the second.
  const send = async () => {
    await page.getByRole('button', { name: '출금신청' }).click();
    await expect(
      page.getByText('137,800P', { exact: true }).or(page.getByText('87,800P', { exact: true })),
    ).toBeVisible();
    await page.getByRole('button', { name: '+5만' }).click();
    await page.getByRole('button', { name: '출금 신청하기' }).click();
    // The exact name is what separates the confirmation's button from 출금 신청하기, which contains the
    // same word.
    await page.getByRole('button', { name: '신청하기', exact: true }).click();
  };
  await send();
  await expect(page.getByText('출금 신청 중 오류가 발생했습니다: 서버에 연결할 수 없습니다.')).toBeVisible();
  // The balance read again shows it was taken.
  await expect(page.getByText('87,800P', { exact: true })).toBeVisible();
  // 137,800 less 50,000 is 87,800: the money was taken although the member saw an error.
  expect(await withdrawable()).toBe(87800);

  // The connection works again; the member leaves, comes back and sends the same amount.
  await overrideRoute({ method: 'POST', path: '/api/users/me/withdraw', delayMs: 1 });
  await page.getByRole('button', { name: '뒤로' }).click();
  await expect(page.getByRole('heading', { name: 'MY PAY' })).toBeVisible();
  await send();
  await expect(page.getByText('출금 신청이 완료되었습니다')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'MY PAY' })).toBeVisible();

  // Still 87,800 and not 37,800: the second send was accepted as done without taking the money
  // again.
  expect(await withdrawable()).toBe(87800);
  const sent = await requestsTo('POST', '/api/users/me/withdraw');
  // A lower bound only, so a further automatic resend would not fail the test. What counts is that
  // the sends share one idempotency key, even though the withdrawal page was left and opened again
  // in between.
  expect(sent.length).toBeGreaterThanOrEqual(2);
  expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(1);
  expect(sent.every((r) => JSON.stringify(r.body) === '{"amount":50000}')).toBe(true);
});

test('while a withdrawal is on its way a double tap, the account card and back do nothing more', async ({
  page,
}) => {
  await openWalletAs(page, ACCOUNTS.partner);
  // Holding the reply back for 2.5 seconds leaves time to tap around while the withdrawal is still
  // pending.
  await overrideRoute({ method: 'POST', path: '/api/users/me/withdraw', delayMs: 2500 });
  await page.getByRole('button', { name: '출금신청' }).click();
  const accountCard = page.getByRole('button', { name: '국민은행 123456-01-234567' });
  await expect(accountCard).toBeVisible();
  await page.getByRole('button', { name: '+1만' }).click();
  await page.getByRole('button', { name: '출금 신청하기' }).click();
  await page.getByRole('button', { name: '신청하기', exact: true }).dblclick();
  await expect(page.getByText('출금 신청 확인')).toHaveCount(0);
  // The screen holds still until the reply: a tap lands on nothing, and back stays.
  await accountCard.click({ force: true });
  await page.getByRole('button', { name: '뒤로' }).click({ force: true });
  await expect(page.getByRole('heading', { name: '출금신청' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '계좌관리' })).toHaveCount(0);
  await expect(page.getByText('출금 신청이 완료되었습니다')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'MY PAY' })).toBeVisible();
  // Looked at again after the reply, so a tap that was merely held back and acted on later would
  // be noticed.
  await expect(page.getByRole('heading', { name: '계좌관리' })).toHaveCount(0);
  // The double click on the confirmation must have sent a single request.
  expect(await requestsTo('POST', '/api/users/me/withdraw')).toHaveLength(1);
});

test('register an account, then withdraw 50,000 with its tax and net, confirmed once', async ({ page }) => {
  // This account starts with a bank account registered. It is removed over the API before the app
  // opens, so the withdrawal page loads in its state without one.
  const login = await apiLogin(ACCOUNTS.partner);
  await fetch(`${API_URL}/users/me/bank-account`, {
    method: 'DELETE',
    headers: { Authorization: `Bearer ${login.token}` },
  });
  await openWalletAs(page, ACCOUNTS.partner);
  await page.getByRole('button', { name: '출금신청' }).click();
  await expect(page.getByRole('heading', { name: '출금신청' })).toBeVisible();
  // The withdrawal page's balance is the wallet tab's, still showing beneath it.
  await expect(page.getByText('137,800P', { exact: true })).toBeVisible();
  // The wallet tab lies covered by the withdrawal page, so its figure is checked for being in the
  // document and not for being visible.
  await expect(page.getByText('출금가능 : 137,800P')).toBeAttached();

  await page.getByRole('button', { name: '출금 계좌를 등록해주세요' }).click();
  await expect(page.getByRole('heading', { name: '계좌관리' })).toBeVisible();
  await page.getByRole('button', { name: '은행 선택' }).click();
  await page.getByRole('button', { name: 'KB국민은행' }).click();
  // Choosing a bank must close the picker, or it would lie over the fields filled next.
  await expect(page.getByText('금융기관 선택')).toHaveCount(0);
  await page.getByLabel('계좌번호 입력 (- 없이)').pressSequentially('12345601234567');
  await page.getByLabel('예금주명 입력').pressSequentially('박파트너');
  await page.getByRole('button', { name: '등록하기' }).click();
  await expect(page.getByText('계좌가 등록되었습니다')).toBeVisible();
  await expect(page.getByTestId('account-card').getByText('12345601234567')).toBeVisible();
  await page.getByRole('button', { name: '뒤로' }).click();

  // Back on the withdrawal page the new account shows without the page being opened afresh.
  await expect(page.getByRole('button', { name: 'KB국민은행 12345601234567' })).toBeVisible();
  await page.getByRole('button', { name: '+5만' }).click();
  const summary = page.getByTestId('withdraw-summary');
  await expect(summary.getByText('50,000P')).toBeVisible();
  // 1,650 is 3.3% of 50,000, and 50,000 less 1,650 leaves the 48,350 below.
  await expect(summary.getByText('-1,650원')).toBeVisible();
  await expect(summary.getByText('48,350원')).toBeVisible();

  // A double click on the opening button must bring up one confirmation, not two stacked on each
  // other.
  await page.getByRole('button', { name: '출금 신청하기' }).dblclick();
  await expect(page.getByText('출금 신청 확인')).toHaveCount(1);
  await page.getByRole('button', { name: '신청하기', exact: true }).click();
  await expect(page.getByText('출금 신청이 완료되었습니다')).toBeVisible();
  await expect(page.getByRole('heading', { name: '출금신청' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'MY PAY' })).toBeVisible();

  const withdrawals = await requestsTo('POST', '/api/users/me/withdraw');
  // Comparing the whole list covers two things at once: there was one request, and it held nothing
  // but the amount. The amount is the full 50,000, before the deduction.
  expect(withdrawals.map((r) => r.body)).toEqual([{ amount: 50000 }]);
  expect(withdrawals[0].headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
});

test('a withdrawal the server refuses with a 400 keeps the screen and says it failed', async ({ page }) => {
  await openWalletAs(page, ACCOUNTS.distributor);
  await page.getByRole('button', { name: '출금신청' }).click();
  await expect(page.getByRole('button', { name: '부산은행 101-2034-5678-09' })).toBeVisible();
  // With no limit on uses the refusal stays in force for the rest of the test, so an unseen retry
  // could not turn it into a success.
  await overrideRoute({
    method: 'POST',
    path: '/api/users/me/withdraw',
    status: 400,
    body: { success: false, message: '오늘은 출금 신청을 받지 않습니다.' },
  });
  await page.getByRole('button', { name: '+10만' }).click();
  await page.getByRole('button', { name: '출금 신청하기' }).click();
  await page.getByRole('button', { name: '신청하기', exact: true }).click();
  // exact rules out the longer form used when the connection fails, which goes on with a colon and
  // a reason. The server's own message is not expected in this text.
  await expect(page.getByText('출금 신청 중 오류가 발생했습니다', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: '출금신청' })).toBeVisible();
  // The button must be usable again after the failure, so the member can try once more.
  await expect(page.getByRole('button', { name: '출금 신청하기' })).toBeEnabled();
});

test('the history of one week and a custom range ending today include today’s movement', async ({ page }) => {
  await openWalletAs(page, ACCOUNTS.partner);
  await page.getByRole('button', { name: '내역조회' }).click();
  await expect(page.getByRole('heading', { name: '내역조회' })).toBeVisible();
  const today = todayLabel();

  await page.getByRole('button', { name: '1주일' }).click();
  await expect(page.getByTestId('history-day').filter({ hasText: today })).toBeVisible();
  // Today's credit, and the week's money-in total in the header, which is that credit alone.
  await expect(page.getByText('+1,500', { exact: true })).toHaveCount(2);

  await page.getByRole('button', { name: '기간설정' }).click();
  // Applied without touching the dates, so this checks the range the dialog offers by default,
  // which ends today.
  await page.getByRole('button', { name: '적용' }).click();
  await expect(page.getByTestId('history-day').filter({ hasText: today })).toBeVisible();
  const history = await requestsTo('GET', '/api/users/me/transactions/history');
  // The one-week view read the same path earlier, so the custom range is the last entry.
  const last = history[history.length - 1];
  // The end is the last millisecond of the day, so movements made today fall inside the range. The
  // label's dots are turned back into hyphens to match the query.
  expect(last.query.endDate).toBe(`${today.replaceAll('.', '-')}T23:59:59.999`);
});

test('recent activity filters by kind and shows a deposit’s paid amount', async ({ page }) => {
  await openWalletAs(page, ACCOUNTS.partner);
  await page.getByRole('link', { name: '전체보기 ›' }).click();
  await expect(page.getByRole('heading', { name: '최근 활동내역' })).toBeVisible();
  // exact keeps this from also matching the sentence checked next, which begins with the same
  // amount.
  await expect(page.getByText('290,100원', { exact: true })).toBeVisible();
  await expect(page.getByText('290,100원 입금이 완료되었습니다')).toBeVisible();

  // exact is needed since a partial match would also take in 출금신청, a button of the wallet tab.
  await page.getByRole('button', { name: '출금', exact: true }).click();
  await expect(page.getByText('입금 완료')).toHaveCount(0);
  // More than one entry can carry this amount, so the first is enough to show that withdrawals are
  // listed.
  await expect(page.getByText('-300,000P').first()).toBeVisible();

  await page.getByRole('button', { name: '적립', exact: true }).click();
  // The deposit hidden by the withdrawal filter comes back under this one, and the withdrawals go:
  // switching replaces the filter instead of adding to it.
  await expect(page.getByText('290,100원', { exact: true })).toBeVisible();
  await expect(page.getByText('-300,000P')).toHaveCount(0);
});

test('"새 계좌 등록하기" stands as tall as the card\'s buttons, its label inside it', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await openWalletAs(page, ACCOUNTS.distributor);
  await page.getByRole('button', { name: '계좌관리' }).click();
  await expect(page.getByTestId('account-card').getByText('부산은행')).toBeVisible();
  const add = page.getByRole('button', { name: '새 계좌 등록하기' });
  const addBox = (await add.boundingBox())!;
  const editBox = (await page.getByRole('button', { name: '수정' }).boundingBox())!;
  expect(addBox.height).toBeGreaterThanOrEqual(44);
  // The two heights may differ by one pixel, which leaves room for rounding.
  expect(Math.abs(addBox.height - editBox.height)).toBeLessThanOrEqual(1);
  const label = (await add.getByText('새 계좌 등록하기').boundingBox())!;
  // Together with the next line this keeps the label between the button's top and bottom edges, so
  // text overflowing a squeezed button fails even if the button's own height is right.
  expect(label.y).toBeGreaterThanOrEqual(addBox.y);
  expect(label.y + label.height).toBeLessThanOrEqual(addBox.y + addBox.height);
});

test('deleting the account asks first', async ({ page }) => {
  await openWalletAs(page, ACCOUNTS.distributor);
  await page.getByRole('button', { name: '계좌관리' }).click();
  await expect(page.getByTestId('account-card').getByText('부산은행')).toBeVisible();

  await page.getByRole('button', { name: '삭제' }).click();
  await expect(page.getByText('등록된 계좌를 삭제하시겠습니까?')).toBeVisible();
  await page.getByRole('button', { name: '취소' }).click();
  await expect(page.getByText('등록된 계좌를 삭제하시겠습니까?')).toHaveCount(0);
  // Read once the question has closed: cancelling must not have sent anything.
  expect(await requestsTo('DELETE', '/api/users/me/bank-account')).toHaveLength(0);

  await page.getByRole('button', { name: '삭제' }).click();
  // The card's button and the one in the question share a name. The question is drawn later in the
  // document, so last() takes its button.
  await page.getByRole('button', { name: '삭제' }).last().click();
  await expect(page.getByText('계좌가 삭제되었습니다')).toBeVisible();
  await expect(page.getByRole('button', { name: '등록하기' })).toBeVisible();
  // Still one in total, counting from the start of the test: the cancelled round added none and
  // the confirmed one was sent once.
  expect(await requestsTo('DELETE', '/api/users/me/bank-account')).toHaveLength(1);
});
