/*
 * Checks the crop frame arithmetic without rendering anything. Fixed examples on one photo pin
 * down moving, resizing, the starting frames and the rounding to pixels, while a property test
 * drags random corners by random distances to check the limits that must hold for each result.
 */
import fc from 'fast-check';
import {
  type Corner,
  cropRectOf,
  type Frame,
  frameForRatio,
  minimumSide,
  moveFrame,
  resizeFrame,
} from './cropFrame';

/**
 * The shorter side is 600, so the shortest side a frame can be dragged to is 60.
 */
const photo = { width: 1000, height: 600 };
/**
 * Leaves room on all four sides, so each corner can be dragged outwards before an edge stops it.
 */
const middle: Frame = { x: 300, y: 200, width: 400, height: 200 };

const corners: Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];
/**
 * The small tolerance absorbs floating-point error from dividing by ratios such as 16 / 9.
 */
const onPhoto = (frame: Frame, picture = photo) =>
  frame.x >= -1e-9 &&
  frame.y >= -1e-9 &&
  frame.x + frame.width <= picture.width + 1e-9 &&
  frame.y + frame.height <= picture.height + 1e-9;

describe('moveFrame', () => {
  // The far limits are the photo's size less the frame's: 1000 - 400 = 600 across and 600 - 200 =
  // 400 down.
  it.each([
    ['inside the photo', 50, -50, { x: 350, y: 150 }],
    ['past the left and top edges, stopping there', -900, -900, { x: 0, y: 0 }],
    ['past the right and bottom edges, stopping there', 900, 900, { x: 600, y: 400 }],
  ])('moves the frame %s, keeping its size', (_, dx, dy, to) => {
    expect(moveFrame(middle, dx, dy, photo)).toEqual({ ...to, width: 400, height: 200 });
  });
});

describe('resizeFrame', () => {
  it.each<[Corner, number, number, Frame]>([
    ['bottomRight', 100, 50, { x: 300, y: 200, width: 500, height: 250 }],
    ['topLeft', -100, -50, { x: 200, y: 150, width: 500, height: 250 }],
    ['topRight', 100, -50, { x: 300, y: 150, width: 500, height: 250 }],
    ['bottomLeft', -100, 50, { x: 200, y: 200, width: 500, height: 250 }],
  ])('in a free frame, drags the %s corner while the opposite one stays', (corner, dx, dy, frame) => {
    expect(resizeFrame(middle, corner, dx, dy, photo, null)).toEqual(frame);
  });

  it('stops at the photo edges and at the shortest side', () => {
    // The top left corner stays at 300, 200, which leaves 1000 - 300 = 700 by 600 - 200 = 400 to
    // grow into.
    expect(resizeFrame(middle, 'bottomRight', 5000, 5000, photo, null)).toEqual({
      x: 300,
      y: 200,
      width: 700,
      height: 400,
    });
    expect(resizeFrame(middle, 'bottomRight', -5000, -5000, photo, null)).toEqual({
      x: 300,
      y: 200,
      width: 60,
      height: 60,
    });
  });

  it('keeps the ratio of a fixed frame, the larger change of the drag leading', () => {
    const square = { x: 300, y: 100, width: 200, height: 200 };
    // The drag asks for a width of 350 or a height of 220; the width changes by 150 against 20, so
    // it leads.
    expect(resizeFrame(square, 'bottomRight', 150, 20, photo, 1)).toEqual({
      x: 300,
      y: 100,
      width: 350,
      height: 350,
    });
    expect(resizeFrame(square, 'bottomRight', -20, -120, photo, 1)).toEqual({
      x: 300,
      y: 100,
      width: 80,
      height: 80,
    });
    // The height leads with 5200, but only 600 - 100 = 500 pixels remain below the fixed corner,
    // so both sides stop at 500.
    expect(resizeFrame(square, 'bottomRight', 150, 5000, photo, 1)).toEqual({
      x: 300,
      y: 100,
      width: 500,
      height: 500,
    });
  });

  it('keeps any dragged frame on the photo, at least the shortest side, and at its ratio', () => {
    const ratios = fc.constantFrom(null, 1, 3 / 2, 4 / 3, 16 / 9, 1000 / 600);
    // Distances reach twice the photo's width either way, so runs go well past the edges and the
    // minimum as well as between them.
    fc.assert(
      fc.property(
        fc.constantFrom(...corners),
        fc.integer({ min: -2000, max: 2000 }),
        fc.integer({ min: -2000, max: 2000 }),
        ratios,
        (corner, dx, dy, ratio) => {
          // Starting from a frame that already has the ratio, as the cropper does after a choice.
          const start = frameForRatio(photo, ratio);
          const frame = resizeFrame(start, corner, dx, dy, photo, ratio);
          expect(onPhoto(frame)).toBe(true);
          expect(Math.min(frame.width, frame.height)).toBeGreaterThanOrEqual(minimumSide(photo) - 1e-9);
          if (ratio !== null) expect(frame.width / frame.height).toBeCloseTo(ratio, 6);
        },
      ),
    );
  });
});

describe('frameForRatio', () => {
  // For 16:9 the full width fits: 1000 / (16 / 9) = 562.5 high, leaving 37.5 to split into 18.75
  // above and below.
  it.each([
    ['free', null, { x: 0, y: 0, width: 1000, height: 600 }],
    ['square', 1, { x: 200, y: 0, width: 600, height: 600 }],
    ['16:9', 16 / 9, { x: 0, y: 18.75, width: 1000, height: 562.5 }],
  ])('gives the largest centred %s frame', (_, ratio, frame) => {
    expect(frameForRatio(photo, ratio)).toEqual(frame);
  });
});

describe('cropRectOf', () => {
  it('rounds the frame to whole pixels that stay on the photo', () => {
    // The height 581.6 would round to 582, but from row 19 only 600 - 19 = 581 rows are left.
    expect(cropRectOf({ x: 0.4, y: 18.75, width: 999.9, height: 581.6 }, photo)).toEqual({
      originX: 0,
      originY: 19,
      width: 1000,
      height: 581,
    });
  });
});
