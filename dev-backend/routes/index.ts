import type { Express } from 'express';

import type { AuthArea } from '../auth';
import type { Store } from '../store';

export interface AreaContext {
  store: Store;
  auth: AuthArea;
}

export type RegisterArea = (app: Express, ctx: AreaContext) => void;

// Each area of the backend adds its routes here.
export const areas: RegisterArea[] = [];
