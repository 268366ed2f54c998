/*
 * Checks the map's pure coordinate and colour helpers, with tables for the edge values and random
 * input for the rules that hold over a whole range. Two ways of wrapping a longitude are kept
 * apart: one leaves 180 as it is, the other turns it into -180, so the same inputs 180 and 540
 * appear in both tables with opposite signs.
 */
import fc from 'fast-check';
import { clampLatitude, normalizedLatLng, pinColorOfHue, wrapLongitude, wrapLongitudeWestward } from './geo';

describe('map coordinates', () => {
  it.each([
    [95, 90],
    [-120, -90],
    [1.2921, 1.2921],
  ])('clamps latitude %p to %p', (input, expected) => {
    expect(clampLatitude(input)).toBe(expected);
  });

  // 540 takes the long way: (540 + 180) % 360 is 0, which gives -180 and is then turned into 180.
  it.each([
    [36.8219, 36.8219],
    [180, 180],
    [-180, -180],
    [190, -170],
    [-190, 170],
    [540, 180],
    [396.8219, 36.8219],
  ])('wraps longitude %p to %p', (input, expected) => {
    expect(wrapLongitude(input)).toBeCloseTo(expected, 9);
  });

  it('always lands inside the map and keeps the longitude on the same meridian', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e6, max: 1e6, noNaN: true }),
        fc.double({ min: -1e6, max: 1e6, noNaN: true }),
        (lat, lng) => {
          const point = normalizedLatLng(lat, lng);
          expect(Math.abs(point.latitude)).toBeLessThanOrEqual(90);
          expect(Math.abs(point.longitude)).toBeLessThanOrEqual(180);
          // The same meridian means a whole number of turns apart: 190 becomes -170, and 360 / 360
          // is 1. The tolerance absorbs floating-point error.
          const turns = (lng - point.longitude) / 360;
          expect(Math.abs(turns - Math.round(turns))).toBeLessThan(1e-6);
        },
      ),
    );
  });

  it.each([
    [36.8219, 36.8219],
    [180, -180],
    [-180, -180],
    [179.99999, 179.99999],
    [190, -170],
    [-190, 170],
    [540, -180],
    [396.8219, 36.8219],
  ])('wraps longitude %p westward to %p, as a Google map does', (input, expected) => {
    expect(wrapLongitudeWestward(input)).toBeCloseTo(expected, 9);
  });

  it('leaves a longitude inside the map as it is, to the last digit', () => {
    fc.assert(
      fc.property(fc.double({ min: -180, max: 180, maxExcluded: true, noNaN: true }), (lng) => {
        // Exact equality holds because values in range return early; adding and subtracting 180
        // could change the last digits.
        expect(wrapLongitudeWestward(lng)).toBe(lng);
      }),
    );
  });

  it.each([
    [0, '#FF0000'],
    [120, '#00FF00'],
    [240, '#0000FF'],
    [60, '#FFFF00'],
    [360, '#FF0000'],
    [-120, '#0000FF'],
  ])('paints a pin of hue %p as %p', (hue, color) => {
    expect(pinColorOfHue(hue)).toBe(color);
  });
});
