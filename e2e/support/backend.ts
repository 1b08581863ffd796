import type { Page } from '@playwright/test';

import type { LoggedRequest, Override } from '../../dev-backend/store';

// Helpers for browser tests: talk to the development backend directly and seed the browser's storage.
export const BACKEND_URL = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 4310}`;
export const API_URL = `${BACKEND_URL}/api`;

export const ACCOUNTS = {
  general: { phone: '01011112222', password: 'test1234!' },
  partner: { phone: '01022223333', password: 'test1234!' },
  distributor: { phone: '01033334444', password: 'test1234!' },
} as const;

export async function resetBackend(): Promise<void> {
  const res = await fetch(`${BACKEND_URL}/__test/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  if (!res.ok) throw new Error(`backend reset failed: ${res.status}`);
}

export async function overrideRoute(o: Override): Promise<void> {
  await fetch(`${BACKEND_URL}/__test/override`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(o),
  });
}

export async function loggedRequests(): Promise<LoggedRequest[]> {
  return (await fetch(`${BACKEND_URL}/__test/requests`)).json();
}

/** Logs in over the API and returns the token (for tests that start already logged in). */
export async function apiLogin(account: {
  phone: string;
  password: string;
}): Promise<{ token: string; userId: string }> {
  const res = await fetch(`${API_URL}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: account.phone, password: account.password }),
  });
  const json = (await res.json()) as { data?: { token?: string; user?: { id?: unknown } } };
  if (!json.data?.token) throw new Error(`login failed for ${account.phone}`);
  return { token: json.data.token, userId: String(json.data.user?.id ?? '') };
}

/** Stores a login in the web build's storage before the app starts (as a previous session would have). */
export async function seedLogin(page: Page, login: { token: string; userId?: string }): Promise<void> {
  await page.addInitScript(
    ([token, userId]) => {
      window.localStorage.setItem('secure:auth_token', token);
      if (userId) window.localStorage.setItem('secure:userId', userId);
    },
    [login.token, login.userId ?? ''],
  );
}
