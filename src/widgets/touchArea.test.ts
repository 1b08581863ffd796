/*
 * Checks that the slop brings a small control's touch area to at least 44 on both axes, and that a
 * big enough one gets none.
 */
import { MIN_TOUCH_SIZE, touchSlop } from './touchArea';

// A height of 43.5 lacks 0.5; half of that, 0.25, is rounded up to 1, so 45.5 is reached.
test.each([
  ['a 24 px icon', 24, 24, { left: 10, right: 10, top: 10, bottom: 10 }],
  ['a 40 px round button', 40, 40, { left: 2, right: 2, top: 2, bottom: 2 }],
  ['a wide text link of one line', 62, 18, { left: 0, right: 0, top: 13, bottom: 13 }],
  ['an odd shortfall, rounded up', 20, 43.5, { left: 12, right: 12, top: 1, bottom: 1 }],
  ['nothing drawn yet', 0, 0, { left: 22, right: 22, top: 22, bottom: 22 }],
])('%s reaches 44 × 44', (_case, width, height, slop) => {
  expect(touchSlop(width, height)).toEqual(slop);
  const s = slop;
  expect(width + s.left + s.right).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
  expect(height + s.top + s.bottom).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
});

test.each([
  [44, 44],
  [120, 52],
])('a control of %p × %p needs no slop', (width, height) => {
  expect(touchSlop(width, height)).toBeUndefined();
});
