/*
 * Pins down the Directions request character by character, from single coordinates through the
 * waypoint part to the whole address. The expected texts are written out in full, so a change in
 * order or escaping fails here.
 */
import { coordinateText, directionsRequestText, waypointPart } from './directionsRequestText';
import { polyPoint } from './model/PolyPointLatLngModel';

describe('coordinate texts', () => {
  // Whole numbers gain '.0'. Negative zero needs its own case because String(-0) drops the sign,
  // and 1e-7 stays in exponent form because it is not a whole number.
  it.each([
    [36.8172, '36.8172'],
    [-1.2864, '-1.2864'],
    [1, '1.0'],
    [-180, '-180.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
  ])('%p is written as %p', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // toBe tells 0 from -0, so the sign of zero must survive the round trip too.
    expect(Number(text)).toBe(value);
  });
});

describe('the Directions request', () => {
  const nairobi = polyPoint(-1.2864, 36.8172, 'Kenyatta Avenue');
  const kilimani = polyPoint(-1.2921, 36.7833, 'Argwings Kodhek Road');

  // Commas and bars between waypoints are written as %2C and %7C, whereas origin and destination
  // keep a plain comma. The bar stands only between entries, and each entry has its own 'via:'.
  it.each([
    ['no waypoints', [], ''],
    ['one waypoint, without a separator', [polyPoint(-1.29, 36.8)], '&waypoints=via:-1.29%2C36.8'],
    [
      'two waypoints, whole and fractional',
      [polyPoint(-1, 36), polyPoint(-1.2676, 36.8108)],
      '&waypoints=via:-1.0%2C36.0%7Cvia:-1.2676%2C36.8108',
    ],
    [
      'three waypoints, each passed through',
      [polyPoint(1.5, -2), polyPoint(0, 0), polyPoint(-3.25, 40.125)],
      '&waypoints=via:1.5%2C-2.0%7Cvia:0.0%2C0.0%7Cvia:-3.25%2C40.125',
    ],
  ])('with %s', (_, waypoints, part) => {
    expect(waypointPart(waypoints)).toBe(part);
    // With no waypoints the part is empty, so mode follows the destination directly with no bare
    // '&waypoints='.
    expect(
      directionsRequestText('https://maps.googleapis.com', {
        origin: nairobi,
        destination: kilimani,
        waypoints,
        mode: 'driving',
        apiKey: 'AIza-key_1',
      }),
    ).toBe(
      'https://maps.googleapis.com/maps/api/directions/json?origin=-1.2864,36.8172' +
        `&destination=-1.2921,36.7833${part}&mode=driving&key=AIza-key_1`,
    );
  });

  it('joins a base address that ends in a slash without doubling it', () => {
    // The slash is removed from the base because the path begins with its own. Whole coordinates
    // again show their '.0', as in 2.0,3.0.
    const text = directionsRequestText('http://127.0.0.1:8080/', {
      origin: polyPoint(2, 3),
      destination: polyPoint(-4, 5.5),
      waypoints: [],
      mode: 'driving',
      apiKey: 'k',
    });
    expect(text).toBe(
      'http://127.0.0.1:8080/maps/api/directions/json?origin=2.0,3.0&destination=-4.0,5.5&mode=driving&key=k',
    );
  });
});
