/*
 * Runs the start-up decision over combinations of token, automatic log-in and biometric log-in.
 */
import { decideStartRoute } from './startupState';

describe('start-up decision', () => {
  // A null setting does not divert: token 'abc' with two nulls still goes to '/home'.
  test.each([
    [{ token: 'abc', autoLogin: null, biometricEnabled: null }, '/home'],
    [{ token: 'abc', autoLogin: true, biometricEnabled: false }, '/home'],
    [{ token: 'abc', autoLogin: false, biometricEnabled: null }, '/login'],
    [{ token: 'abc', autoLogin: true, biometricEnabled: true }, '/login'],
    [{ token: '', autoLogin: true, biometricEnabled: null }, '/login'],
    [{ token: null, autoLogin: null, biometricEnabled: null }, '/login'],
  ] as const)('%j goes to %s', (saved, route) => {
    expect(decideStartRoute(saved)).toBe(route);
  });
});
