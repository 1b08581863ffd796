import React, { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../platform/animation';

const SLIDE_MS = 300;

/**
 * A step page sliding in from `from` (0: no slide). Give it a new key for each step: every page owns its
 * own animated value, so the page going away can never hold the animation of the one coming in.
 */
export function StepSlide({
  from,
  style,
  children,
}: {
  from: number;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  const [offset] = useState(() => new Animated.Value(from));
  useEffect(() => {
    if (from === 0) return;
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [offset, from]);
  return <Animated.View style={[style, { transform: [{ translateX: offset }] }]}>{children}</Animated.View>;
}
