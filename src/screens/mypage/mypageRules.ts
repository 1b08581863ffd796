// Pure rules of my page and its account screens: profile values, grade badge, referral code, initials,
// password and profile checks, and the document list reading.
import type { JsonObject } from '../../models/readers';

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

const REFERRAL_DIGITS = 8;

function lastDigits(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  return digits.length >= REFERRAL_DIGITS ? digits.slice(-REFERRAL_DIGITS) : digits;
}

/** The code shown on the chip: the referral code's digits, else the phone's; null when there is none. */
export function shownReferralCode(referralCode: string, phone: string): string | null {
  const code = referralCode !== '' ? lastDigits(referralCode) : phone !== '' ? lastDigits(phone) : '';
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
