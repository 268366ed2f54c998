/*
 * Drives the gesture with made-up touches and checks the returned transform. Two-finger moves are
 * measured against the first one after begin(), so a test needs one move to set the reference and
 * another to zoom.
 */
import { MAX_ZOOM, PinchZoomGesture, type TouchPoint } from './PinchZoomGesture';

const fingers = (gap: number): TouchPoint[] => [
  { pageX: 100, pageY: 300 },
  { pageX: 100 + gap, pageY: 300 },
];

/**
 * The first move records a spread of 100 at scale 1 and the second zooms by gap / 100, so a gap of
 * 200 gives scale 2.
 */
function zoomedTo(gap: number): PinchZoomGesture {
  const gesture = new PinchZoomGesture();
  gesture.begin();
  gesture.move(fingers(100), 0, 0);
  gesture.move(fingers(gap), 0, 0);
  return gesture;
}

describe('PinchZoomGesture', () => {
  it.each([
    ['spreading to twice the distance doubles the size', 200, 2],
    ['spreading far stops at the largest zoom', 1000, MAX_ZOOM],
    ['pinching in stops at the picture’s own size', 20, 1],
  ])('%s', (_, gap, scale) => {
    expect(zoomedTo(gap).move(fingers(gap), 0, 0).scale).toBeCloseTo(scale);
  });

  it('zooms on from where the last pinch left off', () => {
    const gesture = zoomedTo(200);
    gesture.begin();
    gesture.move(fingers(100), 0, 0);
    expect(gesture.move(fingers(150), 0, 0).scale).toBeCloseTo(3);
  });

  it('moves a zoomed picture with one finger, by each step of the drag', () => {
    const gesture = zoomedTo(200);
    gesture.begin();
    gesture.move([{ pageX: 0, pageY: 0 }], 10, 5);
    // The distances are totals since begin(), so x gains 10 and then 20, not 10 and then 30.
    expect(gesture.move([{ pageX: 0, pageY: 0 }], 30, -15)).toEqual({ scale: 2, x: 30, y: -15 });
  });

  it('does not move a picture at its own size, and recentres one pinched back to it', () => {
    const gesture = new PinchZoomGesture();
    gesture.begin();
    expect(gesture.move([{ pageX: 0, pageY: 0 }], 40, 40)).toEqual({ scale: 1, x: 0, y: 0 });

    const zoomed = zoomedTo(300);
    zoomed.begin();
    zoomed.move([{ pageX: 0, pageY: 0 }], 50, 50);
    zoomed.begin();
    zoomed.move(fingers(300), 0, 0);
    // 3 * 50 / 300 is 0.5, which is raised to 1; reaching 1 also drops the offset of 50, 50.
    expect(zoomed.move(fingers(50), 0, 0)).toEqual({ scale: 1, x: 0, y: 0 });
    expect(zoomed.isZoomed).toBe(false);
  });
});
