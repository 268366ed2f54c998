/*
 * Checks how a Directions answer becomes route points, an empty list or null, and what is logged
 * on the way. The first suite feeds canned answers through `apiWith`, which records the addresses
 * asked and the lines logged, so parsing and failures are tested without a network. The second
 * suite leaves the getter at its default and sends real HTTP to a local service. The difference
 * between `[]` and null matters throughout: `[]` means the service answered without a usable
 * route, null that no answer counted.
 */
import { StandInService } from '../../testing/StandInService';
import { polyPoint } from './model/PolyPointLatLngModel';
import { type DirectionsAnswer, PolyLineLatLongApi } from './PolyLineLatLongApi';

// The app's build of axios sends through XMLHttpRequest, which jest lacks; its Node build sends real HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const KEY = 'secret-directions-key';
const nairobi = polyPoint(-1.2864, 36.8172, 'Kenyatta Avenue');
const kilimani = polyPoint(-1.2921, 36.7833, 'Argwings Kodhek Road');

/**
 * A string body is sent as it is, which lets a case supply text that is not JSON; other values are
 * serialised first.
 */
function answered(status: number, body: unknown): () => Promise<DirectionsAnswer> {
  return async () => ({ status, text: typeof body === 'string' ? body : JSON.stringify(body) });
}

/**
 * Each call starts with empty `log` and `urls` arrays, so a case sees just its own requests and
 * lines. The getter is wrapped to note the address before it answers or fails, which keeps the
 * address available even when the request rejects.
 */
function apiWith(get: (url: string) => Promise<DirectionsAnswer>) {
  const log: string[] = [];
  const urls: string[] = [];
  const api = new PolyLineLatLongApi(
    'https://maps.example',
    (url) => {
      urls.push(url);
      return get(url);
    },
    (line) => log.push(line),
  );
  return { api, log, urls };
}

/**
 * The smallest body the parser accepts: a status and one route holding its encoded line.
 */
const route = (points: string, status = 'OK') => ({ status, routes: [{ overview_polyline: { points } }] });

describe('asking Google for the route', () => {
  it('decodes the first route of an "OK" answer, whatever the case of the status', async () => {
    for (const status of ['OK', 'ok', 'Ok']) {
      // The line holds two points, and the second is stored as a difference from the first: 38.5 +
      // 2.2 = 40.7 and -120.2 - 0.75 = -120.95.
      const { api, log } = apiWith(answered(200, route('_p~iF~ps|U_ulLnnqC', status)));
      await expect(api.getLatLongApi(kilimani, KEY, nairobi, [])).resolves.toEqual([
        { latitude: 38.5, longitude: -120.2, address: '' },
        { latitude: 40.7, longitude: -120.95, address: '' },
      ]);
      expect(log).toEqual([]);
    }
  });

  it.each([
    ['no route found', 200, { status: 'ZERO_RESULTS', routes: [] }],
    ['a refused key', 200, { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' }],
    ['"OK" without routes', 200, { status: 'OK' }],
    ['"OK" with an empty route list', 200, { status: 'OK', routes: [] }],
    ['a route without its line', 200, { status: 'OK', routes: [{ summary: 'A104' }] }],
    ['a line that is not a text', 200, { status: 'OK', routes: [{ overview_polyline: { points: 12 } }] }],
    ['an answer that is not JSON', 200, 'routes: none'],
    ['a JSON list', 200, [1, 2]],
  ])('gives no points for %s and logs the answer', async (_, status, body) => {
    const { api, log } = apiWith(answered(status, body));
    await expect(api.getLatLongApi(kilimani, KEY, nairobi, [])).resolves.toEqual([]);
    // The body is logged exactly as received, so the expected text must be built the same way
    // `answered` builds it.
    expect(log).toEqual([`GOOGLE MAPS error>> ${typeof body === 'string' ? body : JSON.stringify(body)}`]);
  });

  it('gives no points for a truncated line', async () => {
    // The text stops inside the third point's longitude. Its last character, "q", has code 113;
    // 113 - 63 = 50, which is at least 32 and so announces another chunk that never comes. The
    // decoder throws, and the two complete points before it are dropped as well.
    const { api, log } = apiWith(answered(200, route('_p~iF~ps|U_ulLnnqC_mqNvxq')));
    await expect(api.getLatLongApi(kilimani, KEY, nairobi, [])).resolves.toEqual([]);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^GOOGLE MAPS error>> The polyline ends/);
  });

  it.each([
    ['a server error page', 502, '<html><body>Bad gateway</body></html>'],
    ['a refusal without a body', 403, ''],
  ])('counts %s as no answer and logs it', async (_, status, body) => {
    const { api, log } = apiWith(answered(status, body));
    await expect(api.getLatLongApi(kilimani, KEY, nairobi, [])).resolves.toBeNull();
    // With an empty body the expected line still ends in the space after the status, as in "HTTP
    // 403 ".
    expect(log).toEqual([`GOOGLE MAPS error>> HTTP ${status} ${body}`]);
  });

  it('gives null when no answer comes, and keeps the key out of the log', async () => {
    const { api, log, urls } = apiWith(async () => {
      throw new Error('connect ECONNREFUSED while asking');
    });
    await expect(api.getLatLongApi(kilimani, KEY, nairobi, [kilimani])).resolves.toBeNull();
    // The address does carry the key, so the log check below is meaningful: the logged line is
    // built from the error's message, not from the address.
    expect(urls[0]).toContain(`key=${KEY}`);
    expect(log).toEqual(['GOOGLE MAPS error>> no answer (connect ECONNREFUSED while asking)']);
    expect(log.join('\n')).not.toContain(KEY);
  });

  it('asks for a driving route with the waypoints passed through', async () => {
    // An empty encoded line decodes to no points without an error; this case looks at the address
    // alone.
    const { api, urls } = apiWith(answered(200, route('')));
    await api.getLatLongApi(kilimani, KEY, nairobi, [kilimani, polyPoint(-1.29, 36.8)]);
    // The method takes the destination first, yet the address names the origin first. Waypoints
    // are joined by an encoded "|" (%7C) and their commas become %2C, while the commas in origin
    // and destination stay plain.
    expect(urls).toEqual([
      'https://maps.example/maps/api/directions/json?origin=-1.2864,36.8172&destination=-1.2921,36.7833' +
        `&waypoints=via:-1.2921%2C36.7833%7Cvia:-1.29%2C36.8&mode=driving&key=${KEY}`,
    ]);
  });
});

describe('the route from the stand-in Directions service', () => {
  const service = StandInService.forSuite();

  it('runs from the origin to the destination through the waypoints', async () => {
    const log: string[] = [];
    // Passing `undefined` selects the default getter, so this request goes through axios.
    const api = new PolyLineLatLongApi(service.origin, undefined, (line) => log.push(line));
    const westlands = polyPoint(-1.2676, 36.8108);
    const points = (await api.getLatLongApi(kilimani, KEY, nairobi, [westlands])) ?? [];
    // Origin, waypoint and destination alone would make three points; more shows that the line has
    // points between them. A null answer becomes an empty list and fails here.
    expect(points.length).toBeGreaterThan(3);
    // The tolerance of 1e-4 degrees is ten steps of the encoded line, whose unit is 1e-5.
    const near = (a: { latitude: number; longitude: number }, b: typeof a) =>
      Math.abs(a.latitude - b.latitude) < 1e-4 && Math.abs(a.longitude - b.longitude) < 1e-4;
    expect(near(points[0], nairobi)).toBe(true);
    expect(near(points[points.length - 1], kilimani)).toBe(true);
    expect(points.some((point) => near(point, westlands))).toBe(true);
    expect(log).toEqual([]);
  });

  it('gives no points for a destination the service has no roads to', async () => {
    const log: string[] = [];
    const api = new PolyLineLatLongApi(service.origin, undefined, (line) => log.push(line));
    await expect(api.getLatLongApi(polyPoint(51.5072, -0.1276), KEY, nairobi, [])).resolves.toEqual([]);
    expect(log).toHaveLength(1);
    expect(log[0]).toContain('ZERO_RESULTS');
    expect(log[0]).not.toContain(KEY);
  });
});
