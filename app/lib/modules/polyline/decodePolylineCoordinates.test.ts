/*
 * Checks the polyline decoder against known texts, damaged texts and the conversion to route
 * points. Both decoders are covered: the flat run of numbers and the records built from it.
 */
import { decodeEncodedPolyline } from './decodeEncodedPolyline';
import { decodePolylineCoordinates, PolylineFormatError } from './decodePolylineCoordinates';

/** The coordinates as [latitude, longitude] pairs, for comparing with the published examples. */
function pairs(text: string): [number, number][] {
  const coordinates = decodePolylineCoordinates(text);
  // The decoder returns a flat run, so four numbers make two pairs.
  return Array.from({ length: coordinates.length / 2 }, (_, i) => [
    coordinates[2 * i],
    coordinates[2 * i + 1],
  ]);
}

describe('decoding an encoded polyline', () => {
  it.each<[string, string, [number, number][]]>([
    ['the empty text', '', []],
    [
      'the published three-point example (negative values, multi-character chunks)',
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      [
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ],
    ],
    ['the published single value -179.9832104 as a latitude', '`~oia@?', [[-179.98321, 0]]],
    ['a point at the origin', '??', [[0, 0]]],
    [
      'the smallest steps either way',
      '@AA@',
      [
        [-0.00001, 0.00001],
        [0, 0],
      ],
    ],
    [
      'a route in Nairobi',
      'rfzF_|u_F_CrB',
      [
        [-1.28634, 36.81744],
        [-1.2857, 36.81686],
      ],
    ],
  ])('%s', (_, text, expected) => {
    const decoded = pairs(text);
    expect(decoded).toHaveLength(expected.length);
    decoded.forEach(([latitude, longitude], i) => {
      expect(latitude).toBeCloseTo(expected[i][0], 9);
      expect(longitude).toBeCloseTo(expected[i][1], 9);
    });
  });

  it.each([
    ['a text that stops inside a value', '_p~iF~ps|U_ulLnnqC_mqNvxq'],
    ['a text that stops after a latitude', '_p~iF~ps|U_ulL'],
    ['a single continuation character', '_'],
    ['a character below the alphabet', '_p~iF~ps|U !'],
    ['a character above the alphabet', '_p~iF\u00e9ps|U'],
  ])('fails with a format error on %s', (_, text) => {
    expect(() => decodePolylineCoordinates(text)).toThrow(PolylineFormatError);
  });

  it('gives the same points as route records, without addresses', () => {
    // Exact equality works because the sums are kept in whole steps and divided once, so 4070000 /
    // 100000 is exactly the number written 40.7.
    expect(decodeEncodedPolyline('_p~iF~ps|U_ulLnnqC')).toEqual([
      { latitude: 38.5, longitude: -120.2, address: '' },
      { latitude: 40.7, longitude: -120.95, address: '' },
    ]);
  });
});
