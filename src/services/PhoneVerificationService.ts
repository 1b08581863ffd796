// Text-message code check of a phone number, for registration and password recovery.
// The server sends a six-digit code and answers an id for it; the member's code is then checked against that
// id. A confirmed code yields a one-time token that the sign-up or the reset request carries.
// No operation throws: every failure comes back with a Korean message for the member.
import { API_BASE_URL } from '../config/settings';
import { log } from '../utils/log';
import { TransportException } from './AppException';
import { firstMessage, isJsonObject, readUtf8Object, sendHttp, type JsonObject } from './api/http';

export type VerificationPurpose = 'register' | 'reset';

/** Seconds a code lives when the server does not say. */
export const DEFAULT_CODE_LIFETIME_SECONDS = 180;

export type SendCodeResult =
  | { ok: true; verificationId: string; expiresIn: number }
  | { ok: false; message: string; status: number | null };

export type VerifyCodeResult =
  | { ok: true; verificationToken: string }
  | { ok: false; message: string; status: number | null; expired: boolean };

export const PHONE_MESSAGES = {
  unreachable: '서버에 연결할 수 없습니다. 네트워크 연결을 확인해주세요.',
  sendFailed: '인증번호 발송에 실패했습니다. 잠시 후 다시 시도해주세요.',
  verifyFailed: '인증번호 확인에 실패했습니다. 잠시 후 다시 시도해주세요.',
  wrongCode: '인증번호가 일치하지 않습니다.',
  expired: '인증번호가 만료되었습니다. 인증번호를 다시 요청해주세요.',
} as const;

function positiveSeconds(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : null;
}

interface Reply {
  status: number;
  body: JsonObject | null;
}

export class PhoneVerificationService {
  private static shared: PhoneVerificationService | undefined;

  static get instance(): PhoneVerificationService {
    if (!PhoneVerificationService.shared) PhoneVerificationService.shared = new PhoneVerificationService();
    return PhoneVerificationService.shared;
  }

  private readonly baseUrl: string;

  constructor(options: { baseUrl?: string } = {}) {
    this.baseUrl = (options.baseUrl ?? API_BASE_URL).replace(/\/+$/, '');
  }

  /** Asks the server to text a new code to `phone` (digits only); a new code replaces the earlier one. */
  async sendCode(phone: string, purpose: VerificationPurpose): Promise<SendCodeResult> {
    const reply = await this.post('/auth/phone/send-code', { phone, purpose });
    if (!reply) return { ok: false, message: PHONE_MESSAGES.unreachable, status: null };
    const { status, body } = reply;
    const data = body && isJsonObject(body.data) ? body.data : null;
    const verificationId = data && typeof data.verificationId === 'string' ? data.verificationId : '';
    if (status < 400 && body?.success !== false && verificationId) {
      return {
        ok: true,
        verificationId,
        expiresIn: positiveSeconds(data?.expiresIn) ?? DEFAULT_CODE_LIFETIME_SECONDS,
      };
    }
    return { ok: false, message: firstMessage(body, ['message']) ?? PHONE_MESSAGES.sendFailed, status };
  }

  /** Checks the six digits the member typed against the code sent under `verificationId`. */
  async verifyCode(verificationId: string, phone: string, code: string): Promise<VerifyCodeResult> {
    const reply = await this.post('/auth/phone/verify-code', { verificationId, phone, code });
    if (!reply) return { ok: false, message: PHONE_MESSAGES.unreachable, status: null, expired: false };
    const { status, body } = reply;
    const data = body && isJsonObject(body.data) ? body.data : null;
    const token = data && typeof data.verificationToken === 'string' ? data.verificationToken : '';
    if (status < 400 && body?.success !== false && token) return { ok: true, verificationToken: token };
    const expired = status === 410;
    const fallback = expired
      ? PHONE_MESSAGES.expired
      : status === 400
        ? PHONE_MESSAGES.wrongCode
        : PHONE_MESSAGES.verifyFailed;
    return { ok: false, message: firstMessage(body, ['message']) ?? fallback, status, expired };
  }

  /** One POST with the type-only headers; null when no reply arrived. Bodies are never logged. */
  private async post(path: string, body: JsonObject): Promise<Reply | null> {
    try {
      const response = await sendHttp({
        method: 'POST',
        url: this.baseUrl + path,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      log(`🌐 POST ${path} → ${response.status}`);
      let parsed: JsonObject | null = null;
      try {
        parsed = readUtf8Object(response);
      } catch {
        log(`⚠️ ${path}: 응답을 읽을 수 없음`);
      }
      return { status: response.status, body: parsed };
    } catch (e) {
      log(`⚠️ ${path}: ${e instanceof TransportException ? e.message : 'request failed'}`);
      return null;
    }
  }
}

export const phoneVerificationService = PhoneVerificationService.instance;
