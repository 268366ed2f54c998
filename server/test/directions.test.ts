/*
 * Queries the server's directions route, which follows the Google Directions API, and decodes the
 * returned polyline to check the drawn path itself. Each case is one query built from fixed
 * coordinates around Nairobi and needs no vendor or earlier call. Refusals also arrive as HTTP
 * 200: the outcome is in the status field and routes is empty, so the tests check both.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { decodePolyline, type LatLng } from '../src/google/polyline';
import { SuiteServer } from './support/testServer';

interface DirectionsAnswer {
  status: string;
  error_message?: string;
  routes: {
    overview_polyline: { points: string };
    legs: { distance: { value: number }; steps: unknown[]; via_waypoint: { location: LatLng }[] }[];
    waypoint_order: number[];
    bounds: { northeast: LatLng; southwest: LatLng };
  }[];
}

/**
 * Latitude comes first, in the "lat,lng" text that the query takes.
 */
const NAIROBI_CBD = '-1.2864,36.8172';
const WESTLANDS = '-1.2676,36.8108';
const KILIMANI = '-1.2921,36.7833';

const server = SuiteServer.forSuite();

/** Asks the way the app does: the query text is written by hand, waypoints already encoded. */
async function directions(query: string): Promise<{ http: number; body: DirectionsAnswer }> {
  const response = await fetch(`${server.baseUrl}/maps/api/directions/json?${query}`);
  return { http: response.status, body: (await response.json()) as DirectionsAnswer };
}

/**
 * Encoded polylines keep five decimals, so the tolerance is one step of that grid. Only drawn
 * points are compared: a line that crosses the place between two points does not count.
 */
function passesThrough(line: LatLng[], point: LatLng): boolean {
  return line.some((p) => Math.abs(p.lat - point.lat) < 1e-5 && Math.abs(p.lng - point.lng) < 1e-5);
}

describe('directions', () => {
  test('a driving route starts at the origin, ends at the destination and passes every "via:" waypoint', async () => {
    // %7C separates the two waypoints and %2C the latitude from the longitude within each.
    const { http, body } = await directions(
      `origin=${NAIROBI_CBD}&destination=${KILIMANI}&waypoints=via:-1.2676%2C36.8108%7Cvia:-1.3000%2C36.7900&mode=driving&key=test-key`,
    );
    assert.equal(http, 200);
    assert.equal(body.status, 'OK');
    assert.equal(body.routes.length, 1);
    const line = decodePolyline(body.routes[0].overview_polyline.points);
    // Exact equality works because the coordinates sent have no more than five decimals and so
    // survive the encoding.
    assert.deepEqual(line[0], { lat: -1.2864, lng: 36.8172 });
    assert.deepEqual(line.at(-1), { lat: -1.2921, lng: 36.7833 });
    const westlandsAt = line.findIndex((p) => p.lat === -1.2676 && p.lng === 36.8108);
    const secondViaAt = line.findIndex((p) => p.lat === -1.3 && p.lng === 36.79);
    // findIndex gives -1 for a missing point, so these comparisons also fail when either waypoint
    // is absent.
    assert.ok(westlandsAt > 0 && secondViaAt > westlandsAt, 'the waypoints are passed in the order given');
    // Origin, two waypoints and destination make four points; more than that means points were
    // added in between.
    assert.ok(line.length > 4, 'long stretches are drawn as several points');

    const [leg] = body.routes[0].legs;
    assert.equal(body.routes[0].legs.length, 1, '"via:" waypoints do not split the route into legs');
    assert.equal(leg.via_waypoint.length, 2);
    // Three stretches: origin to first waypoint, first to second, second to destination.
    assert.equal(leg.steps.length, 3);
    // Metres, in a wide band, so the test does not depend on how road distance is estimated.
    assert.ok(leg.distance.value > 5000 && leg.distance.value < 15000);
  });

  test('a route without waypoints is a single stretch', async () => {
    const { body } = await directions(`origin=${WESTLANDS}&destination=${NAIROBI_CBD}&mode=driving&key=k`);
    assert.equal(body.status, 'OK');
    const line = decodePolyline(body.routes[0].overview_polyline.points);
    assert.ok(passesThrough(line, { lat: -1.2676, lng: 36.8108 }));
    assert.ok(passesThrough(line, { lat: -1.2864, lng: 36.8172 }));
    // The northeast corner takes the larger value of each axis, here the latitude of one end and
    // the longitude of the other. Exact corners also mean that no added point strays outside the
    // box.
    assert.deepEqual(body.routes[0].bounds, {
      northeast: { lat: -1.2676, lng: 36.8172 },
      southwest: { lat: -1.2864, lng: 36.8108 },
    });
  });

  test('coordinates near zero may come in exponent form', async () => {
    // JavaScript itself prints very small numbers this way, as in 1e-7.
    const { body } = await directions('origin=1e-7,36.8&destination=-0.0000123,36.81&mode=driving&key=k');
    assert.equal(body.status, 'OK');
    const line = decodePolyline(body.routes[0].overview_polyline.points);
    // At five decimals 1e-7 becomes 0 and -0.0000123 becomes -0.00001. Strict comparison tells 0
    // from -0, so the sign of the zero matters as well.
    assert.deepEqual(line[0], { lat: 0, lng: 36.8 });
    assert.deepEqual(line.at(-1), { lat: -0.00001, lng: 36.81 });
  });

  test('a waypoint without "via:" is a stop that ends a leg', async () => {
    const { body } = await directions(
      `origin=${NAIROBI_CBD}&destination=${KILIMANI}&waypoints=${WESTLANDS}&key=k`,
    );
    assert.equal(body.status, 'OK');
    assert.equal(body.routes[0].legs.length, 2);
    // A single stop can only keep its place, index 0.
    assert.deepEqual(body.routes[0].waypoint_order, [0]);
  });

  // The missing-key rows include %20%20, two spaces, which count as no key. Points that parse but
  // cannot be routed give ZERO_RESULTS, a malformed query gives INVALID_REQUEST, and an origin
  // that is no usable place gives NOT_FOUND. The last row sends 26 waypoints, one over the limit.
  for (const [name, query, status] of [
    ['no key', `origin=${NAIROBI_CBD}&destination=${KILIMANI}&mode=driving`, 'REQUEST_DENIED'],
    ['an empty key', `origin=${NAIROBI_CBD}&destination=${KILIMANI}&mode=driving&key=`, 'REQUEST_DENIED'],
    ['a blank key', `origin=${NAIROBI_CBD}&destination=${KILIMANI}&key=%20%20`, 'REQUEST_DENIED'],
    ['a destination overseas', `origin=${NAIROBI_CBD}&destination=51.5072,-0.1276&key=k`, 'ZERO_RESULTS'],
    [
      'a waypoint in the Indian Ocean',
      `origin=${NAIROBI_CBD}&destination=${KILIMANI}&waypoints=via:-4.0%2C50.0&key=k`,
      'ZERO_RESULTS',
    ],
    ['a transit route', `origin=${NAIROBI_CBD}&destination=${KILIMANI}&mode=transit&key=k`, 'ZERO_RESULTS'],
    ['no destination', `origin=${NAIROBI_CBD}&key=k`, 'INVALID_REQUEST'],
    ['an unknown mode', `origin=${NAIROBI_CBD}&destination=${KILIMANI}&mode=flying&key=k`, 'INVALID_REQUEST'],
    [
      'a repeated origin',
      `origin=${NAIROBI_CBD}&origin=${KILIMANI}&destination=${KILIMANI}&key=k`,
      'INVALID_REQUEST',
    ],
    ['a latitude beyond the pole', `origin=95,36.8&destination=${KILIMANI}&key=k`, 'NOT_FOUND'],
    ['a place name the stand-in cannot look up', `origin=Nairobi&destination=${KILIMANI}&key=k`, 'NOT_FOUND'],
    [
      'more than 25 waypoints',
      `origin=${NAIROBI_CBD}&destination=${KILIMANI}&waypoints=${Array(26).fill('via:-1.29%2C36.8').join('%7C')}&key=k`,
      'MAX_WAYPOINTS_EXCEEDED',
    ],
  ] as const) {
    test(`${name} answers "${status}" with no route`, async () => {
      const { http, body } = await directions(query);
      assert.equal(http, 200);
      assert.equal(body.status, status);
      assert.deepEqual(body.routes, []);
    });
  }

  test('a refused request explains itself', async () => {
    const { body } = await directions(`origin=${NAIROBI_CBD}&key=k`);
    // The message has to name the missing parameter; the empty fallback turns an absent message
    // into an ordinary mismatch.
    assert.match(body.error_message ?? '', /destination/);
  });
});
