// Build-time settings. EXPO_PUBLIC_* values are inlined by Metro when the bundle is built.

/** Base address of the service API: ends in "/api", no trailing slash. */
export const API_BASE_URL: string = stripTrailingSlash(
  process.env.EXPO_PUBLIC_API_BASE_URL || 'https://api.korbanta.com/api',
);

/** Prefix for server image paths that are not absolute addresses. */
export const IMAGE_BASE_URL: string = stripTrailingSlash(
  process.env.EXPO_PUBLIC_IMAGE_BASE_URL || 'https://api.korbanta.com',
);

/** Referral code used when a new member names no inviter. */
export const DEFAULT_REFERRAL_CODE: string = process.env.EXPO_PUBLIC_DEFAULT_REFERRAL_CODE || '00000000';

/** Host of the verified invitation links (https://HOST/invite?code=…). */
export const LINK_HOST: string = process.env.EXPO_PUBLIC_LINK_HOST || 'www.korbanta.com';

/** Custom scheme of the invitation links (korbanta://invite?code=…). */
export const LINK_SCHEME: string = process.env.EXPO_PUBLIC_LINK_SCHEME || 'korbanta';

/**
 * How long a request waits for its whole reply before it counts as a failed connection (ms). The end-to-end
 * build shortens it so a test can wait it out.
 */
export const REQUEST_TIMEOUT_MS: number = positiveWholeNumber(
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  30_000,
);

/** The same for a request that uploads files: a photo on a slow line takes longer than any other request. */
export const UPLOAD_TIMEOUT_MS: number = Math.max(120_000, REQUEST_TIMEOUT_MS);

/** Diagnostic console lines are written in development builds only. */
export const DIAGNOSTICS_ENABLED: boolean = typeof __DEV__ !== 'undefined' ? __DEV__ : false;

function stripTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function positiveWholeNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text && Number.isSafeInteger(value) && value > 0 ? value : fallback;
}
