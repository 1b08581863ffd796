// In-memory stand-ins for every device facility, used by the Jest setup file.
// Tests reach them to seed values, script answers and read what the app did.
import type { BiometricKind, BiometricPromptResult, BiometricsAdapter } from '../platform/biometrics';
import type { ClipboardAdapter } from '../platform/clipboard';
import type { DeepLinksAdapter } from '../platform/deepLinks';
import type { ImagePickerAdapter, PickedImage } from '../platform/imagePicker';
import type { PreferencesAdapter } from '../platform/preferences';
import type { SecureStoreAdapter } from '../platform/secureStore';
import type { ShareAdapter } from '../platform/share';
import type { UrlLauncherAdapter } from '../platform/urlLauncher';
import type { AppVersionAdapter } from '../platform/appVersion';

type Failure = Error | null;

function freshState() {
  return {
    secure: new Map<string, string>(),
    prefs: new Map<string, string>(),
    /** When set, every store call rejects with it. */
    storeFailure: null as Failure,
    biometric: {
      canCheck: false,
      supported: false,
      kinds: [] as BiometricKind[],
      result: { success: true } as BiometricPromptResult,
      failure: null as Failure,
      prompts: [] as string[],
    },
    initialUrl: null as string | null,
    linkListeners: new Set<(url: string) => void>(),
    shared: [] as string[],
    clipboard: [] as string[],
    opened: [] as string[],
    canOpen: true,
    pickedImage: null as PickedImage | null,
    /** When set, the next pick rejects with it. */
    pickFailure: null as Failure,
    /** The uri of every image handed to the picker's cleanup, in order. */
    cleanedImages: [] as string[],
    version: '1.0.0',
  };
}

export const fakeState = freshState();

/** Puts every fake back to its first state (run before each test by the Jest setup). */
export function resetFakes(): void {
  Object.assign(fakeState, freshState());
}

/** Delivers a link as if the system handed it to the running app. */
export function emitDeepLink(url: string): void {
  for (const listener of fakeState.linkListeners) listener(url);
}

const guard = async () => {
  if (fakeState.storeFailure) throw fakeState.storeFailure;
};

export const fakeSecureStore: SecureStoreAdapter = {
  getItem: async (key) => (await guard(), fakeState.secure.get(key) ?? null),
  setItem: async (key, value) => (await guard(), void fakeState.secure.set(key, value)),
  deleteItem: async (key) => (await guard(), void fakeState.secure.delete(key)),
};

export const fakePreferences: PreferencesAdapter = {
  getString: async (key) => (await guard(), fakeState.prefs.get(key) ?? null),
  setString: async (key, value) => (await guard(), void fakeState.prefs.set(key, value)),
  async getBool(key) {
    await guard();
    const raw = fakeState.prefs.get(key);
    return raw === 'true' ? true : raw === 'false' ? false : null;
  },
  setBool: async (key, value) => (await guard(), void fakeState.prefs.set(key, value ? 'true' : 'false')),
  remove: async (key) => (await guard(), void fakeState.prefs.delete(key)),
};

const bioGuard = async () => {
  if (fakeState.biometric.failure) throw fakeState.biometric.failure;
};

export const fakeBiometrics: BiometricsAdapter = {
  canCheckBiometrics: async () => (await bioGuard(), fakeState.biometric.canCheck),
  isDeviceSupported: async () => (await bioGuard(), fakeState.biometric.supported),
  enrolledKinds: async () => (await bioGuard(), [...fakeState.biometric.kinds]),
  async authenticate(reason) {
    fakeState.biometric.prompts.push(reason);
    await bioGuard();
    return fakeState.biometric.result;
  },
};

export const fakeDeepLinks: DeepLinksAdapter = {
  getInitialUrl: async () => fakeState.initialUrl,
  subscribe(onLink) {
    fakeState.linkListeners.add(onLink);
    return () => fakeState.linkListeners.delete(onLink);
  },
};

export const fakeShare: ShareAdapter = {
  shareText: async (text) => void fakeState.shared.push(text),
};

export const fakeClipboard: ClipboardAdapter = {
  setText: async (text) => void fakeState.clipboard.push(text),
};

export const fakeUrlLauncher: UrlLauncherAdapter = {
  canOpen: async () => fakeState.canOpen,
  open: async (url) => void fakeState.opened.push(url),
};

export const fakeImagePicker: ImagePickerAdapter = {
  async pickImage() {
    if (fakeState.pickFailure) throw fakeState.pickFailure;
    return fakeState.pickedImage;
  },
  cleanup: async (image) => void fakeState.cleanedImages.push(image.uri),
};

export const fakeAppVersion: AppVersionAdapter = {
  version: () => fakeState.version,
};
