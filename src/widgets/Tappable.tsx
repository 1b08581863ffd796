import React, { useCallback, useState } from 'react';
import { Pressable, type Insets, type LayoutChangeEvent, type PressableProps } from 'react-native';

import { touchSlop } from './touchArea';

/**
 * The hitSlop that gives a control drawn smaller than 44 × 44 a touch area of that size, from its measured
 * layout: spread both onto the control (`onLayout` given is called as well).
 */
export function useTouchSlop(onLayout?: (e: LayoutChangeEvent) => void): {
  hitSlop: Insets | undefined;
  onLayout: (e: LayoutChangeEvent) => void;
} {
  const [hitSlop, setHitSlop] = useState<Insets | undefined>(undefined);
  const measure = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      const next = touchSlop(width, height);
      setHitSlop((previous) => (sameInsets(previous, next) ? previous : next));
      onLayout?.(e);
    },
    [onLayout],
  );
  return { hitSlop, onLayout: measure };
}

/**
 * A Pressable whose touch area is at least 44 × 44: it measures what it draws and, where that is smaller,
 * reaches past its edges. A hitSlop given by the caller is used as it is.
 */
export function Tappable({ hitSlop, onLayout, ...rest }: PressableProps) {
  const touch = useTouchSlop(onLayout);
  return <Pressable {...rest} hitSlop={hitSlop ?? touch.hitSlop} onLayout={touch.onLayout} />;
}

const sameInsets = (a: Insets | undefined, b: Insets | undefined) =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.left === b.left &&
    a.right === b.right &&
    a.top === b.top &&
    a.bottom === b.bottom);
