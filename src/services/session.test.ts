/*
 * Runs endSession against in-memory stores, with the navigator mocked and the server call spied
 * on. Each test seeds a signed-in member, ends the session, then reads what is left in the stores
 * and which calls were made. Two tests check the plain log-out and deletion results; the others
 * make a step fail or hang to show that the later steps still run.
 */
import { rootNavigation } from '../navigation/rootNavigation';
import { fakeState } from '../testing/platformFakes';
import { apiService } from './ApiService';
import { keptKeys } from './IdempotencyKey';
import { endSession } from './session';

// Jest hoists this above the imports, so session.ts also gets the mock. It returns a promise
// because endSession awaits resetTo.
jest.mock('../navigation/rootNavigation', () => ({
  rootNavigation: { resetTo: jest.fn(() => Promise.resolve()) },
}));

const resetTo = rootNavigation.resetTo as jest.Mock;
let notify: jest.SpyInstance;

function seedSession() {
  fakeState.secure.set('auth_token', 'tok');
  fakeState.secure.set('userId', 'u-1');
  fakeState.secure.set('biometric_phone', '01011112222');
  fakeState.prefs.set('biometric_enabled', 'true');
  fakeState.prefs.set('auto_login', 'true');
}

beforeEach(() => {
  resetTo.mockClear();
  // The server call itself is ApiService's; here it only has to be made.
  notify = jest.spyOn(apiService, 'notifyLogout').mockResolvedValue(undefined);
});
afterEach(() => notify.mockRestore());

// The flag is what remains of biometric_enabled: a log-out keeps 'true', a deletion removes the
// entry.
test.each([
  ['log-out', false, 'true'],
  ['account deletion', true, undefined],
])(
  '%s removes the member keys, empties the cart and resets to the login screen',
  async (_label, deleted, flag) => {
    seedSession();
    const cart = { clear: jest.fn() };
    await endSession({ cart, accountDeleted: deleted });
    // Getting 'tok' here shows the token was read before its key was deleted.
    expect(notify).toHaveBeenCalledWith('tok');
    expect([...fakeState.secure.keys()]).toEqual([]);
    expect(fakeState.prefs.get('biometric_enabled')).toBe(flag);
    expect(fakeState.prefs.get('auto_login')).toBe('true');
    expect(cart.clear).toHaveBeenCalledTimes(1);
    expect(resetTo).toHaveBeenCalledWith('/login');
  },
);

test('a failing store and a failing log-out still end on the login screen with an empty cart', async () => {
  seedSession();
  notify.mockRejectedValue(new Error('network broken'));
  fakeState.storeFailure = new Error('store broken');
  const cart = { clear: jest.fn() };
  await expect(endSession({ cart, accountDeleted: true })).resolves.toBeUndefined();
  expect(cart.clear).toHaveBeenCalledTimes(1);
  expect(resetTo).toHaveBeenCalledWith('/login');
});

test('each key is tried even when an earlier one cannot be removed', async () => {
  seedSession();
  // Bound before the spy replaces delete; calling the method by name inside the mock would
  // recurse.
  const realDelete = fakeState.secure.delete.bind(fakeState.secure);
  jest.spyOn(fakeState.secure, 'delete').mockImplementation((key: string) => {
    // auth_token is the first key endSession removes, so its failure would expose a loop that
    // stops early.
    if (key === 'auth_token') throw new Error('locked');
    return realDelete(key);
  });
  await endSession({ cart: { clear: () => {} } });
  expect([...fakeState.secure.keys()]).toEqual(['auth_token']);
  expect(resetTo).toHaveBeenCalledWith('/login');
});

test('everything is cleared before the server is told, and a server that never answers holds nothing up', async () => {
  seedSession();
  keptKeys.keyFor('u-1', 'POST /users/me/withdraw', '{"amount":10000}');
  const cart = { clear: jest.fn() };
  // Filled in at the moment of the server call, since checks made after endSession returns could
  // not show the order.
  let seenAtNotice: { keys: string[]; kept: number; cartCleared: boolean } | null = null;
  notify.mockImplementation(() => {
    seenAtNotice = {
      keys: [...fakeState.secure.keys()],
      kept: keptKeys.size,
      cartCleared: cart.clear.mock.calls.length > 0,
    };
    // Never settles, so awaiting it in endSession would hang this test.
    return new Promise<void>(() => {});
  });
  await endSession({ cart });
  expect(notify).toHaveBeenCalledWith('tok');
  expect(seenAtNotice).toEqual({ keys: [], kept: 0, cartCleared: true });
  expect(resetTo).toHaveBeenCalledWith('/login');
});
