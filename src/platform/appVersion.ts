/*
 * Reads the native app's version text, with 1.0.0 standing in for null.
 */
import * as Application from 'expo-application';

export interface AppVersionAdapter {
  /** The package's version text, e.g. "1.0.0". */
  version(): string;
}

export const appVersion: AppVersionAdapter = {
  version: () => Application.nativeApplicationVersion ?? '1.0.0',
};
