import { expect, test } from '@playwright/test';

import { resetBackend } from './support/backend';

test.beforeEach(async () => {
  await resetBackend();
});

test('a cold start without a token shows the splash, then the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('코르반타 로고')).toBeVisible();
  await expect(page.getByLabel('로그인 화면')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel('코르반타 로고')).toBeHidden();
});

test('a cold start through an invitation link opens registration with the code', async ({ page }) => {
  await page.goto('/invite?code=12345678');
  await expect(page.getByText('12345678')).toBeVisible({ timeout: 15_000 });
});
