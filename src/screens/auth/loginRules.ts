// The login form's rules, and the colours every sign-in screen shares: apart from the recovery and
// registration rules (authRules.ts), so the launch bundle carries only these.
import { isJsonObject, type JsonObject } from '../../models/json';
import { AppException, errorMessage, TransportException } from '../../services/AppException';

/** The sign-in screens' accent blue and their text colours (grey, red, orange: Material shade 500). */
export const AUTH_COLORS = {
  accent: '#3B82F6',
  text: '#1F2937',
  hint: '#9CA3AF',
  grey: '#9E9E9E',
  line: '#E5E7EB',
  red: '#F44336',
  orange: '#FF9800',
  green: '#10B981',
  mismatch: '#EF4444',
  selectedBg: '#EFF6FF',
} as const;

// ---- login ----

/** Message under the login phone field, or null when valid. */
export function validateLoginPhone(text: string): string | null {
  if (text === '') return '전화번호를 입력해주세요.';
  if (!/^010-\d{4}-\d{4}$/.test(text)) return '올바른 전화번호를 입력해주세요.';
  return null;
}

/** Message under the login password field, or null when valid. Nothing is trimmed. */
export function validateLoginPassword(text: string): string | null {
  if (text === '') return '비밀번호를 입력해주세요.';
  if (text.length < 6) return '비밀번호는 6자 이상이어야 합니다.';
  return null;
}

export const LOGIN_FAILED = '로그인에 실패했습니다.';

/** What the member is told when a password log-in throws. */
export function loginErrorMessage(e: unknown): string {
  if (!(e instanceof AppException)) return LOGIN_FAILED;
  const text = String(e);
  if (
    text.includes('Connection refused') ||
    text.includes('Failed host lookup') ||
    text.includes('SocketException')
  ) {
    return '서버에 연결할 수 없습니다.\n서버가 실행 중인지 확인해주세요.';
  }
  if (text.includes('TimeoutException') || text.includes('timeout')) {
    return '요청 시간이 초과되었습니다.\n네트워크 연결을 확인해주세요.';
  }
  if (text.includes('Network') || text.includes('network')) {
    return '네트워크 오류가 발생했습니다.\n인터넷 연결을 확인해주세요.';
  }
  return errorMessage(e);
}

/** What the member is told when the biometric log-in throws: the whole text, a failed connection in Korean. */
export function biometricLoginErrorMessage(e: unknown): string {
  return `생체인증 로그인 실패: ${e instanceof TransportException ? errorMessage(e) : String(e)}`;
}

/** "로" after a vowel or ㄹ, else "으로"; words that do not end in Hangul (such as "Face ID") take "로". */
export function particleRo(word: string): '로' | '으로' {
  const last = word.trim().slice(-1);
  if (!last) return '로';
  const code = last.charCodeAt(0);
  if (code < 0xac00 || code > 0xd7a3) return '로';
  const finalConsonant = (code - 0xac00) % 28;
  return finalConsonant === 0 || finalConsonant === 8 ? '로' : '으로';
}

/** The biometric button's text: "지문으로 로그인", "Face ID로 로그인", … */
export function biometricButtonLabel(kind: string): string {
  return `${kind}${particleRo(kind)} 로그인`;
}

/** The biometric prompt's reason text: "지문으로 로그인합니다", … */
export function biometricPromptReason(kind: string): string {
  return `${kind}${particleRo(kind)} 로그인합니다`;
}

/** A reply that holds something counts; so does only an object. */
export function isNonEmptyObject(value: unknown): value is JsonObject {
  return isJsonObject(value) && Object.keys(value).length > 0;
}
