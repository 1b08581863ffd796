// Order and payment status codes of a shop order as both order histories and the order detail show them:
// labels, badge colours, the status filters and the detail screen's progress. Codes are compared upper-cased.

export const ORANGE = '#FF9800';
export const BLUE = '#2196F3';
export const PURPLE = '#9C27B0';
export const GREEN = '#4CAF50';
export const RED = '#F44336';
export const GREY = '#9E9E9E';

const norm = (code: string | null | undefined): string => (code ?? '').toUpperCase();

const ORDER_STATUS: Record<string, [label: string, colour: string]> = {
  PENDING: ['발송대기', ORANGE],
  CONFIRMED: ['주문확인', BLUE],
  SHIPPING: ['배송중', PURPLE],
  DELIVERED: ['배송완료', GREEN],
  CANCELLED: ['주문취소', RED],
};

/** "발송대기" for PENDING and for every code not listed (PAID, PREPARING, empty). */
export function getOrderStatusText(status: string | null | undefined): string {
  return ORDER_STATUS[norm(status)]?.[0] ?? '발송대기';
}

/** Orange for PENDING; an unlisted code is grey. */
export function getOrderStatusColor(status: string | null | undefined): string {
  return ORDER_STATUS[norm(status)]?.[1] ?? GREY;
}

export function getPaymentStatusText(paymentStatus: string | null | undefined): string {
  const code = norm(paymentStatus);
  if (code === 'COMPLETED') return '결제완료';
  if (code === 'CANCELLED') return '결제취소';
  return '결제대기';
}

export function getPaymentStatusColor(paymentStatus: string | null | undefined): string {
  const code = norm(paymentStatus);
  if (code === 'COMPLETED') return GREEN;
  if (code === 'CANCELLED') return RED;
  return ORANGE;
}

/** A badge colour at 10 % opacity ("#RRGGBB" → "#RRGGBB1A"). */
export function badgeFill(colour: string): string {
  return `${colour}1A`;
}

// ---- filters ----

export type OrderFilter = 'COMPLETED' | 'PREPARING' | 'SHIPPING' | 'DELIVERED' | 'CANCELLED' | null;

export interface FilterChip {
  label: string;
  value: OrderFilter;
}

/** Chips of the history that follows an order. */
export const ORDER_FLOW_FILTERS: readonly FilterChip[] = [
  { label: '전체', value: null },
  { label: '결제완료', value: 'COMPLETED' },
  { label: '배송준비', value: 'PREPARING' },
  { label: '배송중', value: 'SHIPPING' },
  { label: '배송완료', value: 'DELIVERED' },
  { label: '취소/반품', value: 'CANCELLED' },
];

/** Chips of my page's history. */
export const MYPAGE_FILTERS: readonly FilterChip[] = [
  { label: '전체', value: null },
  { label: '결제완료', value: 'COMPLETED' },
  { label: '배송중', value: 'SHIPPING' },
  { label: '배송완료', value: 'DELIVERED' },
  { label: '취소', value: 'CANCELLED' },
];

/** Only the cancelled filter is asked of the server; the others are applied on the device. */
export function statusQueryFor(filter: OrderFilter): string | null {
  return filter === 'CANCELLED' ? 'CANCELLED' : null;
}

export interface StatusCodes {
  status: string;
  paymentStatus: string;
}

function isCancelled(order: StatusCodes): boolean {
  return norm(order.status) === 'CANCELLED' || norm(order.paymentStatus) === 'CANCELLED';
}

/** Whether an order stays under a filter (the filter's own test only). */
function filterKeeps(filter: OrderFilter, order: StatusCodes): boolean {
  const status = norm(order.status);
  const paid = norm(order.paymentStatus) === 'COMPLETED';
  switch (filter) {
    case 'COMPLETED':
      return paid || status === 'PENDING';
    case 'SHIPPING':
      return paid && status === 'SHIPPING';
    case 'DELIVERED':
      return paid && status === 'DELIVERED';
    case 'CANCELLED':
      return isCancelled(order);
    default:
      return true;
  }
}

/**
 * The orders of a page that a filter keeps. The order flow's history drops cancelled orders under every
 * filter but the cancelled one; my page's keeps them.
 */
export function filterOrders<T extends StatusCodes>(
  orders: readonly T[],
  filter: OrderFilter,
  dropCancelled: boolean,
): T[] {
  return orders.filter(
    (o) => (!dropCancelled || filter === 'CANCELLED' || !isCancelled(o)) && filterKeeps(filter, o),
  );
}

// ---- shipping ----

/** A shipping text from an order: "미등록" when absent, empty or the text "null". */
export function shippingText(value: string | null | undefined): string {
  return value && value !== 'null' ? value : '미등록';
}

/** The code the order flow's shipping dialog shows: the delivery status, else the order status, else PENDING. */
export function shippingStatusCode(order: { deliveryStatus: string; status: string }): string {
  const usable = (v: string) => v !== '' && v !== 'null';
  if (usable(order.deliveryStatus)) return order.deliveryStatus;
  if (usable(order.status)) return order.status;
  return 'PENDING';
}

/** The status label of my page's shipping lookup. */
export function shippingLookupStatusText(code: string): string {
  const upper = norm(code);
  if (upper === 'DELIVERED') return '배송완료';
  if (upper === 'SHIPPING') return '배송중';
  if (upper === 'PENDING') return '발송대기';
  return code !== '' ? code : '미등록';
}

// ---- order detail ----

export interface OrderProgress {
  /** The header text. */
  text: string;
  /** A MaterialCommunityIcons name. */
  icon: string;
  colour: string;
  /** The delivery step reached, 0 to 3. */
  step: number;
}

const PROGRESS: Record<string, OrderProgress> = {
  PAID: { text: '결제완료', icon: 'credit-card-outline', colour: '#3182F6', step: 0 },
  CONFIRMED: { text: '결제완료', icon: 'credit-card-outline', colour: '#3182F6', step: 0 },
  PREPARING: { text: '배송준비', icon: 'package-variant-closed', colour: '#FF9F43', step: 1 },
  SHIPPING: { text: '배송중', icon: 'truck-delivery-outline', colour: '#3182F6', step: 2 },
  DELIVERED: { text: '배송완료', icon: 'check-circle-outline', colour: '#10B981', step: 3 },
  CANCELLED: { text: '취소/반품', icon: 'close-circle-outline', colour: '#FF6B6B', step: 0 },
};

/** The order detail's header and the step reached; an unlisted status shows as received, in grey. */
export function orderProgress(status: string): OrderProgress {
  return PROGRESS[norm(status)] ?? { text: status, icon: 'receipt', colour: '#666666', step: 0 };
}

export const DELIVERY_STEPS: readonly { title: string; subtitle: string }[] = [
  { title: '주문완료', subtitle: '결제가 완료되었습니다' },
  { title: '배송준비', subtitle: '상품 준비 중입니다' },
  { title: '배송중', subtitle: '배송이 시작되었습니다' },
  { title: '배송완료', subtitle: '배송이 완료되었습니다' },
];
