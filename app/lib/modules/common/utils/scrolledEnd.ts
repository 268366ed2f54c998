import type { NativeScrollEvent } from 'react-native';

/** How far from an end of a list still counts as having reached it. */
const END_TOLERANCE = 1;

/** Where a scroll has come to: one of the two ends, or neither (an overscroll counts as neither). */
export function scrolledEnd({
  contentOffset,
  contentSize,
  layoutMeasurement,
}: NativeScrollEvent): 'bottom' | 'top' | null {
  const bottom = contentSize.height - layoutMeasurement.height;
  if (Math.abs(contentOffset.y - bottom) <= END_TOLERANCE) return 'bottom';
  if (Math.abs(contentOffset.y) <= END_TOLERANCE) return 'top';
  return null;
}
