import { preferences } from '../platform/preferences';

export type StartRoute = '/home' | '/login';

export interface SavedLogin {
  token: string | null;
  autoLogin: boolean | null;
  biometricEnabled: boolean | null;
}

/**
 * Home only for a saved, non-empty token when automatic log-in is not switched off and biometric log-in is
 * not on; the login screen handles both of those itself.
 */
export function decideStartRoute({ token, autoLogin, biometricEnabled }: SavedLogin): StartRoute {
  if (!token) return '/login';
  if (autoLogin === false) return '/login';
  if (biometricEnabled === true) return '/login';
  return '/home';
}

export async function readSavedLogin(readToken: () => Promise<string | null>): Promise<SavedLogin> {
  const token = await readToken();
  const autoLogin = await preferences.getBool('auto_login');
  const biometricEnabled = await preferences.getBool('biometric_enabled');
  return { token, autoLogin, biometricEnabled };
}
