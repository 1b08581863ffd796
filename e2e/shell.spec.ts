/*
 * Checks how the app starts, how its screen stack behaves and what the address page shows when its
 * script is blocked. The app tests load a path afresh, and where no control leads to a screen they
 * call functions found on the window, after waiting for these to appear. A screen covered by
 * another stays in the page, so the number of elements with a screen's label tells how often it is
 * on the stack.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { resetBackend } from './support/backend';

type Hooks = {
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  pushTab(index: number): Promise<unknown>;
};
/**
 * Window does not declare the hooks, so the calls below cast through unknown to this type. It
 * exists for the compiler and adds nothing at run time.
 */
type HookWindow = Window & { __appNavigation: Hooks };

// Navigation that no control offers goes through the hooks of the test build.
async function ready(page: Page) {
  // The hooks appear once the app has started; calling one earlier would throw inside the page.
  await page.waitForFunction(() => '__appNavigation' in window);
}

test.beforeEach(async () => {
  await resetBackend();
});

test('a cold start without a token shows the splash, then the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('코르반타 로고')).toBeVisible();
  await expect(page.getByLabel('로그인 화면')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel('코르반타 로고')).toBeHidden();
});

test('a cold start through an invitation link opens registration in front of the splash', async ({
  page,
}) => {
  await page.goto('/invite?code=12345678');
  const identityStep = page.getByRole('heading', { name: '본인인증' });
  await expect(identityStep).toBeVisible({ timeout: 15_000 });
  // the splash finished beneath it without taking the front (the code itself is checked by the sign-up road)
  await page.waitForTimeout(1500);
  await expect(identityStep).toBeVisible();
  await expect(page.getByLabel('로그인 화면')).toBeHidden();
});

test('a message posted to the window is no incoming link: registration is not pushed again', async ({
  page,
}) => {
  await page.goto('/invite?code=12345678');
  await expect(page.getByRole('heading', { name: '본인인증' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel('회원가입 화면')).toHaveCount(1);
  // The address page's frame posts such messages; a link would be handled a frame later.
  await page.evaluate(async () => {
    for (let i = 0; i < 3; i++) window.postMessage({ handler: '__console', args: ['x'] }, '*');
    // Each round lets one animation frame and the task after it pass. A link would be handled a
    // frame later, so counting without these three rounds could pass before a second registration
    // screen had time to appear.
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  });
  await expect(page.getByLabel('회원가입 화면')).toHaveCount(1);
});

test('the address page says inside the visible page when the search service cannot load', async ({
  page,
}) => {
  // Has to be registered before the content is set, because the script is requested as soon as the
  // markup is parsed.
  await page.route('https://t1.daumcdn.net/**', (route) => route.abort());
  await page.setContent(readFileSync(join(__dirname, '../assets/postcode_search.html'), 'utf8'));
  // Being in the viewport is a stronger check than being visible, which also holds for text
  // scrolled out of sight.
  await expect(page.getByText('주소 검색 서비스를 불러올 수 없습니다.')).toBeInViewport();
});

test('an unknown route name shows the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('로그인 화면')).toBeVisible({ timeout: 15_000 });
  await ready(page);
  // evaluate waits for a promise that its function returns; void drops the one from pushNamed, so
  // the test goes on while the pushed screen is still open.
  await page.evaluate(() => void (window as unknown as HookWindow).__appNavigation.pushNamed('/shop'));
  // One is the login screen from the start, the other was pushed over it for the unknown name.
  await expect(page.getByLabel('로그인 화면')).toHaveCount(2);
});

test('a tab tap replaces the whole stack with that tab', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('로그인 화면')).toBeVisible({ timeout: 15_000 });
  await ready(page);
  await page.evaluate(() => void (window as unknown as HookWindow).__appNavigation.pushTab(1));
  const pay = page.getByLabel('MY PAY 화면');
  await expect(pay).toBeVisible();
  // Pushed over the login screen, which stays beneath it until a tab tap.
  await expect(page.getByLabel('로그인 화면')).toHaveCount(1);
  await expect(pay.getByRole('tab', { name: '페이' })).toHaveAttribute('aria-selected', 'true');
  await pay.getByRole('tab', { name: '쇼핑' }).click();
  const shop = page.getByLabel('쇼핑 화면');
  await expect(shop).toBeVisible();
  // With the stack replaced there is nothing to go back to, so no back button is offered. A count
  // of 0 for the login screen below shows that it was removed, not just covered.
  await expect(shop.getByRole('button', { name: '뒤로' })).toHaveCount(0);
  await expect(page.getByLabel('로그인 화면')).toHaveCount(0);
});
