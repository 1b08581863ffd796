// Paged lists ask for their next page once the member has scrolled a share of the way through them.

/** What a scroll event reports of a vertical list (the fields of its native event). */
export interface ScrollMetrics {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

/**
 * Whether the list has been scrolled to at least `share` (0.8: 80 %) of its greatest scroll offset. A list
 * whose rows fit on screen cannot be scrolled at all, so it never has.
 */
export function scrolledThrough(
  { contentOffset, contentSize, layoutMeasurement }: ScrollMetrics,
  share: number,
) {
  const maxOffset = contentSize.height - layoutMeasurement.height;
  return maxOffset > 0 && contentOffset.y >= share * maxOffset;
}
