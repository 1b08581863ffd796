/*
 * Pins the threshold of scrolledThrough. Content of 1000 in a viewport of 500 scrolls at most 500,
 * so a share of 0.8 is reached at offset 400 and not at 399.
 */
import { scrolledThrough } from './scrollExtent';

const at = (offset: number, content: number, viewport: number) => ({
  contentOffset: { y: offset },
  contentSize: { height: content },
  layoutMeasurement: { height: viewport },
});

test.each([
  ['short of the share', at(399, 1000, 500), false],
  ['at the share', at(400, 1000, 500), true],
  ['past it, at the end', at(500, 1000, 500), true],
  ['rows that fit on screen, at the top', at(0, 400, 500), false],
  ['rows exactly as tall as the screen', at(0, 500, 500), false],
  ['the top of a long list', at(0, 5000, 500), false],
])('scrolled to 0.8: %s', (_case, metrics, expected) => {
  expect(scrolledThrough(metrics, 0.8)).toBe(expected);
});
