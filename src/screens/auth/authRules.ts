// Pure rules of the sign-in, recovery and registration forms: checks, their messages, text shaping. The login
// form's own rules live in loginRules.ts (the launch bundle carries only those) and are part of these.
import { AppException, errorMessage } from '../../services/AppException';
import { isNonEmptyObject } from './loginRules';

export * from './loginRules';

/** One mobile-number rule for every form: 010 and eight more digits. */
export function isMobilePhone(digits: string): boolean {
  return /^010\d{8}$/.test(digits);
}

/**
 * A reply counts as success when it is a non-empty object that does not say "success": false.
 * Returns the failure's own message when it gives one.
 */
export function replyOutcome(reply: unknown): { ok: true } | { ok: false; message: string | null } {
  if (!isNonEmptyObject(reply)) return { ok: false, message: null };
  if (reply.success === false) {
    const message = typeof reply.message === 'string' && reply.message.trim() !== '' ? reply.message : null;
    return { ok: false, message };
  }
  return { ok: true };
}

/** An error of the backend client as shown (without "Exception: "); `fallback` for any other error. */
export function shownError(e: unknown, fallback: string): string {
  return e instanceof AppException ? errorMessage(e) : fallback;
}

// ---- password recovery ----

export const RECOVERY_INCOMPLETE = '모든 정보를 정확히 입력해주세요.';
export const RECOVERY_PHONE_INVALID = '가입 시 등록한 010 휴대폰 번호 11자리를 입력해주세요.';

/** Step 1 of recovery: null when the check may be sent, else the message. */
export function recoveryStep1Problem(name: string, phoneText: string, email: string): string | null {
  const digits = phoneText.replace(/-/g, '');
  if (name === '' || digits.length < 10 || !email.includes('@')) return RECOVERY_INCOMPLETE;
  if (!isMobilePhone(digits)) return RECOVERY_PHONE_INVALID;
  return null;
}

/** A new password typed twice (recovery step 2, registration step 2): null when it may be sent. */
export function newPasswordProblem(password: string, confirmation: string): string | null {
  if (password.length < 6) return '비밀번호는 6자 이상이어야 합니다.';
  if (password !== confirmation) return '비밀번호가 일치하지 않습니다.';
  return null;
}

// ---- registration step 1 ----

export const REGISTER_INCOMPLETE = '모든 정보를 입력해주세요.';
export const REGISTER_PHONE_INVALID = '010으로 시작하는 휴대폰 번호 11자리를 입력해주세요.';

export const CARRIERS = ['SKT', 'KT', 'LG U+', '알뜰폰'] as const;

/**
 * The resident-number entry's filter: digits only, at most seven; a seventh digit other than 1 to 8 is
 * refused and the previous text stays.
 */
export function residentNumberFilter(previous: string, next: string): string {
  const digits = next.replace(/[^0-9]/g, '').slice(0, 7);
  if (digits.length === 7 && !/[1-8]/.test(digits[6])) return previous;
  return digits;
}

/** The masked rendering: `shown` in the text colour, `hidden` ("XXXXXX") in grey; `placeholder` when empty. */
export function maskedResidentNumber(entry: string): { shown: string; hidden: string; placeholder: boolean } {
  const digits = entry.replace(/[^0-9]/g, '');
  if (digits.length === 0) return { shown: '000000-0', hidden: 'XXXXXX', placeholder: true };
  if (digits.length >= 7)
    return { shown: `${digits.slice(0, 6)}-${digits[6]}`, hidden: 'XXXXXX', placeholder: false };
  return { shown: `${digits.padEnd(6, '0')}-0`, hidden: 'XXXXXX', placeholder: false };
}

/** Step 1 of registration: null when the code may be sent, else the message. */
export function identityProblem(name: string, residentEntry: string, phoneText: string): string | null {
  const resident = residentEntry.replace(/[^0-9]/g, '');
  const digits = phoneText.replace(/-/g, '');
  if (!/^[0-9]{6}[1-8]$/.test(resident) || name === '' || digits.length < 10) return REGISTER_INCOMPLETE;
  if (!isMobilePhone(digits)) return REGISTER_PHONE_INVALID;
  return null;
}

/** The sheet's time left: whole minutes, ":" and two-digit seconds (3:00 for 180). */
export function formattedTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** Whole seconds from now until `deadline` (ms), never below zero. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

// ---- registration step 2 ----

/** Step 2 of registration: the message of the first rule that fails, or null. */
export function accountProblem(email: string, password: string, confirmation: string): string | null {
  if (!email.includes('@')) return '올바른 이메일을 입력해주세요.';
  return newPasswordProblem(password, confirmation);
}

/** The referral code stored on "다음": trimmed, or the default code when nothing remains. */
export function storedReferralCode(typed: string, defaultCode: string): string {
  const trimmed = typed.trim();
  return trimmed === '' ? defaultCode : trimmed;
}

/** What the referral field starts with on step 2. */
export function initialReferralField(
  initialReferralCode: string | null | undefined,
  stored: unknown,
  defaultCode: string,
): string {
  if (initialReferralCode) return initialReferralCode;
  const text = typeof stored === 'string' ? stored : '';
  return text === defaultCode ? '' : text;
}

// ---- registration step 3 ----

export interface AddressTermsChoice {
  sido: string | null;
  sigungu: string | null;
  detailAddress: string;
  agreeTerms: boolean;
  agreePrivacy: boolean;
  agreeThirdParty: boolean;
}

/** Province, district, a detail address (blanks count) and the three required consents. */
export function canSubmitRegistration<C extends AddressTermsChoice>(
  c: C,
): c is C & { sido: string; sigungu: string } {
  return (
    !!c.sido && !!c.sigungu && c.detailAddress !== '' && c.agreeTerms && c.agreePrivacy && c.agreeThirdParty
  );
}
