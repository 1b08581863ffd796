// Helpers for the backend-client tests (node project, real HTTP to the development backend).
import type { LoggedRequest } from '../../dev-backend/store';
import type { ScreenContext } from '../navigation/rootNavigation';
import type { HttpResponse } from '../services/api/http';
import { fakeState } from './platformFakes';

/** A stand-in for the screen that makes a request. */
export function fakeContext(routeName: string | null, mounted = true): ScreenContext {
  return { isMounted: () => mounted, routeName: () => routeName };
}

/** Logs a sample member in directly against the backend and stores the session as the app would. */
export async function signIn(
  baseUrl: string,
  phone = '01022223333',
): Promise<{ token: string; userId: string }> {
  const response = await fetch(`${baseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, password: 'test1234!' }),
  });
  const body = (await response.json()) as { data: { token: string; user: { id: string } } };
  fakeState.secure.set('auth_token', body.data.token);
  fakeState.secure.set('userId', body.data.user.id);
  return { token: body.data.token, userId: body.data.user.id };
}

/** Whether a logged request carried no body. */
export function hasNoBody(request: LoggedRequest): boolean {
  const length = request.headers['content-length'];
  return (length === undefined || length === '0') && request.headers['transfer-encoding'] === undefined;
}

/** Base64 of text written in ISO-8859-1 (one byte per character). */
export function latin1Base64(text: string): string {
  return Buffer.from(text, 'latin1').toString('base64');
}

/** A reply as the HTTP layer hands it over: a JSON body given as an object, raw text, or none. */
export function httpReply(
  status: number,
  body?: object | string,
  contentType = 'application/json',
): HttpResponse {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return {
    status,
    headers: new Headers(body === undefined ? {} : { 'Content-Type': contentType }),
    bytes: new TextEncoder().encode(text),
  };
}
