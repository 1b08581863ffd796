// Pure rules of my page and its account screens: profile values, grade badge, referral code, initials,
// password and profile checks, and the document list reading.
import { isAbsent, isJsonObject, pick, readText, type JsonObject } from '../../models/readers';
import { documentList } from '../../services/ApiService';
import { CONNECTION_FAILED_MESSAGE } from '../../services/AppException';
import { messageText } from '../../services/api/http';
import { refusedByStatus, type RequestOutcome } from '../../services/serviceHttp';
import { lastEightDigits } from './referralRules';

// ---- my page ----

export interface MypageProfile {
  name: string;
  grade: string;
  phone: string;
  referralCode: string;
  isDistributor: boolean;
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The values my page shows; an absent profile or key gives the defaults. */
export function mypageProfile(profile: JsonObject | null): MypageProfile {
  const p = profile ?? {};
  const phone = p.phone === undefined || p.phone === null ? '' : String(p.phone);
  return {
    name: textOf(p.name) ?? '사용자',
    grade: textOf(p.memberType) ?? textOf(p.level) ?? 'MEMBER',
    phone,
    referralCode: textOf(p.referralCode) ?? '',
    isDistributor: p.memberType === 'DISTRIBUTOR' || p.level === 'DISTRIBUTOR',
  };
}

export interface GradeBadge {
  label: string;
  colors: readonly [string, string];
}

/** Exact, case-sensitive: "partner" is not the partner grade. */
export function gradeBadge(grade: string): GradeBadge {
  if (grade === 'PARTNER') return { label: '파트너', colors: ['#8B5CF6', '#7C3AED'] };
  if (grade === 'DISTRIBUTOR') return { label: '총판', colors: ['#10B981', '#059669'] };
  return { label: '일반', colors: ['#6B7280', '#9CA3AF'] };
}

/** The code shown on the chip: the referral code's digits, else the phone's; null when there is none. */
export function shownReferralCode(referralCode: string, phone: string): string | null {
  const code = lastEightDigits(referralCode !== '' ? referralCode : phone);
  return code === '' ? null : code;
}

/** The avatar letters: "?" for an empty (or blank) name, else the first letters of the first two words. */
export function initialsOf(name: string): string {
  if (name === '') return '?';
  const trimmed = name.trim();
  const pieces = trimmed.split(' ');
  // The trimmed name, so a leading blank does not leave the avatar empty.
  if (pieces.length < 2) return Array.from(trimmed)[0]?.toUpperCase() ?? '?';
  const first = (piece: string) => Array.from(piece)[0] ?? '';
  return (first(pieces[0]) + first(pieces[1])).toUpperCase();
}

// ---- password change ----

export const MIN_PASSWORD_LENGTH = 8;

/** The texts are checked as typed; the length counts characters. */
export function validateCurrentPassword(current: string): string | null {
  return current === '' ? '현재 비밀번호를 입력해주세요' : null;
}

export function validateNewPassword(next: string, current: string): string | null {
  if (next === '') return '새 비밀번호를 입력해주세요';
  if (Array.from(next).length < MIN_PASSWORD_LENGTH) return '비밀번호는 최소 8자 이상이어야 합니다';
  if (next === current) return '현재 비밀번호와 동일합니다';
  return null;
}

export function validatePasswordConfirmation(confirmation: string, next: string): string | null {
  if (confirmation === '') return '비밀번호 확인을 입력해주세요';
  if (confirmation !== next) return '비밀번호가 일치하지 않습니다';
  return null;
}

/** null when the change took effect; otherwise the text the screen shows. */
export function passwordChangeFailure(outcome: RequestOutcome): string | null {
  if (outcome.kind === 'applied') return null;
  if (outcome.kind === 'unknown') return CONNECTION_FAILED_MESSAGE;
  // A refusal by status reads as the server's own words, as every refusal of a member request does.
  if (refusedByStatus(outcome)) return outcome.message ?? '요청 처리 중 오류가 발생했습니다.';
  const reply = outcome.reply ?? {};
  return messageText(reply.message) ?? messageText(reply.error) ?? '비밀번호 변경에 실패했습니다.';
}

// ---- profile edit ----

const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export function validateProfileName(name: string): string | null {
  return name.trim() === '' ? '이름을 입력해주세요' : null;
}

export function validateProfileEmail(email: string): string | null {
  const trimmed = email.trim();
  return trimmed === '' || EMAIL_PATTERN.test(trimmed) ? null : '올바른 이메일 형식을 입력해주세요';
}

export interface ProfileFields {
  name: string;
  email: string;
  phone: string;
  sido: string;
  sigungu: string;
  detailAddress: string;
}

const fieldText = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);

/**
 * The member's profile object of a "/users/me" reply: "data"."user", else "data". A reply that says
 * "success": false is a failure with its message, not an empty profile.
 */
export function profileObjectOf(reply: JsonObject): JsonObject {
  if (!isAbsent(reply.success) && reply.success !== true)
    throw new ProfileLoadRefused(messageText(reply.message));
  const data = reply.data;
  const chosen = isJsonObject(data) && !isAbsent(data.user) ? data.user : data;
  if (!isJsonObject(chosen)) throw new TypeError('프로필 데이터를 찾을 수 없습니다.');
  return chosen;
}

/** A profile reply that said "success": false; carries the server's message when it gave one. */
export class ProfileLoadRefused extends Error {
  constructor(readonly serverMessage: string | undefined) {
    super(serverMessage ?? 'refused');
    this.name = 'ProfileLoadRefused';
  }
}

export function profileFields(profile: JsonObject): ProfileFields {
  return {
    name: fieldText(profile.name),
    email: fieldText(profile.email),
    phone: fieldText(profile.phone),
    sido: fieldText(pick(profile, 'sido', 'region1')),
    sigungu: fieldText(pick(profile, 'sigungu', 'region2')),
    detailAddress: fieldText(pick(profile, 'detailAddress', 'addressDetail', 'address')),
  };
}

/** The update body: the name trimmed; each other field trimmed and only when not empty. */
export function profileUpdateOf(fields: Omit<ProfileFields, 'phone'>) {
  const optional = (text: string) => (text.trim() === '' ? null : text.trim());
  return {
    name: fields.name.trim(),
    email: optional(fields.email),
    sido: optional(fields.sido),
    sigungu: optional(fields.sigungu),
    detailAddress: optional(fields.detailAddress),
  };
}

// ---- documents ----

export type DocumentKind = 'ID_CARD' | 'BANK_ACCOUNT';

export const DOCUMENT_KINDS: readonly { key: DocumentKind; title: string; subtitle: string }[] = [
  { key: 'ID_CARD', title: '신분증', subtitle: '주민등록증 또는 운전면허증 앞면' },
  { key: 'BANK_ACCOUNT', title: '통장사본', subtitle: '출금받을 계좌의 통장 앞면' },
];

export type DocumentAddresses = Record<DocumentKind, string | null>;

const firstText = (o: JsonObject, ...keys: string[]): string | undefined =>
  keys.map((k) => readText(o[k])).find((v) => v !== undefined);

/** The server address of each kind in a documents reply; a later entry of a kind replaces an earlier one. */
export function documentAddresses(reply: JsonObject): DocumentAddresses {
  const found: DocumentAddresses = { ID_CARD: null, BANK_ACCOUNT: null };
  for (const entry of documentList(reply)) {
    if (!isJsonObject(entry)) continue;
    const kind = firstText(entry, 'type', 'documentType');
    const address = firstText(entry, 'imageUrl', 'url', 'fileUrl');
    if ((kind === 'ID_CARD' || kind === 'BANK_ACCOUNT') && address) found[kind] = address;
  }
  return found;
}

/** The stored image's address in an upload reply, or null when it gives none. */
export function uploadedAddress(reply: JsonObject): string | null {
  const data = isJsonObject(reply.data) ? reply.data : isAbsent(reply.data) ? reply : {};
  return firstText(data, 'imageUrl', 'url', 'fileUrl') || readText(reply.imageUrl) || null;
}

/**
 * What a failed upload shows: "업로드 실패: " and the reason (the server's words, or the failed connection),
 * or "업로드 실패" alone when the server gave none.
 */
export function uploadFailureText(outcome: RequestOutcome): string {
  if (outcome.kind === 'unknown') return `업로드 실패: ${CONNECTION_FAILED_MESSAGE}`;
  if (!refusedByStatus(outcome)) return outcome.message ?? '업로드 실패';
  return outcome.message ? `업로드 실패: ${outcome.message}` : '업로드 실패';
}

/** "success" present and not true. */
export function isRefusal(reply: JsonObject): boolean {
  return !isAbsent(reply.success) && reply.success !== true;
}
