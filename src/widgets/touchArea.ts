// Every control can be hit with a finger: where the drawn control is smaller than the touch area a phone's
// guidelines ask for, its touch area reaches past its edges (hitSlop) and its drawing stays as it is.
import type { Insets } from 'react-native';

/** The smallest touch area, in logical pixels on each side. */
export const MIN_TOUCH_SIZE = 44;

/**
 * How far the touch area of a control drawn `width` × `height` reaches past each edge so it is at least
 * MIN_TOUCH_SIZE wide and tall, split evenly between both sides; undefined when it is big enough already.
 */
export function touchSlop(width: number, height: number): Insets | undefined {
  const across = reach(width);
  const down = reach(height);
  if (across === 0 && down === 0) return undefined;
  return { left: across, right: across, top: down, bottom: down };
}

const reach = (drawn: number) =>
  Number.isFinite(drawn) && drawn < MIN_TOUCH_SIZE ? Math.ceil((MIN_TOUCH_SIZE - Math.max(0, drawn)) / 2) : 0;

/** The toolkit's buttons are drawn 40 tall (and at least as wide as they need): 2 more above and below. */
export const TOOLKIT_BUTTON_SLOP = touchSlop(MIN_TOUCH_SIZE, 40);
