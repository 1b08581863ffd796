// Biometric log-in: what the device offers, the prompt, and the two saved values. No credential is kept
// here; a passed prompt only unlocks the token the backend client already holds.
import { biometrics, type BiometricKind } from '../platform/biometrics';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { log } from '../utils/log';
import { AppException } from './AppException';

export const BIOMETRIC_ENABLED_KEY = 'biometric_enabled';
export const BIOMETRIC_PHONE_KEY = 'biometric_phone';

/** Prompt outcomes that mean "not passed" rather than a platform failure. */
const DECLINED_CODES = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'authentication_failed',
  'user_fallback',
]);

const ERROR_MESSAGES: Record<string, string> = {
  not_enrolled: '등록된 생체인증 정보가 없습니다. 기기 설정에서 먼저 등록해주세요.',
  not_available: '이 기기에서는 생체인증을 사용할 수 없습니다.',
  passcode_not_set: '기기 잠금 화면이 설정되어 있지 않습니다.',
  lockout: '생체인증 시도 횟수를 초과했습니다. 잠시 후 다시 시도해주세요.',
};

/** A platform failure of the biometric prompt (nothing enrolled, locked out, …). */
export class BiometricException extends AppException {
  readonly code: string;

  constructor(code: string) {
    super(ERROR_MESSAGES[code] ?? '생체인증 중 오류가 발생했습니다.');
    this.name = 'BiometricException';
    this.code = code;
  }
}

/** The Korean name of the enrolled kind for the button and the prompt. */
export function biometricTypeNameKorean(kinds: readonly BiometricKind[]): string {
  if (kinds.length === 0) return '생체인증';
  if (kinds.includes('fingerprint')) return '지문';
  if (kinds.includes('face')) return 'Face ID';
  switch (kinds[0]) {
    case 'iris':
      return '홍채';
    case 'strong':
      return '강력한 생체인증';
    case 'weak':
      return '약한 생체인증';
    default:
      return '생체인증';
  }
}

export class BiometricService {
  private static shared: BiometricService | undefined;

  static get instance(): BiometricService {
    if (!BiometricService.shared) BiometricService.shared = new BiometricService();
    return BiometricService.shared;
  }

  /** The device can check biometrics and supports biometric authentication. */
  async isAvailable(): Promise<boolean> {
    try {
      const canCheck = await biometrics.canCheckBiometrics();
      const supported = await biometrics.isDeviceSupported();
      return canCheck && supported;
    } catch (e) {
      log('⚠️ 생체인증 사용 가능 여부 확인 오류:', String(e));
      return false;
    }
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    try {
      return await biometrics.enrolledKinds();
    } catch (e) {
      log('⚠️ 생체인증 종류 확인 오류:', String(e));
      return [];
    }
  }

  async getBiometricTypeNameKorean(): Promise<string> {
    try {
      return biometricTypeNameKorean(await this.getAvailableBiometrics());
    } catch {
      return '생체인증';
    }
  }

  /**
   * The prompt with the app's fixed options: true when passed, false when cancelled or not recognised;
   * a platform failure throws a BiometricException (the settings switch shows it).
   */
  async prompt(reason: string): Promise<boolean> {
    let result;
    try {
      result = await biometrics.authenticate(reason);
    } catch (e) {
      if (e instanceof BiometricException) throw e;
      log('⚠️ 생체인증 플랫폼 오류:', String(e));
      throw new BiometricException('unknown');
    }
    if (result.success) return true;
    if (!result.error || DECLINED_CODES.has(result.error)) return false;
    throw new BiometricException(result.error);
  }

  /** The prompt for log-in: every error counts as not passed. */
  async authenticate(reason: string): Promise<boolean> {
    try {
      return await this.prompt(reason);
    } catch (e) {
      log('⚠️ 생체인증 오류:', String(e));
      return false;
    }
  }

  async isEnabled(): Promise<boolean> {
    try {
      return (await preferences.getBool(BIOMETRIC_ENABLED_KEY)) === true;
    } catch (e) {
      log('⚠️ 생체인증 설정 읽기 오류:', String(e));
      return false;
    }
  }

  /** Written by the settings switch; false when the value could not be stored. */
  async setEnabled(enabled: boolean): Promise<boolean> {
    try {
      await preferences.setBool(BIOMETRIC_ENABLED_KEY, enabled);
      return true;
    } catch (e) {
      log('⚠️ 생체인증 설정 저장 오류:', String(e));
      return false;
    }
  }

  async getBiometricPhone(): Promise<string | null> {
    try {
      return await secureStore.getItem(BIOMETRIC_PHONE_KEY);
    } catch (e) {
      log('⚠️ 생체인증 전화번호 읽기 오류:', String(e));
      return null;
    }
  }

  async saveBiometricPhone(phone: string): Promise<void> {
    try {
      await secureStore.setItem(BIOMETRIC_PHONE_KEY, phone);
    } catch (e) {
      log('⚠️ 생체인증 전화번호 저장 오류:', String(e));
    }
  }
}

export const biometricService = BiometricService.instance;
