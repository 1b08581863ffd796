/*
 * Drives the app in a browser and reads it as assistive technology would, through Playwright's
 * accessibility snapshot and role queries. Before each test the backend is reset; the test then
 * seeds a partner's token, opens home and pushes further screens through the navigation object the
 * app keeps on window. Home has to be up before anything is pushed.
 */
import { expect, test, type Page } from '@playwright/test';

import { ACCOUNTS, apiLogin, resetBackend, seedLogin } from './support/backend';

// What screen readers and the console meet on the main screens: no icon-font characters read out, one named
// control per switch, and no animation asking for a driver the browser does not have.

test.beforeEach(async () => {
  await resetBackend();
});

/** Characters of the icon font (Unicode private-use areas). */
const ICON_FONT = /[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/u;

async function openHome(page: Page) {
  await seedLogin(page, await apiLogin(ACCOUNTS.partner));
  await page.goto('/');
  await expect(page.getByText('님 환영합니다 👋')).toBeVisible({ timeout: 15_000 });
}

async function pushScreen(page: Page, name: string) {
  await page.evaluate((screen) => {
    const nav = (window as unknown as { __appNavigation: { pushScreen(name: string): Promise<unknown> } })
      .__appNavigation;
    // page.evaluate waits for a promise it gets back, so void drops this one and the test goes on
    // at once. Callers wait for a text of the new screen instead.
    void nav.pushScreen(screen);
  }, name);
}

async function readOut(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return tree.split('\n').filter((line) => ICON_FONT.test(line));
}

test('icons are not read out on the main screens, and the console has no driver warning', async ({
  page,
}) => {
  const warnings: string[] = [];
  // Listening starts before home opens, so messages from the app's start are collected too.
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  await openHome(page);
  expect(await readOut(page)).toEqual([]);

  const screens: [string, string][] = [
    ['PayScreen', 'MY PAY'],
    ['MypageScreen', '추천인 관리'],
    ['SettingsScreen', '알림 받기'],
    ['ReferralsScreen', '내 추천코드'],
    ['PasswordChangeScreen', '새 비밀번호 확인'],
    ['ShoppingScreen', '쇼핑몰'],
  ];
  for (const [screen, text] of screens) {
    await pushScreen(page, screen);
    // The same text may also stand on a screen opened earlier, so the last match in the document
    // is the one checked.
    await expect(page.getByText(text, { exact: true }).last()).toBeVisible();
    // The screen's name is put on both sides so that a failure tells which screen it came from.
    expect({ screen, readOut: await readOut(page) }).toEqual({ screen, readOut: [] });
  }

  // A snack bar fades in and a bottom sheet slides in: both animate.
  await pushScreen(page, 'ReferralsScreen');
  await page.getByRole('button', { name: '복사' }).click();
  await expect(page.getByText(/^추천코드(가|를) 복사/)).toBeVisible();
  await pushScreen(page, 'BankAccountScreen');
  await page.getByRole('button', { name: '새 계좌 등록하기' }).click();
  await page.getByRole('button', { name: '은행 선택' }).click();
  await expect(page.getByText('국민은행').first()).toBeVisible();
  // Only messages that mention useNativeDriver fail the test; other collected warnings and errors
  // are let through.
  expect(warnings.filter((w) => w.includes('useNativeDriver'))).toEqual([]);
});

test('the notice switch is one control, named by its row', async ({ page }) => {
  await openHome(page);
  await pushScreen(page, 'SettingsScreen');
  const toggle = page.getByRole('switch');
  await expect(toggle).toHaveCount(1);
  await expect(toggle).toHaveAccessibleName('알림 받기');
  // The test account starts with notices on, so one click has to turn them off.
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(page.getByText('알림이 꺼졌습니다.')).toBeVisible();
  await expect(toggle).not.toBeChecked();
});
