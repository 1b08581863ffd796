import { secureStore } from '../platform/secureStore';

// The login token lives in the secure store; every client reads it anew for each request.

/** Secure-store key of the login token. */
export const AUTH_TOKEN_KEY = 'auth_token';

/** Secure-store key of the signed-in member's id. */
export const USER_ID_KEY = 'userId';

/** The saved login token, or null when none is saved. A failing store rejects. */
export async function readToken(): Promise<string | null> {
  return secureStore.getItem(AUTH_TOKEN_KEY);
}

/** "Content-Type: application/json", plus the bearer token when a non-empty one is saved. */
export async function standardHeaders(): Promise<Record<string, string>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const token = await readToken();
  if (token) headers['Authorization'] = `Bearer ${token}`;
  return headers;
}
