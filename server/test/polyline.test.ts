/*
 * Checks the polyline encoder and decoder against fixed examples, then against random coordinates,
 * and last feeds the decoder malformed text. Encoding rounds to five decimals, so the decoding
 * checks compare within a tolerance instead of expecting the input back.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import fc from 'fast-check';
import { decodePolyline, encodePolyline, PolylineFormatError } from '../src/google/polyline';

describe('encoded polyline', () => {
  // The worked examples of the published format.
  const published = [
    {
      name: 'three points with negative and multi-character values',
      points: [
        { lat: 38.5, lng: -120.2 },
        { lat: 40.7, lng: -120.95 },
        { lat: 43.252, lng: -126.453 },
      ],
      text: '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
    },
    { name: 'a single negative coordinate', points: [{ lat: 0, lng: -179.9832104 }], text: '?`~oia@' },
    { name: 'the origin', points: [{ lat: 0, lng: 0 }], text: '??' },
    { name: 'no points', points: [], text: '' },
  ];

  for (const { name, points, text } of published) {
    test(`encodes ${name}`, () => {
      assert.equal(encodePolyline(points), text);
    });
    test(`decodes ${name}`, () => {
      const decoded = decodePolyline(text);
      assert.equal(decoded.length, points.length);
      decoded.forEach((point, i) => {
        // The third decimal example shows why: -179.9832104 is encoded as -179.98321, which is
        // 0.0000004 away from the input.
        assert.ok(Math.abs(point.lat - points[i].lat) < 1e-5);
        assert.ok(Math.abs(point.lng - points[i].lng) < 1e-5);
      });
    });
  }

  // Both inputs lie half a step from zero. Plain `Math.round` turns -0.5 into -0, so a negative
  // half needs its own handling to become -0.00001.
  test('rounds half away from zero on both sides of the equator', () => {
    assert.deepEqual(decodePolyline(encodePolyline([{ lat: 0.000005, lng: -0.000005 }])), [
      { lat: 0.00001, lng: -0.00001 },
    ]);
  });

  test('round-trips any coordinates to within the format precision', () => {
    const coordinate = fc.record({
      lat: fc.double({ min: -90, max: 90, noNaN: true }),
      lng: fc.double({ min: -180, max: 180, noNaN: true }),
    });
    fc.assert(
      fc.property(fc.array(coordinate, { maxLength: 40 }), (points) => {
        const decoded = decodePolyline(encodePolyline(points));
        assert.equal(decoded.length, points.length);
        decoded.forEach((point, i) => {
          // Rounding to steps of 1e-5 moves a value by at most half a step. The extra 1e-12
          // absorbs floating-point error for inputs near a half.
          assert.ok(Math.abs(point.lat - points[i].lat) <= 0.5e-5 + 1e-12);
          assert.ok(Math.abs(point.lng - points[i].lng) <= 0.5e-5 + 1e-12);
        });
      }),
    );
  });

  // In `_p~i` each character says that more follow, so the value never ends. `_p~iF` completes one
  // number, 38.5, but a point needs two. A space is code 32, below the alphabet's first character,
  // `?` (63).
  for (const [name, text] of [
    ['a value cut short', '_p~i'],
    ['a latitude without its longitude', '_p~iF'],
    ['a character below the alphabet', ' ?'],
  ] as const) {
    test(`refuses ${name}`, () => {
      assert.throws(() => decodePolyline(text), PolylineFormatError);
    });
  }
});
