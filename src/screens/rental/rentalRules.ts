// Rules of the rental screens: category filter, paging, description forms, the application form and its
// body, status labels and contract figures. Pure functions, so each can be tested by table.
import { AppDate } from '../../models/AppDate';
import { isAbsent, isJsonObject, readText, type JsonObject } from '../../models/readers';
import type { RentalCategory, RentalOption, RentalProduct } from '../../models/RentalModels';
import type { RentalOrder } from '../../models/RentalOrderModels';
import type { Pagination } from '../../models/Pagination';

export const ACCENT = '#8B5CF6';
export const GREY_STATUS = '#666666';

// ---- catalogue ----

/** The category sent with a product request: the deepest level chosen, or none for all products. */
export function deepestCategoryId(
  mainId: string | null,
  subId: string | null,
  thirdId: string | null,
): string | null {
  return thirdId ?? subId ?? mainId;
}

/** The main categories, in the server's order. */
export function mainCategories(categories: readonly RentalCategory[]): RentalCategory[] {
  return categories.filter((c) => c.parentId === undefined || c.parentId === null);
}

/** Whether the server has a page after the last one received. */
export function hasMorePages(pagination: Pagination | null): boolean {
  return pagination !== null && pagination.page < pagination.totalPages;
}

/** The page a load asks for: 1 for a refresh, else the one after the last received (2 when none is held). */
export function pageToLoad(refresh: boolean, pagination: Pagination | null): number {
  if (refresh) return 1;
  return pagination ? pagination.page + 1 : 2;
}

// ---- product description ----

export type DescriptionBlock = { kind: 'text'; text: string } | { kind: 'image'; url: string };

export type Description =
  | { kind: 'blocks'; blocks: DescriptionBlock[] }
  | { kind: 'html'; html: string }
  | { kind: 'text'; text: string }
  | { kind: 'none' };

const looksLikeMarkup = (text: string) => text.includes('<') || text.includes('&lt;');

/** The first of the keys whose value is present, as text. */
function firstText(json: JsonObject, ...keys: string[]): string {
  for (const key of keys) if (!isAbsent(json[key])) return readText(json[key]) ?? '';
  return '';
}

/**
 * How a product's description is shown: the detail content as blocks, markup or text, else the plain
 * description ("상세 설명이 없습니다" when there is nothing to show).
 */
export function describeProduct(
  detailContent: string | undefined,
  description: string | undefined,
): Description {
  const fallback = (): Description => {
    const d = description ?? '';
    if (d === '') return { kind: 'none' };
    return looksLikeMarkup(d) ? { kind: 'html', html: d } : { kind: 'text', text: d };
  };
  const c = detailContent;
  if (c === undefined || c === '') return fallback();
  let decoded: unknown;
  try {
    decoded = JSON.parse(c);
  } catch {
    return looksLikeMarkup(c) ? { kind: 'html', html: c } : { kind: 'text', text: c };
  }
  if (Array.isArray(decoded)) {
    const blocks: DescriptionBlock[] = [];
    for (const entry of decoded) {
      if (!isJsonObject(entry)) continue;
      const type = readText(entry['type']) ?? '';
      if (type === 'text') {
        const text = firstText(entry, 'content', 'text');
        if (text !== '') blocks.push({ kind: 'text', text });
      } else if (type === 'image') {
        const url = firstText(entry, 'url', 'content', 'imageUrl');
        if (url !== '') blocks.push({ kind: 'image', url });
      }
    }
    return blocks.length > 0 ? { kind: 'blocks', blocks } : { kind: 'none' };
  }
  if (isJsonObject(decoded)) {
    return isAbsent(decoded['content'])
      ? { kind: 'text', text: c }
      : { kind: 'text', text: readText(decoded['content']) ?? '' };
  }
  return fallback();
}

// ---- plan tag ----

/** "{period}개월 | 월 {rent}원". */
export function planTag(period: number, monthlyRent: number, format: (n: number) => string): string {
  return `${period}개월 | 월 ${format(monthlyRent)}원`;
}

// ---- application form ----

/**
 * The member's details of a "/users/me" reply: "data"."user" when present, else "data"; an empty object for
 * a refusal or a reply without "data". A "data" of another kind is the server's fault and throws.
 */
export function memberDetailsOf(reply: JsonObject): JsonObject {
  if (reply['success'] !== true) return {};
  const data = reply['data'];
  if (isAbsent(data)) return {};
  if (!isJsonObject(data)) throw new TypeError('"data" must be an object');
  return isJsonObject(data['user']) ? data['user'] : data;
}

export interface InstallFields {
  name: string;
  phone: string;
  address: string;
  detail: string;
}

/** The four fields filled from the member's details. */
export function memberFields(details: JsonObject): InstallFields {
  const province = firstText(details, 'sido', 'region1');
  const district = firstText(details, 'sigungu', 'region2');
  return {
    name: firstText(details, 'name', 'userName'),
    phone: firstText(details, 'phone', 'phoneNumber'),
    address: `${province} ${district}`.trim(),
    detail: firstText(details, 'detailAddress', 'addressDetail', 'address'),
  };
}

/**
 * The member's address as the "주문자와 동일" view shows it: the detail alone when it already holds the
 * province, else province, district and detail joined; empty when there is none.
 */
export function memberShownAddress(details: JsonObject): string {
  const province = firstText(details, 'sido', 'region1');
  const district = firstText(details, 'sigungu', 'region2');
  const detail = firstText(details, 'detailAddress', 'addressDetail', 'address');
  if (detail !== '' && detail.includes(province)) return detail;
  return [province, district, detail].join(' ').trim();
}

/** The first missing required field's message, or null when the form can be sent. */
export function applicationProblem(fields: InstallFields): string | null {
  if (fields.name.trim() === '') return '이름을 입력해주세요.';
  if (fields.phone.trim() === '') return '연락처를 입력해주세요.';
  if (fields.address.trim() === '') return '설치 주소를 입력해주세요.';
  return null;
}

/** A chosen day as local time without a zone, e.g. "2025-05-01T00:00:00.000". */
export function localDateTimeText(date: Date): string {
  return AppDate.fromDate(date).toIsoString();
}

/**
 * The application body, keys in the server's order. With "same", the address is sent as the member view
 * shows it (`shownAddress`); with "new", the searched address and the detail.
 */
export function applicationBody(
  product: RentalProduct,
  option: RentalOption,
  fields: InstallFields,
  installDate: Date | null,
  shownAddress: string | null,
): JsonObject {
  const typed = `${fields.address} ${fields.detail}`.trim();
  return {
    productId: product.id,
    rentalPeriod: option.period,
    contractPeriod: option.contractPeriod,
    monthlyRent: option.monthlyRent,
    monthlyPoint: option.monthlyPoint,
    installName: fields.name.trim(),
    installPhone: fields.phone.replace(/-/g, ''),
    installAddress: shownAddress !== null && shownAddress !== '' ? shownAddress : typed,
    installDate: installDate ? localDateTimeText(installDate) : null,
  };
}

export interface ApplyCompleteProps {
  orderNumber: string;
  productName: string;
  companyName: string;
  monthlyRent: number;
  rentalPeriod: number;
  installName: string;
  installPhone: string;
  installAddress: string;
  installDate: string | null;
}

export const INSTALL_DATE_PATTERN = 'yyyy년 MM월 dd일';

const orText = (value: string | undefined, fallback: string) =>
  value !== undefined && value !== '' ? value : fallback;

/**
 * What the complete screen shows: the accepted application's own values, and where the reply lacks one
 * (or carried no readable application at all) the value that was sent.
 */
export function completeProps(
  order: RentalOrder | null,
  product: RentalProduct,
  body: JsonObject,
  installDate: Date | null,
): ApplyCompleteProps {
  const sent = (key: string) => readText(body[key]) ?? '';
  const sentNumber = (key: string) => (typeof body[key] === 'number' ? (body[key] as number) : 0);
  return {
    orderNumber: order?.orderNumber ?? '',
    productName: orText(order?.product?.name, product.name),
    companyName: orText(order?.company?.name, product.company?.name ?? ''),
    monthlyRent: order && order.monthlyRent > 0 ? order.monthlyRent : sentNumber('monthlyRent'),
    rentalPeriod: order && order.rentalPeriod > 0 ? order.rentalPeriod : sentNumber('rentalPeriod'),
    installName: orText(order?.installName, sent('installName')),
    installPhone: orText(order?.installPhone, sent('installPhone')),
    installAddress: orText(order?.installAddress, sent('installAddress')),
    installDate: order?.installDate
      ? order.installDate.display(INSTALL_DATE_PATTERN)
      : installDate
        ? AppDate.fromDate(installDate).format(INSTALL_DATE_PATTERN)
        : null,
  };
}

// ---- statuses ----

interface StatusLook {
  label: string;
  color: string;
}

const ORDER_STATUS: Record<string, StatusLook> = {
  PENDING: { label: '접수중', color: '#FF9F43' },
  CONFIRMED: { label: '확정', color: ACCENT },
  FORWARDED: { label: '전달완료', color: ACCENT },
  INSTALLING: { label: '설치중', color: GREY_STATUS },
  COMPLETED: { label: '설치완료', color: GREY_STATUS },
  CANCELLED: { label: '취소됨', color: '#FF6B6B' },
};

const CONTRACT_STATUS: Record<string, StatusLook> = {
  ACTIVE: { label: '이용중', color: '#10B981' },
  COMPLETED: { label: '완료', color: ACCENT },
  TERMINATED: { label: '해지', color: '#FF6B6B' },
  PENDING: { label: '대기', color: GREY_STATUS },
  OVERDUE: { label: '연체', color: GREY_STATUS },
  EXPIRED: { label: '만료', color: GREY_STATUS },
};

const lookup = (table: Record<string, StatusLook>, status: string) =>
  Object.prototype.hasOwnProperty.call(table, status.toUpperCase()) ? table[status.toUpperCase()] : undefined;

export const orderStatusText = (status: string) => lookup(ORDER_STATUS, status)?.label ?? status;
export const orderStatusColor = (status: string) => lookup(ORDER_STATUS, status)?.color ?? GREY_STATUS;
export const contractStatusText = (status: string) => lookup(CONTRACT_STATUS, status)?.label ?? status;
export const contractStatusColor = (status: string) => lookup(CONTRACT_STATUS, status)?.color ?? GREY_STATUS;

// ---- contract figures ----

/** Paid share of the rental period for a bar or ring: 0 without a period, at most 1. */
export function progressFraction(paidMonths: number, rentalPeriod: number): number {
  if (rentalPeriod === 0) return 0;
  return Math.max(0, Math.min(1, paidMonths / rentalPeriod));
}

/** The paid percentage on whole numbers, cut down (29 of 50 is 58 %); not limited to 100. */
export function paidPercent(paidMonths: number, rentalPeriod: number): number {
  if (rentalPeriod === 0) return 0;
  return Math.floor((paidMonths * 100) / rentalPeriod);
}
