import type { BiometricsAdapter } from './biometrics';

export type { BiometricKind, BiometricPromptResult, BiometricsAdapter } from './biometrics';

// Browsers offer no biometric prompt to the app: log-in by password only.
export const biometrics: BiometricsAdapter = {
  canCheckBiometrics: async () => false,
  isDeviceSupported: async () => false,
  enrolledKinds: async () => [],
  authenticate: async () => ({ success: false, error: 'not_available' }),
};
