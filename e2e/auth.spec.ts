/*
 * Drives the account screens in a real browser: sign-up through an invitation, log-in and its
 * failures, automatic log-in from a saved token, and password recovery. The page helpers do the
 * typing and waiting, while latestCode fetches the texted code straight from the backend, since no
 * phone is involved. The tests share one backend, and overrides on its log-in route stand in for
 * an unreachable or silent server. An override has to be set before the click that sends the
 * request it should catch.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { ACCOUNTS, apiLogin, BACKEND_URL, overrideRoute, resetBackend, seedLogin } from './support/backend';

// Sign-in, registration and password recovery in the browser build, against the development backend.
// Codes "sent by text message" are read from the backend's test outbox.

const NEW_MEMBER = {
  name: '테스트회원',
  resident: '9503152',
  phone: '01077778888',
  email: 'e2e-member@example.com',
  password: 'newpass12',
};
const INVITER_CODE = '11112222';

// Tests here register a member, change a seeded password and leave a standing override, so each
// one begins with a reset to keep the next from inheriting them.
test.beforeEach(async () => {
  await resetBackend();
});

async function latestCode(phone: string): Promise<string> {
  const res = await fetch(`${BACKEND_URL}/__test/outbox?phone=${phone}`);
  const json = (await res.json()) as { data: { latest: { code: string } | null } };
  // Throwing gives a clear message when a code is missing; openCodeSheet catches it and keeps
  // polling.
  if (!json.data.latest) throw new Error(`no code was sent to ${phone}`);
  return json.data.latest.code;
}

async function typeInto(field: Locator, text: string) {
  // Keys are sent one by one, so formatting while typing runs as it would for a user. Existing
  // text is not cleared: a field that already holds something has to be emptied first.
  await field.click();
  await field.pressSequentially(text);
}

/** The login screen in front (a finished sign-up leaves another one beneath it). */
function loginScreen(page: Page) {
  // Playwright refuses to act on a locator that matches two elements, so the covered screen is
  // filtered out. A count of 0 therefore means that no login screen is visible, not that none
  // exists in the page.
  return page.getByLabel('로그인 화면').filter({ visible: true });
}

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(loginScreen(page)).toBeVisible({ timeout: 15_000 });
}

async function logIn(page: Page, phone: string, password: string) {
  const login = loginScreen(page);
  await typeInto(login.getByRole('textbox', { name: '휴대폰 번호' }), phone);
  await typeInto(login.getByRole('textbox', { name: '비밀번호' }), password);
  await login.getByRole('button', { name: '로그인', exact: true }).click();
}

async function expectHome(page: Page) {
  await expect(page.getByText(/님 환영합니다/)).toBeVisible({ timeout: 15_000 });
  await expect(loginScreen(page)).toHaveCount(0);
}

/** Opens the code sheet and waits until the code is sent; returns the sheet. */
async function openCodeSheet(page: Page, request: Locator, phone: string): Promise<Locator> {
  await request.click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet.getByText('남은 시간 3:00')).toBeVisible();
  // The sheet can be open before the code is stored, so this retries until one is found. An older
  // code for the same phone would end the wait at once; the tests avoid that by requesting one
  // code per phone after each reset.
  await expect.poll(() => latestCode(phone).catch(() => null)).not.toBeNull();
  return sheet;
}

async function enterCode(sheet: Locator, code: string) {
  await sheet.getByLabel('인증번호 입력').pressSequentially(code);
  await sheet.getByRole('button', { name: '확인' }).click();
}

test('registration through an invitation link, then log-in with the new account', async ({ page }) => {
  // The link opens the wizard without passing the login screen, and its code should turn up in the
  // referrer field on the second step.
  await page.goto(`/invite?code=${INVITER_CODE}`);
  const wizard = page.getByLabel('회원가입 화면');
  await expect(wizard.getByRole('heading', { name: '본인인증' })).toBeVisible({ timeout: 15_000 });

  await typeInto(wizard.getByLabel('이름 입력'), NEW_MEMBER.name);
  await typeInto(wizard.getByLabel('주민등록번호'), NEW_MEMBER.resident);
  // The seven digits typed are displayed with a dash after the sixth: 9503152 becomes 950315-2.
  await expect(wizard.getByText('950315-2')).toBeVisible();
  await wizard.getByRole('button', { name: 'SKT' }).click();
  // Names match by substring unless exact is set, so plain KT would also match an SKT entry.
  await wizard.getByRole('menuitem', { name: 'KT', exact: true }).click();
  await typeInto(wizard.getByLabel('010-0000-0000'), NEW_MEMBER.phone);
  // The dashes belong to the display only; the code is looked up under the bare digits,
  // 01077778888.
  await expect(wizard.getByLabel('010-0000-0000')).toHaveValue('010-7777-8888');

  const sheet = await openCodeSheet(
    page,
    wizard.getByRole('button', { name: '인증 요청' }),
    NEW_MEMBER.phone,
  );
  await enterCode(sheet, await latestCode(NEW_MEMBER.phone));

  await expect(wizard.getByRole('heading', { name: '계정 설정' })).toBeVisible();
  // the new page slides all the way in
  await expect(wizard.getByLabel('example@korbanta.com')).toBeInViewport({ ratio: 1 });
  await expect(wizard.getByLabel('추천인 전화번호 입력 (미입력시 기본값 적용)')).toHaveValue(INVITER_CODE);
  await typeInto(wizard.getByLabel('example@korbanta.com'), NEW_MEMBER.email);
  await typeInto(wizard.getByLabel('6자 이상 입력'), NEW_MEMBER.password);
  await typeInto(wizard.getByLabel('비밀번호 재입력'), NEW_MEMBER.password);
  await wizard.getByRole('button', { name: '다음' }).click();

  await expect(wizard.getByRole('heading', { name: '주소 및 약관' })).toBeVisible();
  // As on the step before, full visibility means the slide has finished, so the click does not
  // land on a moving button.
  await expect(wizard.getByRole('button', { name: '시/도 선택' })).toBeInViewport({ ratio: 1 });
  await wizard.getByRole('button', { name: '시/도 선택' }).click();
  // The choices open in a sheet that is looked up on the page, unlike the button that opens it,
  // which is found inside the wizard.
  await page.getByTestId('bottom-sheet').getByRole('button', { name: '경기도' }).click();
  await wizard.getByRole('button', { name: '시/군/구 선택' }).click();
  await page.getByTestId('bottom-sheet').getByRole('button', { name: '성남시' }).click();
  await typeInto(wizard.getByLabel('상세주소 입력'), '분당구 판교역로 1');
  await wizard.getByRole('checkbox', { name: '전체 동의' }).click();
  await wizard.getByRole('button', { name: '가입 완료' }).click();

  await expect(page.getByText('회원가입이 완료되었습니다!')).toBeVisible();
  await expect(loginScreen(page)).toBeVisible();
  await expect(wizard).toHaveCount(0);

  // Logging in with the same phone and password shows that the account was really stored, which
  // the success message alone would not.
  await logIn(page, NEW_MEMBER.phone, NEW_MEMBER.password);
  await expectHome(page);
});

test('a wrong code is refused inside the sheet and the wizard stays on step 1', async ({ page }) => {
  await openLogin(page);
  await loginScreen(page).getByRole('button', { name: '회원가입' }).click();
  const wizard = page.getByLabel('회원가입 화면');
  await typeInto(wizard.getByLabel('이름 입력'), NEW_MEMBER.name);
  await typeInto(wizard.getByLabel('주민등록번호'), NEW_MEMBER.resident);
  await typeInto(wizard.getByLabel('010-0000-0000'), NEW_MEMBER.phone);

  const sheet = await openCodeSheet(
    page,
    wizard.getByRole('button', { name: '인증 요청' }),
    NEW_MEMBER.phone,
  );
  const code = await latestCode(NEW_MEMBER.phone);
  // The typed code must differ from the real one: if that happens to be 000000, 111111 is sent
  // instead.
  await enterCode(sheet, code === '000000' ? '111111' : '000000');

  await expect(sheet.getByText('인증번호가 일치하지 않습니다. (남은 횟수 4회)')).toBeVisible();
  await expect(wizard.getByRole('heading', { name: '본인인증' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  // Closing the sheet must leave the member on the identity step, neither advanced nor thrown out
  // of the wizard.
  await expect(wizard.getByRole('heading', { name: '본인인증' })).toBeVisible();
});

test('a wrong password shows the server message', async ({ page }) => {
  await openLogin(page);
  await logIn(page, ACCOUNTS.general.phone, 'wrong-password');
  await expect(page.getByText('전화번호 또는 비밀번호가 일치하지 않습니다.')).toBeVisible();
  await expect(loginScreen(page)).toBeVisible();
});

test('an unreachable server is reported in two lines', async ({ page }) => {
  await openLogin(page);
  // Every attempt is dropped: the browser may retry a request whose connection was cut.
  await overrideRoute({ method: 'POST', path: '/api/auth/login', drop: true });
  await logIn(page, ACCOUNTS.general.phone, ACCOUNTS.general.password);
  await expect(page.getByText('서버에 연결할 수 없습니다.')).toBeVisible();
  await expect(page.getByText('서버가 실행 중인지 확인해주세요.')).toBeVisible();
  // An enabled button shows that the failed request was given up and the form can be sent again.
  await expect(loginScreen(page).getByRole('button', { name: '로그인', exact: true })).toBeEnabled();
});

test('a log-in whose reply never comes gives up with the connection message and accepts a new try', async ({
  page,
}) => {
  // In milliseconds. The message may take this long plus 10 seconds to appear, so 15 seconds when
  // the variable is unset.
  const limit = Number(process.env.E2E_REQUEST_TIMEOUT_MS ?? 5000);
  await openLogin(page);
  // The held request uses up the single count, so the second click below reaches the real log-in
  // route.
  await overrideRoute({ method: 'POST', path: '/api/auth/login', hang: true, times: 1 });
  await logIn(page, ACCOUNTS.general.phone, ACCOUNTS.general.password);
  const button = loginScreen(page).getByRole('button', { name: '로그인', exact: true });
  await expect(page.getByText('서버에 연결할 수 없습니다.')).toBeVisible({ timeout: limit + 10_000 });
  await expect(button).toBeEnabled();
  await expect(loginScreen(page)).toBeVisible();

  // The fields still hold the phone and password, so a click alone repeats the log-in.
  await button.click();
  await expectHome(page);
});

test('a saved token logs in automatically, also when the login screen is opened', async ({ page }) => {
  // The session is put in place before the first load, because the app looks for a saved token as
  // it starts.
  await seedLogin(page, await apiLogin(ACCOUNTS.general));
  await page.goto('/');
  await expectHome(page);

  // Hold the login screen's token check, so the screen is seen before it replaces itself with home.
  let release!: () => void;
  // The Promise constructor runs its callback at once, so release is set before anything can call
  // it; the "!" tells the compiler so.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered only after home has appeared, so the token check of the first start is not held up.
  await page.route('**/api/users/me', async (route) => {
    await held;
    await route.continue();
  });
  await page.waitForFunction(() => '__appNavigation' in window);
  await page.evaluate(() => {
    const hooks = (window as unknown as { __appNavigation: { pushNamed(name: string): Promise<unknown> } })
      .__appNavigation;
    // The returned promise is deliberately not awaited, so evaluate comes back at once and the
    // login screen can be checked while its request is held.
    void hooks.pushNamed('/login');
  });
  await expect(loginScreen(page)).toBeVisible();
  release();
  await expect(loginScreen(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByText(/님 환영합니다/).filter({ visible: true })).toBeVisible();
});

test('with automatic log-in switched off a saved token waits on the form', async ({ page }) => {
  await seedLogin(page, await apiLogin(ACCOUNTS.general));
  // Init scripts run before the page's own, so the setting is already stored when the app first
  // reads it. Local storage holds text only, hence the string 'false'.
  await page.addInitScript(() => window.localStorage.setItem('auto_login', 'false'));
  await page.goto('/');
  await expect(loginScreen(page)).toBeVisible({ timeout: 15_000 });
  await expect(loginScreen(page).getByRole('checkbox', { name: '자동 로그인' })).not.toBeChecked();
});

test('password recovery with a text-message code, then log-in with the new password', async ({ page }) => {
  // Recovery asks for all three values together, so they have to agree with the seeded account
  // behind ACCOUNTS.general.
  const member = { name: '김일반', phone: ACCOUNTS.general.phone, email: 'general@example.com' };
  const newPassword = 'changed99';
  await openLogin(page);
  await loginScreen(page).getByRole('link', { name: '비밀번호 찾기' }).click();
  const recovery = page.getByLabel('비밀번호 찾기 화면');
  await expect(recovery.getByRole('heading', { name: '본인확인' })).toBeVisible();

  await typeInto(recovery.getByLabel('이름 입력'), member.name);
  await typeInto(recovery.getByLabel('010-0000-0000'), member.phone);
  await typeInto(recovery.getByLabel('example@korbanta.com'), member.email);
  // This screen's confirm button requests the code, and the sheet has a confirm button of the same
  // name; looking up each inside its own container keeps them apart.
  const sheet = await openCodeSheet(page, recovery.getByRole('button', { name: '확인' }), member.phone);
  await enterCode(sheet, await latestCode(member.phone));

  await expect(recovery.getByRole('heading', { name: '비밀번호 재설정' })).toBeVisible();
  await expect(recovery.getByLabel('6자 이상 입력')).toBeInViewport({ ratio: 1 });
  await typeInto(recovery.getByLabel('6자 이상 입력'), newPassword);
  await typeInto(recovery.getByLabel('비밀번호 재입력'), newPassword);
  await expect(recovery.getByText('비밀번호가 일치합니다.')).toBeVisible();
  await recovery.getByRole('button', { name: '비밀번호 변경' }).click();

  await expect(page.getByText('비밀번호 변경 완료')).toBeVisible();
  await page.getByRole('button', { name: '로그인하기' }).click();
  await expect(recovery).toHaveCount(0);

  // The old password is tried first: its refusal proves that it was replaced, not that a second
  // one was added.
  await logIn(page, member.phone, ACCOUNTS.general.password);
  await expect(page.getByText('전화번호 또는 비밀번호가 일치하지 않습니다.')).toBeVisible();
  const login = loginScreen(page);
  // logIn types after whatever the fields hold, so without clearing them the new phone and
  // password would be joined to the old text.
  await login.getByRole('textbox', { name: '휴대폰 번호' }).fill('');
  await login.getByRole('textbox', { name: '비밀번호' }).fill('');
  await logIn(page, member.phone, newPassword);
  await expectHome(page);
});
