import { DIAGNOSTICS_ENABLED } from '../config/settings';

/** Diagnostic line for the console; silent outside development builds. Never pass secrets. */
export function log(...parts: unknown[]): void {
  if (DIAGNOSTICS_ENABLED) console.log(...parts);
}
