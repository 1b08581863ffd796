import { seedMemberSlice, type MemberSlice } from './fixtures/member';
import { seedNotifications, type NotificationsSlice } from './fixtures/notifications';
import { seedOrdersSlice, type OrdersSlice } from './fixtures/orders';
import { seedPoints, type PointsSlice } from './fixtures/points';
import { seedReferral, type ReferralSlice } from './fixtures/referral';
import { seedRental, type RentalSlice } from './fixtures/rental';
import { seedShop, type ShopSlice } from './fixtures/shop';
import type { PointEntry } from './ledger';
import type { Store } from './store';

// The areas' slices of a store, each declared with its seed wherever it is first reached, so an area that
// reads or writes another's slice needs nothing of the other area's routes.

export const memberSlice = (store: Store): (() => MemberSlice) => store.area('member', seedMemberSlice);
export const pointsSlice = (store: Store): (() => PointsSlice) => store.area('points', seedPoints);
export const referralSlice = (store: Store): (() => ReferralSlice) => store.area('referral', seedReferral);
export const notificationsSlice = (store: Store): (() => NotificationsSlice) =>
  store.area('notifications', seedNotifications);
export const shopSlice = (store: Store): (() => ShopSlice) => store.area('shop', seedShop);
export const ordersSlice = (store: Store): (() => OrdersSlice) => store.area('orders', seedOrdersSlice);
export const rentalSlice = (store: Store): (() => RentalSlice) => store.area('rental', seedRental);

/** A member's ledger in a store, empty for a member who has none yet; entries are added to it. */
export function ledgerOf(store: Store, memberId: string): PointEntry[] {
  const s = pointsSlice(store)();
  if (!s.ledgers[memberId]) s.ledgers[memberId] = [];
  return s.ledgers[memberId];
}

/** Adds an entry to a member's ledger, with an id of its own. */
export function book(store: Store, memberId: string, entry: Omit<PointEntry, 'id'>): PointEntry {
  const s = pointsSlice(store)();
  const written = { ...entry, id: `pe-n${s.nextId++}` };
  ledgerOf(store, memberId).push(written);
  return written;
}
