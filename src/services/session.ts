// Ending the member's session on this phone: log-out (my page, settings) and after an account deletion.
// One road for both, so nothing of the old member is left behind whichever screen started it.
import { rootNavigation } from '../navigation/rootNavigation';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { log } from '../utils/log';
import { apiService, TOKEN_KEY, USER_ID_KEY } from './ApiService';
import { BIOMETRIC_ENABLED_KEY, BIOMETRIC_PHONE_KEY } from './BiometricService';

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
 * Tells the server, removes the token, the member id and the biometric phone (and the biometric switch
 * after a deletion), empties the cart and leaves the login screen as the only page. Never throws: a store
 * that fails is only logged, and the member still lands on the login screen.
 */
export async function endSession({ cart, accountDeleted = false }: EndSessionOptions): Promise<void> {
  try {
    await apiService.logout();
  } catch (e) {
    log('⚠️ 로그아웃 처리 실패:', String(e));
  }
  // logout() stops at the first store failure; each key is tried on its own here.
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
  // Through the root navigator: the screen that asked may already be gone.
  try {
    await rootNavigation.resetTo(LOGIN_ROUTE);
  } catch (e) {
    log('⚠️ 로그인 화면 이동 실패:', String(e));
  }
}
