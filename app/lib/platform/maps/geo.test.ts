import fc from 'fast-check';
import { clampLatitude, normalizedLatLng, wrapLongitude } from './geo';

describe('map coordinates', () => {
  it.each([
    [95, 90],
    [-120, -90],
    [1.2921, 1.2921],
  ])('clamps latitude %p to %p', (input, expected) => {
    expect(clampLatitude(input)).toBe(expected);
  });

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
          const turns = (lng - point.longitude) / 360;
          expect(Math.abs(turns - Math.round(turns))).toBeLessThan(1e-6);
        },
      ),
    );
  });
});
