import { readRealNumber } from '../utils/realNumber';
import { pick, readText, type JsonObject } from './readers';

// The member record's grade, name and base points, and how each grade is worded and coloured.

export const GRADE_GENERAL = 'GENERAL';
export const GRADE_MEMBER = 'MEMBER';
export const GRADE_PARTNER = 'PARTNER';
export const GRADE_DISTRIBUTOR = 'DISTRIBUTOR';

const GRADE_KEYS = ['memberType', 'type', 'level'] as const;
const BASE_POINT_KEYS = [
  'basePoints',
  'basePoint',
  'base_points',
  'referencePoint',
  'reference_point',
] as const;
const NAME_KEYS = ['name', 'userName', 'user_name', 'Name'] as const;

const isGeneral = (grade: string) => grade === GRADE_GENERAL || grade === GRADE_MEMBER;

/** The grade text of a member record: the first of its grade keys, upper-cased, else "GENERAL". */
export function gradeTextOf(record: JsonObject | null | undefined): string {
  const raw = record ? readText(pick(record, ...GRADE_KEYS)) : undefined;
  return raw === undefined ? GRADE_GENERAL : raw.toUpperCase();
}

/**
 * The effective grade: the stored member type, unless that is a general grade; then the record's own
 * grade when it names another one.
 */
export function memberGrade(memberType: string, userInfo: JsonObject | null | undefined): string {
  if (!isGeneral(memberType)) return memberType;
  // A record without a grade reads as "GENERAL", which leaves the stored type in place.
  const recordGrade = gradeTextOf(userInfo);
  return isGeneral(recordGrade) ? memberType : recordGrade;
}

/** Purple for distributors, blue for everybody else. */
export function themeColor(grade: string): string {
  return grade === GRADE_DISTRIBUTOR ? '#8B5CF6' : '#3B82F6';
}

export function memberTypeText(grade: string): string {
  if (grade === GRADE_PARTNER) return '파트너';
  if (grade === GRADE_DISTRIBUTOR) return '총판';
  return '일반회원';
}

export function memberTypeColor(grade: string): string {
  if (grade === GRADE_PARTNER) return '#1E40AF';
  if (grade === GRADE_DISTRIBUTOR) return '#8B5CF6';
  return '#374151';
}

/** The member's base points: the first base-point key present, read as a real number. */
export function basePointsOf(record: JsonObject): number {
  return readRealNumber(pick(record, ...BASE_POINT_KEYS));
}

/** The greeting name of the member record; "회원" without one. */
export function memberNameOf(record: JsonObject | null | undefined): string {
  return (record ? readText(pick(record, ...NAME_KEYS)) : undefined) ?? '회원';
}
