// Rules of the checkout: the amounts, the points rule, the member's profile as the checkout reads it,
// the checks before sending, the order body, and what the completion screen is handed.
import {
  isAbsent,
  isJsonObject,
  readText,
  readWholeNumber,
  wholeNumberInText,
  type JsonObject,
} from '../../models/readers';
import type { ShopOrder } from '../../models/ShopOrderModels';
import type { CartItem } from '../../providers/CartProvider';
import { formatNumber } from '../../utils/numberFormat';
import { unitPrice } from './shopRules';

export type DeliveryType = 'same' | 'new';
export type PaymentMethod = 'point_full' | 'point_partial' | 'bank_transfer';

const PAYMENT_CODES: Record<PaymentMethod, string> = {
  point_full: 'POINT',
  point_partial: 'POINT_BANK',
  bank_transfer: 'BANK_TRANSFER',
};

// ---- amounts ----

/** One fee per line, none for a product marked free shipping. */
export function shippingFeeOf(items: readonly CartItem[]): number {
  return items.reduce((sum, l) => sum + (l.product.isFreeShipping ? 0 : l.product.shippingFee || 0), 0);
}

export function totalQuantityOf(items: readonly CartItem[]): number {
  return items.reduce((sum, l) => sum + l.quantity, 0);
}

export function pointsToEarnOf(items: readonly CartItem[]): number {
  return items.reduce((sum, l) => sum + l.product.basePoint * l.quantity, 0);
}

/** What is left to pay after the points, never below 0. */
export function finalAmountOf(payable: number, usePoint: number): number {
  const rest = payable - usePoint;
  return rest < 1 ? 0 : rest;
}

/** The points a member may use: what was asked, within the balance and the amount to pay. */
export function clampPoints(wanted: number, available: number, payable: number): number {
  return Math.max(0, Math.min(wanted, available, payable));
}

/**
 * The points field after the member (or the screen) changed it: the points it stands for, and the text
 * it shows (rewritten in grouped form when the number had to be lowered).
 */
export function pointFieldChange(
  text: string,
  available: number,
  payable: number,
): { usePoint: number; text: string } {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return { usePoint: 0, text };
  const typed = Number.parseInt(digits, 10) || 0;
  const usePoint = clampPoints(typed, available, payable);
  return { usePoint, text: usePoint !== typed ? formatNumber(usePoint) : text };
}

/** The points a newly chosen payment method starts with, and the points field's text. */
export function pointsForMethod(
  method: PaymentMethod,
  available: number,
  payable: number,
): { usePoint: number; text: string } {
  if (method === 'point_full') {
    const usePoint = Math.min(payable, available);
    return { usePoint, text: formatNumber(usePoint) };
  }
  return { usePoint: 0, text: method === 'point_partial' ? '' : '0' };
}

/** The withdrawable points of a balance reply's "data", by the whole-number rule; 0 when it names none. */
export function availablePointsOf(data: unknown): number {
  const raw = data && typeof data === 'object' ? (data as JsonObject)['withdrawableBalance'] : undefined;
  return readWholeNumber(raw ?? 0);
}

// ---- the member's profile ----

const firstText = (profile: JsonObject, keys: string[]): string | undefined => {
  for (const key of keys) if (!isAbsent(profile[key])) return readText(profile[key]);
  return undefined;
};

export interface ProfileAddress {
  name: string;
  phone: string;
  sido: string | null;
  sigungu: string | null;
  /** null when the profile has none of the detail keys. */
  detail: string | null;
}

export function readProfile(profile: JsonObject): ProfileAddress {
  return {
    name: firstText(profile, ['name', 'userName']) ?? '',
    phone: firstText(profile, ['phone', 'phoneNumber']) ?? '',
    sido: firstText(profile, ['sido', 'region1']) ?? null,
    sigungu: firstText(profile, ['sigungu', 'region2']) ?? null,
    detail: firstText(profile, ['detailAddress', 'addressDetail', 'address']) ?? null,
  };
}

/** The profile from a `getMyInfo` reply ("data"."user", else "data"); null when it has none. */
export function profileOfReply(reply: JsonObject): JsonObject | null {
  const data = reply['data'];
  if (isJsonObject(data)) return isJsonObject(data['user']) ? data['user'] : data;
  if (isAbsent(data)) return null;
  throw new TypeError('"data" must be an object');
}

/** The member's address on one line, as the "same" view shows it. */
export function sameAddressLine(p: ProfileAddress): string {
  const sido = p.sido ?? '';
  const detail = p.detail ?? '';
  if (detail !== '' && sido !== '' && detail.includes(sido)) return detail;
  return `${sido} ${p.sigungu ?? ''} ${detail}`.trim();
}

// ---- sending ----

export interface CheckoutState {
  deliveryType: DeliveryType;
  /** null while loading; an empty object after a failed load. */
  userInfo: JsonObject | null;
  name: string;
  phone: string;
  sido: string | null;
  sigungu: string | null;
  detail: string;
  memo: string;
  paymentMethod: PaymentMethod;
  usePoint: number;
  availablePoint: number;
}

export interface Recipient {
  name: string;
  phone: string;
  sido: string | null;
  sigungu: string | null;
  detail: string;
}

const hasProfile = (s: CheckoutState): s is CheckoutState & { userInfo: JsonObject } =>
  s.userInfo !== null && Object.keys(s.userInfo).length > 0;

export function recipientOf(s: CheckoutState): Recipient {
  if (s.deliveryType === 'same' && hasProfile(s)) {
    const p = readProfile(s.userInfo);
    return {
      name: p.name,
      phone: p.phone,
      sido: p.sido,
      sigungu: p.sigungu,
      detail: p.detail ?? s.detail.trim(),
    };
  }
  return {
    name: s.name.trim(),
    phone: s.phone.replace(/-/g, ''),
    sido: s.sido,
    sigungu: s.sigungu,
    detail: s.detail.trim(),
  };
}

export interface CheckProblem {
  message: string;
  durationMs: number;
}

/** The first reason not to send, or null. */
export function checkoutProblem(s: CheckoutState, payable: number): CheckProblem | null {
  if (s.deliveryType === 'same') {
    if (!hasProfile(s))
      return { message: '회원 정보를 불러올 수 없습니다. 새로운 배송지를 입력해주세요', durationMs: 4000 };
    const p = readProfile(s.userInfo);
    // A member without an address on file cannot be delivered to: the order would go out with no address.
    if (p.name === '' || p.phone === '' || recipientOf(s).detail.trim() === '') {
      return { message: '회원 정보가 불완전합니다. 새로운 배송지를 입력해주세요', durationMs: 4000 };
    }
  } else if (!s.name.trim() || !s.phone.trim() || !s.sido || !s.detail.trim()) {
    return { message: '배송지 정보를 모두 입력해주세요', durationMs: 4000 };
  }
  if (s.paymentMethod === 'point_full' && s.availablePoint < payable) {
    return { message: '포인트가 부족합니다. 충전해주세요.', durationMs: 2000 };
  }
  return null;
}

/** The province and district on one line, without blanks at the ends. */
function addressLineOf(r: Recipient): string {
  return `${r.sido ?? ''} ${r.sigungu ?? ''}`.trim();
}

/** The order request body, keys in the order the server documents. */
export function buildOrderBody(items: readonly CartItem[], s: CheckoutState, payable: number): JsonObject {
  const r = recipientOf(s);
  return {
    items: items.map((l) => ({
      productId: l.product.id,
      quantity: l.quantity,
      price: l.product.price,
      options: l.selectedOption
        ? {
            id: l.selectedOption.id,
            optionName: l.selectedOption.optionName,
            additionalPrice: l.selectedOption.additionalPrice,
          }
        : null,
    })),
    shippingName: r.name,
    shippingPhone: r.phone.replace(/-/g, ''),
    shippingAddress: addressLineOf(r),
    shippingAddressDetail: r.detail,
    shippingMemo: s.memo.trim(),
    paymentMethod: PAYMENT_CODES[s.paymentMethod],
    usePoint: s.usePoint,
    totalAmount: finalAmountOf(payable, s.usePoint),
  };
}

// ---- completion ----

export interface CompletionArgs {
  orderNumber: string;
  totalAmount: number;
  earnedPoints: number;
  recipientName: string;
  recipientPhone: string;
  recipientAddress: string;
  orderItems: JsonObject[];
}

/**
 * What the completion screen shows: the returned order's figures, or, when the accepted order came back
 * without a readable record, the checkout's own (order number "-").
 */
export function completionArgs(
  order: ShopOrder | null,
  body: JsonObject,
  items: readonly CartItem[],
  earnedPoints: number,
): CompletionArgs {
  if (order) {
    return {
      orderNumber: order.orderNumber,
      totalAmount: order.totalAmount,
      earnedPoints,
      recipientName: order.recipientName ?? '',
      recipientPhone: order.recipientPhone ?? '',
      recipientAddress: order.address?.fullAddress ?? '',
      orderItems: order.items.map((i) => ({
        productName: i.productName,
        price: i.price,
        quantity: i.quantity,
        productImage: i.productImage ?? null,
      })),
    };
  }
  return {
    orderNumber: '-',
    totalAmount: body['totalAmount'] as number,
    earnedPoints,
    recipientName: body['shippingName'] as string,
    recipientPhone: body['shippingPhone'] as string,
    recipientAddress:
      `${body['shippingAddress'] as string} ${body['shippingAddressDetail'] as string}`.trim(),
    orderItems: items.map((l) => ({
      productName: l.product.name,
      price: unitPrice(l.product, l.selectedOption),
      quantity: l.quantity,
      productImage: l.product.mainImage ?? null,
    })),
  };
}

// ---- completion line maps ----

export interface CompletionLine {
  name: string;
  price: number;
  quantity: number;
  picture: string | null;
}

// A number is cut toward zero; a text that holds no whole number gives the line's default.
const lineNumber = (value: unknown, fallback: number): number => {
  if (typeof value === 'number') return readWholeNumber(value);
  if (typeof value === 'string') return wholeNumberInText(value) ?? fallback;
  return fallback;
};

/** One line map of the completion screen, whatever shape it came in. */
export function readCompletionLine(line: JsonObject): CompletionLine {
  const product = isJsonObject(line['product']) ? line['product'] : {};
  const first = (...values: unknown[]) => values.find((v) => !isAbsent(v));
  const name = first(line['productName'], product['name'], line['name']);
  const picture = first(line['productImage'], product['image'], line['thumbnailUrl']);
  return {
    name: isAbsent(name) ? '상품' : (readText(name) ?? '상품'),
    price: isAbsent(line['price']) ? 0 : lineNumber(line['price'], 0),
    quantity: isAbsent(line['quantity']) ? 1 : lineNumber(line['quantity'], 1),
    picture: isAbsent(picture) ? null : (readText(picture) ?? null),
  };
}
