/*
 * Runs the browser's animation adapter against a mocked Animated. The bare mocks are kept in
 * `original`, then adapting puts wrappers on Animated itself, so the tests call the wrappers and
 * inspect what reaches the mocks. No mock is cleared between tests, so call counts add up over the
 * file.
 */
import { Animated } from 'react-native';

import { adaptAnimationsToPlatform, USE_NATIVE_DRIVER } from './animation.web';

jest.mock('react-native', () => ({
  Animated: {
    timing: jest.fn(),
    spring: jest.fn(),
    decay: jest.fn(),
    event: jest.fn(),
  },
}));

/**
 * Must be copied before `beforeAll` runs: adapting overwrites these properties on the same
 * Animated object.
 */
const original = { ...Animated } as unknown as Record<'timing' | 'spring' | 'decay' | 'event', jest.Mock>;
const value = {} as Animated.Value;

beforeAll(() => adaptAnimationsToPlatform());

test('the browser build asks for the JavaScript driver', () => {
  expect(USE_NATIVE_DRIVER).toBe(false);
});

test.each(['timing', 'spring', 'decay'] as const)(
  '%s asked for the native driver starts on JavaScript; everything else is passed on',
  (kind) => {
    const start = Animated[kind] as (v: Animated.Value, config: object) => unknown;
    start(value, { toValue: 1, duration: 200, useNativeDriver: true });
    expect(original[kind]).toHaveBeenLastCalledWith(value, {
      toValue: 1,
      duration: 200,
      useNativeDriver: false,
    });
    const own = { toValue: 0, useNativeDriver: false };
    start(value, own);
    // `toBe` checks identity: a configuration that needs no change is passed on uncopied.
    expect(original[kind].mock.lastCall[1]).toBe(own);
  },
);

test('an event mapping is driven on JavaScript too; one without a configuration stays so', () => {
  const mapping = [{ nativeEvent: { contentOffset: { y: value } } }];
  Animated.event(mapping, { useNativeDriver: true });
  expect(original.event).toHaveBeenLastCalledWith(mapping, { useNativeDriver: false });
  Animated.event(mapping);
  expect(original.event).toHaveBeenLastCalledWith(mapping, undefined);
});

test('adapting twice wraps once', () => {
  adaptAnimationsToPlatform();
  Animated.timing(value, { toValue: 1, useNativeDriver: true });
  // Two of the three calls come from the timing case above, one from this test.
  expect(original.timing).toHaveBeenCalledTimes(3);
});
