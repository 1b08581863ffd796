// Ending the member's session on this phone: log-out (my page, settings) and after an account deletion.
// One road for both, so nothing of the old member is left behind whichever screen started it.
import { rootNavigation } from '../navigation/rootNavigation';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { log } from '../utils/log';
import { apiService, TOKEN_KEY, USER_ID_KEY } from './ApiService';
import { readToken } from './authToken';
import { BIOMETRIC_ENABLED_KEY, BIOMETRIC_PHONE_KEY } from './BiometricService';
import { keptKeys } from './IdempotencyKey';

/** What the session end needs of the cart. */
export interface ClearableCart {
  clear(): void;
}

export interface EndSessionOptions {
  cart: ClearableCart;
  /** After an account deletion: the biometric switch is forgotten too. */
  accountDeleted?: boolean;
}

const LOGIN_ROUTE = '/login';

async function removeSecure(key: string): Promise<void> {
  try {
    await secureStore.deleteItem(key);
  } catch (e) {
    log(`⚠️ ${key} 삭제 실패:`, String(e));
  }
}

/**
 * Clears the phone first: the kept idempotency keys, the token, the member id and the biometric phone (and
 * the biometric switch after a deletion), and empties the cart; then tells the server with the token read
 * beforehand, without waiting for it (its answer, or none, changes nothing), and leaves the login screen as
 * the only page. Never throws: a store that fails is only logged, and the member still lands on the login
 * screen. An app ended at any moment after this starts opens no signed-in screen again.
 */
export async function endSession({ cart, accountDeleted = false }: EndSessionOptions): Promise<void> {
  let token: string | null = null;
  try {
    token = await readToken();
  } catch (e) {
    log('⚠️ 토큰 읽기 실패:', String(e));
  }
  keptKeys.forgetAll();
  // Each key on its own: one failing store does not keep the others.
  for (const key of [TOKEN_KEY, USER_ID_KEY, BIOMETRIC_PHONE_KEY]) await removeSecure(key);
  if (accountDeleted) {
    try {
      await preferences.remove(BIOMETRIC_ENABLED_KEY);
    } catch (e) {
      log('⚠️ 생체인증 설정 삭제 실패:', String(e));
    }
  }
  try {
    cart.clear();
  } catch (e) {
    log('⚠️ 장바구니 비우기 실패:', String(e));
  }
  apiService.notifyLogout(token).catch((e: unknown) => log('⚠️ 로그아웃 요청 실패:', String(e)));
  // Through the root navigator: the screen that asked may already be gone.
  try {
    await rootNavigation.resetTo(LOGIN_ROUTE);
  } catch (e) {
    log('⚠️ 로그인 화면 이동 실패:', String(e));
  }
}
