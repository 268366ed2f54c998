/*
 * Checks what `PolylineBloc` draws for each outcome of a route request, and how route points are
 * fitted to map coordinates. Most cases send a `FetchPolyLineEvent` through a real
 * `PolyLineLatLongApi` to a local service and compare the states emitted. Outcomes that draw
 * something are awaited by the number of states; those that must draw nothing go through
 * `statesOnceAnswered`, which waits on the request instead. The rule under test is that an answer
 * without a route clears the line, while no answer leaves it alone.
 */
import axios from 'axios';
import { recordStates, settle, statesAfter } from '@/testing/recordStates';
import { StandInService } from '@/testing/StandInService';
import { polyPoint } from '../model/PolyPointLatLngModel';
import { type DirectionsGet, PolyLineLatLongApi } from '../PolyLineLatLongApi';
import { PolyLineState } from './PolyLineState';
import { mapCoordinate, PolylineBloc } from './PolylineBloc';
import { FetchPolyLineEvent } from './PolylineEvent';

// The app's build of axios sends through XMLHttpRequest, which jest lacks; its Node build sends real HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const vendor = polyPoint(-1.2864, 36.8172, 'Kenyatta Avenue, Nairobi');
const client = polyPoint(-1.2921, 36.7833, 'Argwings Kodhek Road, Kilimani');

/**
 * By default the client is also the only waypoint; a case passes its own list to change the route
 * asked for.
 */
const fetchRoute = (apiKey: string, waypoints = [client]) =>
  new FetchPolyLineEvent(apiKey, vendor, client, 'driving', waypoints);

/**
 * The literals are written out rather than imported, so a change to the line's look in the bloc
 * fails here.
 */
const expectedLine = (points: unknown) => ({
  id: 'poly',
  points,
  color: '#2196F3',
  width: 3,
  lineCap: 'butt',
});

describe('map coordinates of route points', () => {
  // Latitude is clamped, so 95 becomes 90. Longitude wraps by whole turns, so 190 becomes 190 -
  // 360 = -170, and 180 itself turns into -180.
  it.each([
    [-1.2864, 36.8172, -1.2864, 36.8172],
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
  ])('(%p, %p) is placed at (%p, %p)', (lat, lng, expectedLat, expectedLng) => {
    const point = mapCoordinate(lat, lng);
    expect(point.latitude).toBe(expectedLat);
    // Wrapping is arithmetic on fractions, so the longitude is compared to nine decimals rather
    // than exactly.
    expect(point.longitude).toBeCloseTo(expectedLng, 9);
  });
});

describe('drawing the route', () => {
  const service = StandInService.forSuite();
  const standInApi = () => new PolyLineLatLongApi(service.origin, undefined, () => {});

  it('draws the stand-in route from the vendor to the client as one flat blue line', async () => {
    const bloc = new PolylineBloc(PolyLineState.initiating(), { api: standInApi() });
    const states = await statesAfter(bloc, fetchRoute('stand-in-key'), 1);
    expect(states).toHaveLength(1);
    const [line] = states[0].polylines;
    expect(states[0].isLoading).toBe(false);
    expect(states[0].polylines).toHaveLength(1);
    expect(line).toEqual(expectedLine(expect.any(Array)));
    // The line must run from vendor to client; swapped ends would fail these four checks.
    expect(line.points[0].latitude).toBeCloseTo(vendor.latitude, 4);
    expect(line.points[0].longitude).toBeCloseTo(vendor.longitude, 4);
    expect(line.points.at(-1)?.latitude).toBeCloseTo(client.latitude, 4);
    expect(line.points.at(-1)?.longitude).toBeCloseTo(client.longitude, 4);
  });

  it('replaces a drawn route with an empty line when the next request finds none', async () => {
    const bloc = new PolylineBloc(PolyLineState.initiating(), { api: standInApi() });
    const [drawn] = await statesAfter(bloc, fetchRoute('stand-in-key'), 1);
    expect(drawn.polylines[0].points.length).toBeGreaterThan(1);
    // The overseas point is used as a waypoint, with both ends unchanged. The service finds no
    // route through it, the api gives `[]`, and the bloc emits a line without points rather than
    // no state.
    const overseas = polyPoint(51.5072, -0.1276);
    const [empty] = await statesAfter(bloc, fetchRoute('stand-in-key', [overseas]), 1);
    expect(empty.polylines).toEqual([expectedLine([])]);
  });

  /** Sends the event and waits until its route request has come back and the bloc has acted on it. */
  async function statesOnceAnswered(bloc: PolylineBloc, api: PolyLineLatLongApi, event: FetchPolyLineEvent) {
    // The spy still calls the real method and records its promise. Waiting for a number of states
    // would not work here, since the expected number is zero.
    const ask = jest.spyOn(api, 'getLatLongApi');
    const states = recordStates(bloc);
    bloc.emitEvent(event);
    // The bloc handles the event asynchronously, so the request may not have been made yet when
    // `emitEvent` returns.
    while (ask.mock.results.length === 0) await settle();
    await ask.mock.results[0].value;
    // The answer has arrived, but the bloc needs another turn to act on it; without this wait an
    // unwanted state could be missed.
    await settle();
    ask.mockRestore();
    return states;
  }

  it('draws nothing when the service cannot be reached', async () => {
    // The case relies on nothing answering at this local port: the request fails, the api gives
    // null and the bloc emits nothing.
    const api = new PolyLineLatLongApi('http://127.0.0.1:9', undefined, () => {});
    const bloc = new PolylineBloc(PolyLineState.initiating(), { api });
    await expect(statesOnceAnswered(bloc, api, fetchRoute('stand-in-key'))).resolves.toEqual([]);
  });

  it.each([
    ['gets no answer', () => Promise.reject(new Error('socket hang up'))],
    ['gets an HTTP failure', async () => ({ status: 503, text: 'Service Unavailable' })],
  ])('keeps the drawn route when a later request %s', async (_case, failure) => {
    // The first request reaches the service and draws a route; from the second on, the getter
    // fails in the way the case describes.
    let asked = 0;
    const get: DirectionsGet = async (url) => {
      asked += 1;
      if (asked > 1) return failure();
      const response = await axios.get<string>(url, {
        responseType: 'text',
        // Returning the body untouched keeps axios from parsing the JSON, because the api expects
        // the answer as text.
        transformResponse: (body) => body,
      });
      return { status: response.status, text: response.data };
    };
    const api = new PolyLineLatLongApi(service.origin, get, () => {});
    const bloc = new PolylineBloc(PolyLineState.initiating(), { api });
    const [drawn] = await statesAfter(bloc, fetchRoute('stand-in-key'), 1);
    expect(drawn.polylines[0].points.length).toBeGreaterThan(1);
    await expect(statesOnceAnswered(bloc, api, fetchRoute('stand-in-key'))).resolves.toEqual([]);
    // `toBe` compares identity: the bloc still holds the very state drawn first, not an equal one
    // emitted again.
    expect(bloc.lastState).toBe(drawn);
  });

  it('asks nothing and draws an empty line without a key', async () => {
    const api = standInApi();
    const ask = jest.spyOn(api, 'getLatLongApi');
    const bloc = new PolylineBloc(PolyLineState.initiating(), { api });
    // One state is still expected, so a line drawn earlier would be replaced by an empty one even
    // though no request is made.
    const states = await statesAfter(bloc, fetchRoute(''), 1);
    expect(states.map((state) => state.polylines)).toEqual([[expectedLine([])]]);
    expect(ask).not.toHaveBeenCalled();
  });
});
