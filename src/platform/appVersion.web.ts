/*
 * Reads the version from the Expo config, or 1.0.0 when absent.
 */
import Constants from 'expo-constants';

import type { AppVersionAdapter } from './appVersion';

export type { AppVersionAdapter } from './appVersion';

export const appVersion: AppVersionAdapter = {
  version: () => Constants.expoConfig?.version ?? '1.0.0',
};
