/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
// Every device facility is replaced by its in-memory fake (src/testing/platformFakes.ts).
import { resetFakes } from './src/testing/platformFakes';

jest.mock('./src/platform/secureStore', () => ({
  secureStore: require('./src/testing/platformFakes').fakeSecureStore,
}));
jest.mock('./src/platform/preferences', () => ({
  preferences: require('./src/testing/platformFakes').fakePreferences,
}));
jest.mock('./src/platform/biometrics', () => ({
  biometrics: require('./src/testing/platformFakes').fakeBiometrics,
}));
jest.mock('./src/platform/deepLinks', () => ({
  deepLinks: require('./src/testing/platformFakes').fakeDeepLinks,
}));
jest.mock('./src/platform/share', () => ({ share: require('./src/testing/platformFakes').fakeShare }));
jest.mock('./src/platform/clipboard', () => ({
  clipboard: require('./src/testing/platformFakes').fakeClipboard,
}));
jest.mock('./src/platform/urlLauncher', () => ({
  urlLauncher: require('./src/testing/platformFakes').fakeUrlLauncher,
}));
jest.mock('./src/platform/imagePicker', () => ({
  imagePicker: require('./src/testing/platformFakes').fakeImagePicker,
}));
jest.mock('./src/platform/appVersion', () => ({
  appVersion: require('./src/testing/platformFakes').fakeAppVersion,
}));

beforeEach(() => {
  resetFakes();
  // Idempotency keys kept by an earlier test's unanswered request belong to that test.
  require('./src/services/IdempotencyKey').keptKeys.forgetAll();
});

// Safe-area insets come from the native side, which tests do not have.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Diagnostic lines are for a developer at a device; test runs stay readable unless asked (JEST_LOGS=1).
if (!process.env.JEST_LOGS) jest.spyOn(console, 'log').mockImplementation(() => {});

// Random keys and nonces come from Node's cryptographic source (the native module is absent here).
jest.mock('./src/platform/random', () => {
  const nodeCrypto = require('node:crypto');
  return {
    random: {
      uuid: () => nodeCrypto.randomUUID(),
      hex: (byteCount: number) => nodeCrypto.randomBytes(byteCount).toString('hex'),
    },
  };
});
