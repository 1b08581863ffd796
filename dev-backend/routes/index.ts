import type { RegisterArea } from './context';
import { register as registerMember } from './member';
import { register as registerNotifications } from './notifications';
import { register as registerOrders } from './orders';
import { register as registerPhone } from './phone';
import { register as registerPoints } from './points';
import { register as registerReferral } from './referral';
import { register as registerRental } from './rental';
import { register as registerShop } from './shop';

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
