/*
 * Collects the route-adding functions of the backend's areas in one list with a common signature,
 * so a caller can loop over it with a single app and context. Express tries routes in the order
 * they were added, so the list order decides between overlapping paths.
 */
import type { Express } from 'express';

import type { AuthArea } from '../auth';
import type { Store } from '../store';
import { register as registerMember } from './member';
import { register as registerNotifications } from './notifications';
import { register as registerOrders } from './orders';
import { register as registerPhone } from './phone';
import { register as registerPoints } from './points';
import { register as registerReferral } from './referral';
import { register as registerRental } from './rental';
import { register as registerShop } from './shop';

export interface AreaContext {
  store: Store;
  /**
   * A function that returns the members and sessions, not the data itself.
   */
  auth: AuthArea;
}

export type RegisterArea = (app: Express, ctx: AreaContext) => void;

// Each area of the backend adds its routes here.
export const areas: RegisterArea[] = [
  registerPhone,
  registerMember,
  registerPoints,
  registerNotifications,
  registerReferral,
  registerShop,
  registerOrders,
  registerRental,
];
