/*
 * Runs the status helpers over tables of codes, in mixed case and with unlisted or empty values,
 * and compares the exact labels, colours and steps. The filter cases share one list of orders
 * whose ids describe their status and payment, so a failure names the order that was wrongly kept
 * or dropped.
 */
import {
  filterOrders,
  getOrderStatusColor,
  getOrderStatusText,
  getPaymentStatusColor,
  getPaymentStatusText,
  orderProgress,
  shippingLookupStatusText,
  shippingStatusCode,
  shippingText,
  statusQueryFor,
  type OrderFilter,
} from './orderStatus';

// PAID and PREPARING share the label of PENDING but not its colour: an unlisted code falls back to
// grey, while PENDING itself is orange.
test.each([
  ['PENDING', '발송대기', '#FF9800'],
  ['confirmed', '주문확인', '#2196F3'],
  ['Shipping', '배송중', '#9C27B0'],
  ['delivered', '배송완료', '#4CAF50'],
  ['CANCELLED', '주문취소', '#F44336'],
  ['PAID', '발송대기', '#9E9E9E'],
  ['PREPARING', '발송대기', '#9E9E9E'],
  ['', '발송대기', '#9E9E9E'],
])('order status %p reads %p in %p', (code, label, colour) => {
  expect(getOrderStatusText(code)).toBe(label);
  expect(getOrderStatusColor(code)).toBe(colour);
});

// Unlike order codes, an unlisted payment code takes both the label and the colour of the pending
// state.
test.each([
  ['COMPLETED', '결제완료', '#4CAF50'],
  ['cancelled', '결제취소', '#F44336'],
  ['PENDING', '결제대기', '#FF9800'],
  ['', '결제대기', '#FF9800'],
  ['REFUNDED', '결제대기', '#FF9800'],
])('payment status %p reads %p in %p', (code, label, colour) => {
  expect(getPaymentStatusText(code)).toBe(label);
  expect(getPaymentStatusColor(code)).toBe(colour);
});

const o = (id: string, status: string, paymentStatus: string) => ({ id, status, paymentStatus });
/**
 * The mixed rows matter most: "refunded" is delivered but its payment is cancelled,
 * "paid-cancelled" is the reverse, and "shipping-unpaid" has a matching status without a completed
 * payment.
 */
const orders = [
  o('pending-pending', 'PENDING', 'PENDING'),
  o('paid-cancelled', 'CANCELLED', 'COMPLETED'),
  o('shipping', 'shipping', 'completed'),
  o('shipping-unpaid', 'SHIPPING', 'PENDING'),
  o('delivered', 'DELIVERED', 'COMPLETED'),
  o('refunded', 'DELIVERED', 'CANCELLED'),
  o('preparing', 'PREPARING', 'COMPLETED'),
];

// The explicit tuple type lets null and the filter names stand in one column as OrderFilter.
test.each<[OrderFilter, boolean, string[]]>([
  [null, false, orders.map((x) => x.id)],
  [null, true, ['pending-pending', 'shipping', 'shipping-unpaid', 'delivered', 'preparing']],
  ['COMPLETED', false, ['pending-pending', 'paid-cancelled', 'shipping', 'delivered', 'preparing']],
  ['COMPLETED', true, ['pending-pending', 'shipping', 'delivered', 'preparing']],
  ['SHIPPING', true, ['shipping']],
  ['DELIVERED', false, ['delivered']],
  ['CANCELLED', false, ['paid-cancelled', 'refunded']],
  ['CANCELLED', true, ['paid-cancelled', 'refunded']],
  ['PREPARING', true, ['pending-pending', 'shipping', 'shipping-unpaid', 'delivered', 'preparing']],
])('filter %p (drop cancelled: %p) keeps %p', (filter, drop, ids) => {
  // Comparing id lists also checks that the input order is kept. Under SHIPPING, "shipping-unpaid"
  // goes because payment must be COMPLETED; under CANCELLED the drop flag has no effect, so both
  // of its rows expect the same ids.
  expect(filterOrders(orders, filter, drop).map((x) => x.id)).toEqual(ids);
});

test.each<[OrderFilter, string | null]>([
  [null, null],
  ['COMPLETED', null],
  ['PREPARING', null],
  ['CANCELLED', 'CANCELLED'],
])('filter %p asks the server for status %p', (filter, query) => {
  expect(statusQueryFor(filter)).toBe(query);
});

// The four-letter text "null" counts as absent, just like an empty or undefined value.
test.each([
  ['CJ대한통운', 'CJ대한통운'],
  ['null', '미등록'],
  ['', '미등록'],
  [undefined, '미등록'],
])('shipping text %p shows %p', (value, shown) => {
  expect(shippingText(value)).toBe(shown);
});

// Falls through delivery status, order status and then PENDING, skipping empty and "null" texts at
// each stage.
test.each([
  [{ deliveryStatus: 'SHIPPING', status: 'PAID' }, 'SHIPPING'],
  [{ deliveryStatus: 'null', status: 'PAID' }, 'PAID'],
  [{ deliveryStatus: '', status: '' }, 'PENDING'],
])('shipping dialog code of %p is %p', (order, code) => {
  expect(shippingStatusCode(order)).toBe(code);
});

// An unlisted code is shown as it came; only an empty one reads 미등록.
test.each([
  ['delivered', '배송완료'],
  ['SHIPPING', '배송중'],
  ['PENDING', '발송대기'],
  ['RETURNED', 'RETURNED'],
  ['', '미등록'],
])('shipping lookup status %p reads %p', (code, label) => {
  expect(shippingLookupStatusText(code)).toBe(label);
});

test.each([
  ['shipping', '배송중', 2],
  ['PENDING', 'PENDING', 0],
  ['CANCELLED', '취소/반품', 0],
  ['PREPARING', '배송준비', 1],
  ['DELIVERED', '배송완료', 3],
  ['PAID', '결제완료', 0],
])('detail header of %p is %p at step %p', (status, text, step) => {
  // toMatchObject compares the text and step only, so the icon and colour are not checked here.
  expect(orderProgress(status)).toMatchObject({ text, step });
});
