import { Animated } from 'react-native';

// The browser has no native animation driver. An animation that asks for it runs on JavaScript anyway, after a
// console warning; the app's own animations ask for JavaScript here, and so do the libraries' (the toolkit
// asks for the native driver unconditionally), so every animation is started for the driver that exists.

export const USE_NATIVE_DRIVER = false;

type DriverConfig = { useNativeDriver?: boolean };

const onJavaScript = <C extends DriverConfig>(config: C): C =>
  config.useNativeDriver === true ? { ...config, useNativeDriver: false } : config;

let adapted = false;

export function adaptAnimationsToPlatform(): void {
  if (adapted) return;
  adapted = true;
  const { timing, spring, decay, event } = Animated;
  Object.assign(Animated, {
    timing: (value: Parameters<typeof timing>[0], config: Parameters<typeof timing>[1]) =>
      timing(value, onJavaScript(config)),
    spring: (value: Parameters<typeof spring>[0], config: Parameters<typeof spring>[1]) =>
      spring(value, onJavaScript(config)),
    decay: (value: Parameters<typeof decay>[0], config: Parameters<typeof decay>[1]) =>
      decay(value, onJavaScript(config)),
    event: (mapping: Parameters<typeof event>[0], config?: Parameters<typeof event>[1]) =>
      event(mapping, config === undefined ? config : onJavaScript(config)),
  });
}
