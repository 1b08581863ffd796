// Animations run on the phone's native driver where the platform has one.

/** `useNativeDriver` for the app's own animations. */
export const USE_NATIVE_DRIVER = true;

/** The phone has the native driver: nothing to adapt. */
export function adaptAnimationsToPlatform(): void {}
