/*
 * Checks the biometric service against a faked platform: a test writes the device's answer or
 * failure into fakeState, calls the shared service and compares what comes back. Lookups and
 * stored values must turn a failure into a fallback result, such as an empty list, false or null.
 * The prompt differs: it throws for a platform failure, and authenticate then reduces that to
 * false.
 */
import type { BiometricKind } from '../platform/biometrics';
import { fakeState } from '../testing/platformFakes';
import {
  BiometricException,
  BiometricService,
  biometricService,
  biometricTypeNameKorean,
} from './BiometricService';

describe('the Korean name of the enrolled kind', () => {
  // The rows fix the order of precedence: a fingerprint wins wherever it stands, then a face, and
  // after that the first entry alone decides. So strong before weak and weak before strong give
  // different names.
  test.each([
    [[], '생체인증'],
    [['fingerprint'], '지문'],
    [['face', 'fingerprint'], '지문'],
    [['face'], 'Face ID'],
    [['face', 'iris'], 'Face ID'],
    [['iris'], '홍채'],
    [['iris', 'strong'], '홍채'],
    [['strong', 'weak'], '강력한 생체인증'],
    [['weak'], '약한 생체인증'],
    [['weak', 'strong'], '약한 생체인증'],
  ] as [BiometricKind[], string][])('%j gives %s', async (kinds, name) => {
    expect(biometricTypeNameKorean(kinds)).toBe(name);
    fakeState.biometric.kinds = kinds;
    await expect(biometricService.getBiometricTypeNameKorean()).resolves.toBe(name);
  });

  test('a platform failure gives the general name and an empty list', async () => {
    // The rejection is caught in getAvailableBiometrics, so the name method sees an empty list and
    // takes the general name from there.
    fakeState.biometric.failure = new Error('service down');
    await expect(biometricService.getAvailableBiometrics()).resolves.toEqual([]);
    await expect(biometricService.getBiometricTypeNameKorean()).resolves.toBe('생체인증');
  });
});

describe('availability', () => {
  test.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('can check %s, supported %s: available %s', async (canCheck, supported, available) => {
    fakeState.biometric.canCheck = canCheck;
    fakeState.biometric.supported = supported;
    await expect(biometricService.isAvailable()).resolves.toBe(available);
  });

  test('a platform failure is not available', async () => {
    fakeState.biometric.canCheck = true;
    fakeState.biometric.supported = true;
    // Both flags are true, so the false below can come from the caught failure alone.
    fakeState.biometric.failure = new Error('boom');
    await expect(biometricService.isAvailable()).resolves.toBe(false);
  });
});

describe('the prompt', () => {
  // The last column is what prompt must give: a boolean it returns, or the message of the
  // exception it throws.
  type Row = [string, { success: boolean; error?: string } | Error, boolean | string];
  const rows: Row[] = [
    ['passed', { success: true }, true],
    ['cancelled by the member', { success: false, error: 'user_cancel' }, false],
    ['cancelled by the system', { success: false, error: 'system_cancel' }, false],
    ['not recognised', { success: false, error: 'authentication_failed' }, false],
    ['failed without a code', { success: false }, false],
    [
      'nothing enrolled',
      { success: false, error: 'not_enrolled' },
      '등록된 생체인증 정보가 없습니다. 기기 설정에서 먼저 등록해주세요.',
    ],
    [
      'locked out',
      { success: false, error: 'lockout' },
      '생체인증 시도 횟수를 초과했습니다. 잠시 후 다시 시도해주세요.',
    ],
    ['an unknown code', { success: false, error: 'odd_code' }, '생체인증 중 오류가 발생했습니다.'],
    ['a platform exception', new Error('native crash'), '생체인증 중 오류가 발생했습니다.'],
  ];

  test.each(rows)(
    '%s: the raw prompt answers or throws; log-in gets a plain yes or no',
    async (_name, answer, raw) => {
      if (answer instanceof Error) fakeState.biometric.failure = answer;
      else fakeState.biometric.result = answer;

      if (typeof raw === 'boolean') {
        await expect(biometricService.prompt('지문로 로그인합니다')).resolves.toBe(raw);
      } else {
        // The catch turns a rejection into a value; had prompt resolved, that value would be a
        // boolean and fail the instance check.
        const error = await biometricService.prompt('지문로 로그인합니다').catch((e: unknown) => e);
        expect(error).toBeInstanceOf(BiometricException);
        expect(String(error)).toBe(`Exception: ${raw}`);
      }
      // A declined prompt and a thrown message both fail raw === true, so log-in expects false for
      // each.
      await expect(biometricService.authenticate('지문로 로그인합니다')).resolves.toBe(raw === true);
      // authenticate goes through prompt, so the two calls leave exactly two entries.
      expect(fakeState.biometric.prompts).toEqual(['지문로 로그인합니다', '지문로 로그인합니다']);
    },
  );
});

describe('saved values', () => {
  test('nothing stored: not enabled and no phone', async () => {
    await expect(biometricService.isEnabled()).resolves.toBe(false);
    await expect(biometricService.getBiometricPhone()).resolves.toBeNull();
  });

  test('the switch and the phone are kept where they belong', async () => {
    await expect(biometricService.setEnabled(true)).resolves.toBe(true);
    await biometricService.saveBiometricPhone('01022223333');
    await expect(biometricService.isEnabled()).resolves.toBe(true);
    await expect(biometricService.getBiometricPhone()).resolves.toBe('01022223333');
    // setBool leaves the text 'true' in the preferences fake, while the phone must sit in the
    // secure store and not in preferences.
    expect(fakeState.prefs.get('biometric_enabled')).toBe('true');
    expect(fakeState.secure.get('biometric_phone')).toBe('01022223333');
    expect(fakeState.prefs.has('biometric_phone')).toBe(false);
  });

  test('a store failure answers the failure results without throwing', async () => {
    fakeState.storeFailure = new Error('locked');
    await expect(biometricService.isEnabled()).resolves.toBe(false);
    await expect(biometricService.setEnabled(true)).resolves.toBe(false);
    await expect(biometricService.getBiometricPhone()).resolves.toBeNull();
    await expect(biometricService.saveBiometricPhone('01022223333')).resolves.toBeUndefined();
  });

  test('there is one shared instance', () => {
    expect(BiometricService.instance).toBe(biometricService);
  });
});
