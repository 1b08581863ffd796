/*
 * Drives the account screens behind the MY tab: copying the referral code, logging out, changing
 * the password, editing the profile, registering a document and deleting the account. The tests
 * start from a reset backend and a seeded login, and reach their screen by clicking through home
 * and my page. Helpers find a screen by its accessible label, and later steps search inside that
 * screen. Results are checked on the screen and, for log-out, upload and deletion, in the
 * backend's request log too.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { encodePng } from '../dev-backend/png';
import { ACCOUNTS, apiLogin, loggedRequests, resetBackend, seedLogin } from './support/backend';

// My page and the account screens in the browser build, against the development backend.

test.beforeEach(async () => {
  await resetBackend();
});

/**
 * Screens lower in the stack can stay in the page while hidden, so only the visible match counts.
 * The label is matched exactly because getByLabel otherwise accepts any label containing the text.
 * The locator is evaluated anew at each use, so it may be created before its screen opens.
 */
const shown = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const myPage = (page: Page) => shown(page, '마이페이지 화면');
const settings = (page: Page) => shown(page, '설정 화면');
const loginScreen = (page: Page) => shown(page, '로그인 화면');

async function openMyPage(page: Page, account: { phone: string; password: string }) {
  await seedLogin(page, await apiLogin(account));
  await page.goto('/');
  await expect(page.getByText('님 환영합니다 👋')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'MY' }).click();
  // Waiting for the name, not just the tab, means the member's data has arrived before a test goes
  // on.
  await expect(myPage(page).getByTestId('mypage-name')).toBeVisible({ timeout: 15_000 });
}

async function openSettings(page: Page) {
  // Playwright refuses to click a locator that matches several elements, so the first button of
  // this name is taken.
  await myPage(page).getByRole('button', { name: '설정', exact: true }).first().click();
  await expect(settings(page)).toBeVisible();
}

/**
 * Sends the text key by key, so the field's input handling runs for each character as it does for
 * a user. Without clear, the text is added to what the field already holds; pass clear for a
 * prefilled field.
 */
async function typeInto(field: Locator, text: string, { clear = false } = {}) {
  await field.click();
  if (clear) {
    // ControlOrMeta is Command on macOS and Control elsewhere, so select-all works on either.
    await field.press('ControlOrMeta+a');
    await field.press('Backspace');
  }
  await field.pressSequentially(text);
}

/**
 * Expects empty fields, since it types without clearing them. It does not wait for an outcome: the
 * caller checks for home or for the error message, which lets the same helper serve refused
 * logins.
 */
async function logIn(page: Page, phone: string, password: string) {
  const login = loginScreen(page);
  await typeInto(login.getByRole('textbox', { name: '휴대폰 번호' }), phone);
  await typeInto(login.getByRole('textbox', { name: '비밀번호' }), password);
  await login.getByRole('button', { name: '로그인', exact: true }).click();
}

/** The last button of that name: the confirmation dialog's, drawn above the screen. */
const dialogButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

test('my page shows the member, the grade and the referral code, and copies the code', async ({
  page,
  context,
}) => {
  // The page may read the clipboard only with this permission, and the last check of the test does
  // so from inside the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMyPage(page, ACCOUNTS.partner);
  const my = myPage(page);
  await expect(my.getByTestId('mypage-name')).toHaveText('박파트너');
  await expect(my.getByTestId('mypage-grade')).toHaveText('파트너');
  await expect(my.getByTestId('referral-code')).toHaveText('22223333');
  await my.getByRole('button', { name: '내추천인코드 22223333' }).click();
  await expect(page.getByText('추천인 코드가 복사되었습니다.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('22223333');
});

test('log-out leaves only the login screen and forgets the session', async ({ page }) => {
  await openMyPage(page, ACCOUNTS.general);
  await myPage(page).getByRole('button', { name: '로그아웃' }).click();
  await expect(page.getByText('정말 로그아웃하시겠습니까?')).toBeVisible();
  await dialogButton(page, '로그아웃').click();
  await expect(loginScreen(page)).toBeVisible();
  // Nothing of the signed-in app is left beneath the login screen to go back to.
  await expect(page.getByLabel('마이페이지 화면')).toHaveCount(0);
  // Unlike the helpers above, these two checks don't filter by visibility, so a signed-in screen
  // that is still in the page but hidden fails them as well.
  await expect(page.getByText('님 환영합니다 👋')).toHaveCount(0);
  // Returns the key names instead of a count, so a failure shows which stored entry survived the
  // log-out.
  const stored = await page.evaluate(() =>
    Object.keys(window.localStorage).filter((k) => k.startsWith('secure:')),
  );
  expect(stored).toEqual([]);
  expect((await loggedRequests()).some((r) => r.method === 'POST' && r.path === '/api/auth/logout')).toBe(
    true,
  );
  // A reload drops whatever was held in memory. Landing on the login screen again shows that
  // start-up finds no session to restore.
  await page.reload();
  await expect(loginScreen(page)).toBeVisible({ timeout: 15_000 });
});

test('a changed password is the one that logs in', async ({ page }) => {
  const newPassword = 'changed-pass1';
  await openMyPage(page, ACCOUNTS.general);
  await openSettings(page);
  await settings(page).getByRole('button', { name: '비밀번호 변경' }).click();
  const form = shown(page, '비밀번호 변경 화면');
  await typeInto(
    form.getByRole('textbox', { name: '현재 비밀번호', exact: true }),
    ACCOUNTS.general.password,
  );
  await typeInto(form.getByRole('textbox', { name: '새 비밀번호', exact: true }), newPassword);
  await typeInto(form.getByRole('textbox', { name: '새 비밀번호 확인' }), newPassword);
  await form.getByRole('button', { name: '변경', exact: true }).click();
  await expect(page.getByText('비밀번호가 변경되었습니다.')).toBeVisible();
  await expect(settings(page)).toBeVisible();

  await settings(page).getByRole('button', { name: '로그아웃' }).click();
  await dialogButton(page, '로그아웃').click();
  await expect(loginScreen(page)).toBeVisible();
  // The old password is tried first and must be refused; otherwise a login with the new one would
  // not prove that the change replaced it.
  await logIn(page, ACCOUNTS.general.phone, ACCOUNTS.general.password);
  await expect(page.getByText('전화번호 또는 비밀번호가 일치하지 않습니다.')).toBeVisible();
  // Empties the field of the refused password, because typeInto would add the new one to its end.
  // The phone number is left as typed, so only the password is entered again.
  await loginScreen(page).getByRole('textbox', { name: '비밀번호' }).fill('');
  await typeInto(loginScreen(page).getByRole('textbox', { name: '비밀번호' }), newPassword);
  await loginScreen(page).getByRole('button', { name: '로그인', exact: true }).click();
  await expect(page.getByText('님 환영합니다 👋')).toBeVisible({ timeout: 15_000 });
});

test('the edited e-mail and district are there after reopening the profile', async ({ page }) => {
  await openMyPage(page, ACCOUNTS.general);
  await openSettings(page);
  await settings(page).getByRole('button', { name: '프로필 수정' }).click();
  let profile = shown(page, '프로필 수정 화면');
  await expect(profile.getByRole('textbox', { name: '이메일' })).toHaveValue('general@example.com');
  await profile.getByRole('button', { name: '수정' }).click();
  // The field already holds the saved address, so it has to be cleared; otherwise the new address
  // would be joined to the old one.
  await typeInto(profile.getByRole('textbox', { name: '이메일' }), 'kim.new@example.com', { clear: true });
  await profile.getByRole('button', { name: '시군구 강남구' }).click();
  // The district list opens in a sheet that is looked up from the page, not from inside the
  // profile screen.
  const sheet = page.getByTestId('bottom-sheet');
  await sheet.getByRole('button', { name: '마포구', exact: true }).click();
  // The button's accessible name is its label followed by the chosen value, so finding it under
  // the new name confirms the choice.
  await expect(profile.getByRole('button', { name: '시군구 마포구' })).toBeVisible();
  await profile.getByRole('button', { name: '저장' }).click();
  await expect(page.getByText('프로필이 수정되었습니다.')).toBeVisible();

  // The form is left and opened again because the one still on screen would show the typed values
  // even if they had not been kept.
  await profile.getByRole('button', { name: '뒤로' }).click();
  await settings(page).getByRole('button', { name: '프로필 수정' }).click();
  profile = shown(page, '프로필 수정 화면');
  await expect(profile.getByRole('textbox', { name: '이메일' })).toHaveValue('kim.new@example.com');
  await expect(profile.getByRole('button', { name: '시군구 마포구' })).toBeVisible();
  // The province was not touched, so it must come back unchanged beside the new district.
  await expect(profile.getByRole('button', { name: '시도 서울특별시' })).toBeVisible();
});

test('a bank-book copy is uploaded from a file, shown as registered, and deleted', async ({ page }) => {
  await openMyPage(page, ACCOUNTS.general);
  await myPage(page).getByRole('button', { name: '서류 등록' }).click();
  const documents = shown(page, '서류 등록 화면');
  // Later lookups go through this one card, so a button or status of another document's card can't
  // satisfy them.
  const bank = documents.getByTestId('document-card-BANK_ACCOUNT');
  await expect(bank.getByRole('button', { name: '이미지를 선택하세요' })).toBeVisible();

  // The wait starts before the click, or the event could pass unnoticed. It is not awaited here:
  // the click that triggers it comes next, so awaiting now would only end in a timeout.
  const chooser = page.waitForEvent('filechooser');
  await bank.getByRole('button', { name: '이미지를 선택하세요' }).click();
  // Builds a small picture in memory instead of reading a fixture file. The colour values stay
  // within a byte: x * 4 reaches 252 at x = 63 and y * 6 reaches 234 at y = 39.
  const png = encodePng(64, 40, (x, y) => [x * 4, y * 6, 128]);
  await (await chooser).setFiles({ name: 'bankbook.png', mimeType: 'image/png', buffer: png });

  await expect(page.getByText('서류가 등록되었습니다')).toBeVisible();
  await expect(bank.getByText('등록완료')).toBeVisible();
  await expect(bank.getByText('업로드 중...')).toHaveCount(0);
  await expect(documents.getByText('출금을 위해 신분증과 통장사본을')).toBeVisible();
  const uploads = (await loggedRequests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/users/me/documents',
  );
  expect(uploads).toHaveLength(1);
  expect(uploads[0].body).toMatchObject({ documentType: 'BANK_ACCOUNT' });
  // A PNG was picked but a JPEG is expected in the request, so the app converts the picture before
  // sending it. The test fails if the original file is passed through.
  expect(uploads[0].files).toEqual([expect.objectContaining({ field: 'file', type: 'image/jpeg' })]);

  await bank.getByRole('button', { name: '삭제' }).click();
  await expect(page.getByText('통장사본을 삭제하시겠습니까?')).toBeVisible();
  // The card's own delete button has the same name as the dialog's, which is why the last match is
  // clicked.
  await dialogButton(page, '삭제').click();
  await expect(page.getByText('서류가 삭제되었습니다')).toBeVisible();
  await expect(bank.getByRole('button', { name: '이미지를 선택하세요' })).toBeVisible();
  await expect(bank.getByText('등록완료')).toHaveCount(0);
});

test('a deleted account signs out and its password no longer logs in', async ({ page }) => {
  await openMyPage(page, ACCOUNTS.general);
  await openSettings(page);
  await settings(page).getByRole('button', { name: '회원탈퇴' }).click();
  await dialogButton(page, '탈퇴하기').click();
  // Leaving takes two confirmations, and the reason is typed between them. It has to be filled in
  // before the final button, since the request is expected to carry it.
  await typeInto(page.getByRole('textbox', { name: '탈퇴 사유 입력' }), '사용하지 않아요');
  await dialogButton(page, '최종 탈퇴').click();
  await expect(loginScreen(page)).toBeVisible();
  await expect(page.getByText('회원탈퇴가 완료되었습니다.')).toBeVisible();
  // find gives undefined when no such request was logged. The optional chaining below then makes
  // the comparison fail with a readable difference instead of a TypeError.
  const deletion = (await loggedRequests()).find(
    (r) => r.method === 'DELETE' && r.path === '/api/user/account',
  );
  expect(deletion?.body).toEqual({ reason: '사용하지 않아요' });

  // A deleted account gets the same message as a wrong password, so the login screen doesn't
  // reveal that the account once existed.
  await logIn(page, ACCOUNTS.general.phone, ACCOUNTS.general.password);
  await expect(page.getByText('전화번호 또는 비밀번호가 일치하지 않습니다.')).toBeVisible();
  await expect(loginScreen(page)).toBeVisible();
});
