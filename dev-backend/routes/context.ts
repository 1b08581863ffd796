import type { Express } from 'express';

import type { AuthArea } from '../auth';
import type { Store } from '../store';

// What every area of the backend is given when it adds its routes.
export interface AreaContext {
  store: Store;
  auth: AuthArea;
}

export type RegisterArea = (app: Express, ctx: AreaContext) => void;
