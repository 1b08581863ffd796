import * as LocalAuthentication from 'expo-local-authentication';

/** Enrolled biometric kinds, in the order the device service reports them. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

export interface BiometricPromptResult {
  success: boolean;
  /** Platform error code when the prompt did not pass (user_cancel, not_enrolled, lockout, …). */
  error?: string;
}

export interface BiometricsAdapter {
  /** The device has biometric hardware. */
  canCheckBiometrics(): Promise<boolean>;
  /** The device supports biometric authentication (something is enrolled). */
  isDeviceSupported(): Promise<boolean>;
  enrolledKinds(): Promise<BiometricKind[]>;
  /** Biometrics only (no PIN fallback); throws on a platform failure. */
  authenticate(reason: string): Promise<BiometricPromptResult>;
}

const KIND_BY_TYPE: Record<number, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};
const ORDER: BiometricKind[] = ['face', 'fingerprint', 'iris', 'strong', 'weak'];

export const biometrics: BiometricsAdapter = {
  canCheckBiometrics: () => LocalAuthentication.hasHardwareAsync(),
  isDeviceSupported: () => LocalAuthentication.isEnrolledAsync(),
  async enrolledKinds() {
    if (!(await LocalAuthentication.isEnrolledAsync())) return [];
    const kinds = new Set<BiometricKind>();
    for (const t of await LocalAuthentication.supportedAuthenticationTypesAsync()) {
      const kind = KIND_BY_TYPE[t];
      if (kind) kinds.add(kind);
    }
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    if (level === LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG) kinds.add('strong');
    if (level === LocalAuthentication.SecurityLevel.BIOMETRIC_WEAK) kinds.add('weak');
    return ORDER.filter((k) => kinds.has(k));
  },
  async authenticate(reason) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: true,
      // Log-in is offered for weak (class 2) biometrics too, so the prompt must accept them.
      biometricsSecurityLevel: 'weak',
      requireConfirmation: true,
    });
    return result.success ? { success: true } : { success: false, error: result.error };
  },
};
