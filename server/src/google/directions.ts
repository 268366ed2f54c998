/*
 * Answers the directions endpoint by arithmetic alone, with no outside call and no state kept
 * between requests. The query is parsed into a DirectionsRequest, and planRoute turns that into
 * the response body. The planner goes over the points twice: once for the overview line and its
 * bounds, and once for the legs, whose steps carry their own lines. Parsing problems are thrown as
 * DirectionsFailure from wherever they are found and become a body with a status in one place,
 * answerDirections.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteModule } from '../context';
import { encodePolyline, type LatLng } from './polyline';

/**
 * A stand-in for Google's Directions web service. Routes are drawn as straight stretches between the
 * requested points, so the line passes through every waypoint; points outside the served region have
 * no road network and give "ZERO_RESULTS".
 */

type DirectionsStatus =
  'OK' | 'INVALID_REQUEST' | 'MAX_WAYPOINTS_EXCEEDED' | 'NOT_FOUND' | 'REQUEST_DENIED' | 'ZERO_RESULTS';

/**
 * Stops and "via:" points both count towards this limit; the origin, the destination and a leading
 * "optimize:true" do not.
 */
const MAX_WAYPOINTS = 25;
/** The longest straight piece of a drawn line, in degrees; longer stretches are cut into pieces. */
const MAX_PIECE_DEGREES = 0.005;
/** Kenya and a margin around its borders. */
const SERVED_REGION = { south: -5.5, north: 5.5, west: 33.5, east: 42.5 };
/**
 * Speeds in km/h divided by 3.6: driving at 30 km/h is about 8.33 metres per second.
 */
const METRES_PER_SECOND: Record<string, number> = {
  driving: 30 / 3.6,
  walking: 5 / 3.6,
  bicycling: 15 / 3.6,
};
/**
 * Transit is accepted but has no speed above, because planRoute answers it before a step is timed.
 * Another mode added here needs a speed too, or its durations become NaN.
 */
const KNOWN_MODES = ['driving', 'walking', 'bicycling', 'transit'];
const EARTH_RADIUS_METRES = 6_371_000;

interface Waypoint {
  location: LatLng;
  /** A "via:" waypoint is passed through; any other is a stop that ends a leg. */
  via: boolean;
}

interface DirectionsRequest {
  origin: LatLng;
  destination: LatLng;
  waypoints: Waypoint[];
  mode: string;
}

/**
 * Carries the status to report along with the message; answerDirections recognises it by its
 * class, which sets it apart from unexpected errors.
 */
class DirectionsFailure extends Error {
  constructor(
    readonly status: DirectionsStatus,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Tells an absent parameter (undefined) from an empty one (''), and leaves it to the caller to
 * decide what a blank means. A value that is not a string, such as the array a repeated parameter
 * is parsed into, is refused.
 */
function queryText(query: Record<string, unknown>, key: string): string | undefined {
  const value = query[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string')
    throw new DirectionsFailure('INVALID_REQUEST', `Invalid request. Repeated '${key}'.`);
  return value;
}

/** Plain decimals, and the exponent form a program prints for a coordinate very near zero ("1e-7"). */
const DECIMAL = '[-+]?(?:\\d+\\.?\\d*|\\.\\d+)(?:[eE][-+]?\\d+)?';
/**
 * DECIMAL has no capturing groups of its own, so group 1 is the latitude and group 2 the
 * longitude. The anchors refuse trailing text, and place names do not match at all.
 */
const LAT_LNG_PATTERN = new RegExp(`^\\s*(${DECIMAL})\\s*,\\s*(${DECIMAL})\\s*$`);

function parseLatLng(text: string, what: string): LatLng {
  const match = LAT_LNG_PATTERN.exec(text);
  const lat = Number(match?.[1]);
  const lng = Number(match?.[2]);
  // The pattern puts no limit on size, so the range is checked here; "91,36" has the right form
  // and still fails.
  if (!match || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    throw new DirectionsFailure('NOT_FOUND', `The ${what} "${text}" could not be found.`);
  }
  return { lat, lng };
}

/**
 * "optimize:true|via:-1.29,36.79|-1.3,36.8" yields a via point followed by a stop. An empty entry
 * between two bars is not skipped: it fails in parseLatLng as NOT_FOUND.
 */
function parseWaypoints(text: string | undefined): Waypoint[] {
  if (text === undefined || text.trim() === '') return [];
  const entries = text.split('|');
  // The marker is dropped without effect, as the points are visited in the order given. It must go
  // before the count, or it would use up one of the allowed waypoints.
  if (entries[0].trim() === 'optimize:true') entries.shift();
  if (entries.length > MAX_WAYPOINTS) {
    throw new DirectionsFailure('MAX_WAYPOINTS_EXCEEDED', `At most ${MAX_WAYPOINTS} waypoints are allowed.`);
  }
  return entries.map((entry) => {
    const via = entry.startsWith('via:');
    return { location: parseLatLng(via ? entry.slice(4) : entry, 'waypoint'), via };
  });
}

function required(query: Record<string, unknown>, key: string): string {
  const value = queryText(query, key);
  if (value === undefined || value.trim() === '') {
    throw new DirectionsFailure('INVALID_REQUEST', `Invalid request. Missing the '${key}' parameter.`);
  }
  return value;
}

/**
 * The order of these checks decides which failure is reported when several parameters are wrong:
 * origin, destination, waypoints, then mode.
 */
function parseRequest(query: Record<string, unknown>): DirectionsRequest {
  const origin = parseLatLng(required(query, 'origin'), 'origin');
  const destination = parseLatLng(required(query, 'destination'), 'destination');
  const waypoints = parseWaypoints(queryText(query, 'waypoints'));
  const mode = (queryText(query, 'mode') ?? 'driving').toLowerCase();
  if (!KNOWN_MODES.includes(mode))
    throw new DirectionsFailure('INVALID_REQUEST', `Invalid request. Unknown mode '${mode}'.`);
  return { origin, destination, waypoints, mode };
}

function isServed({ lat, lng }: LatLng): boolean {
  const region = SERVED_REGION;
  return lat >= region.south && lat <= region.north && lng >= region.west && lng <= region.east;
}

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/**
 * Haversine formula: h is the squared sine of half the angle between the points as seen from the
 * Earth's centre. One degree of latitude comes to about 111,195 metres.
 */
function distanceMetres(a: LatLng, b: LatLng): number {
  const dLat = toRadians(b.lat - a.lat);
  const dLng = toRadians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.lat)) * Math.cos(toRadians(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root slightly above 1 for points on opposite sides of the globe, and
  // asin would then give NaN.
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}

const COMPASS = ['north', 'northeast', 'east', 'southeast', 'south', 'southwest', 'west', 'northwest'];

/**
 * Finds the initial bearing of the great circle from a to b, with y as its eastward part and x as
 * its northward part.
 */
function heading(a: LatLng, b: LatLng): string {
  const y = Math.sin(toRadians(b.lng - a.lng)) * Math.cos(toRadians(b.lat));
  const x =
    Math.cos(toRadians(a.lat)) * Math.sin(toRadians(b.lat)) -
    Math.sin(toRadians(a.lat)) * Math.cos(toRadians(b.lat)) * Math.cos(toRadians(b.lng - a.lng));
  // atan2 gives -180 to 180 degrees; the shift turns -90 into 270, which is 6 on the compass,
  // west.
  const bearing = ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
  // A bearing of 350 rounds to 8, and the remainder brings it back to 0, north.
  return COMPASS[Math.round(bearing / 45) % 8];
}

/** The stretch from a to b as points no more than MAX_PIECE_DEGREES apart, both ends included. */
function stretch(a: LatLng, b: LatLng): LatLng[] {
  // A difference of 0.012 degrees gives 3 pieces and so 4 points. The minimum of 1 covers two
  // equal points, where zero pieces would divide 0 by 0 below.
  const pieces = Math.max(
    1,
    Math.ceil(Math.max(Math.abs(b.lat - a.lat), Math.abs(b.lng - a.lng)) / MAX_PIECE_DEGREES),
  );
  return Array.from({ length: pieces + 1 }, (_, i) => ({
    lat: a.lat + ((b.lat - a.lat) * i) / pieces,
    lng: a.lng + ((b.lng - a.lng) * i) / pieces,
  }));
}

function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.round(metres)} m`;
  if (metres < 100_000) return `${(metres / 1000).toFixed(1)} km`;
  return `${Math.round(metres / 1000)} km`;
}

/**
 * Rounds to whole minutes but shows at least one: 20 seconds gives "1 min", 3600 gives "1 hour"
 * and 7500 gives "2 hours 5 mins".
 */
function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const minuteText = `${rest} ${rest === 1 ? 'min' : 'mins'}`;
  if (hours === 0) return minuteText;
  const hourText = `${hours} ${hours === 1 ? 'hour' : 'hours'}`;
  return rest === 0 ? hourText : `${hourText} ${minuteText}`;
}

function latLngText({ lat, lng }: LatLng): string {
  return `${lat},${lng}`;
}

/**
 * Also returns the unrounded metres and seconds, which buildLeg sums and then strips from the
 * steps it publishes.
 */
function buildStep(from: LatLng, to: LatLng, mode: string) {
  const metres = distanceMetres(from, to);
  const seconds = metres / METRES_PER_SECOND[mode];
  return {
    distance: { text: distanceText(metres), value: Math.round(metres) },
    duration: { text: durationText(seconds), value: Math.round(seconds) },
    start_location: from,
    end_location: to,
    html_instructions: `Head <b>${heading(from, to)}</b>`,
    polyline: { points: encodePolyline(stretch(from, to)) },
    travel_mode: mode.toUpperCase(),
    metres,
    seconds,
  };
}

/** One leg runs from a stop to the next stop; its "via:" points split it into steps. */
function buildLeg(start: LatLng, vias: LatLng[], end: LatLng, mode: string) {
  const corners = [start, ...vias, end];
  // The slice starts at the second corner, so corners[i] is the point just before "to".
  const steps = corners.slice(1).map((to, i) => buildStep(corners[i], to, mode));
  // Sums the raw values and rounds once: two steps of 100.4 metres make 201, while their rounded
  // values would add up to 200.
  const metres = steps.reduce((sum, step) => sum + step.metres, 0);
  const seconds = steps.reduce((sum, step) => sum + step.seconds, 0);
  return {
    distance: { text: distanceText(metres), value: Math.round(metres) },
    duration: { text: durationText(seconds), value: Math.round(seconds) },
    start_address: latLngText(start),
    end_address: latLngText(end),
    start_location: start,
    end_location: end,
    steps: steps.map(({ metres: _m, seconds: _s, ...step }) => step),
    traffic_speed_entry: [],
    via_waypoint: vias.map((location, i) => ({ location, step_index: i + 1, step_interpolation: 0 })),
  };
}

function splitIntoLegs(request: DirectionsRequest) {
  const legs = [];
  let start = request.origin;
  let vias: LatLng[] = [];
  for (const waypoint of request.waypoints) {
    if (waypoint.via) {
      vias.push(waypoint.location);
    } else {
      // A stop closes the current leg and starts the next, and the via points gathered so far
      // belong to the closed leg alone.
      legs.push(buildLeg(start, vias, waypoint.location, request.mode));
      start = waypoint.location;
      vias = [];
    }
  }
  // The last leg runs to the destination, so even a request without waypoints has one leg, and n
  // stops make n + 1.
  legs.push(buildLeg(start, vias, request.destination, request.mode));
  return legs;
}

/**
 * Needs at least one point, as the maximum of nothing is -Infinity. Every point becomes a call
 * argument, so a much smaller MAX_PIECE_DEGREES would also make these calls much larger.
 */
function boundsOf(points: LatLng[]) {
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  return {
    northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
    southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
  };
}

export function planRoute(request: DirectionsRequest) {
  const corners = [request.origin, ...request.waypoints.map((w) => w.location), request.destination];
  const geocoded = corners.map(() => ({ geocoder_status: 'OK', types: ['street_address'] }));
  // One point outside the region is enough to leave the whole request without a route. Leaving
  // early here also keeps transit away from the speed table.
  if (request.mode === 'transit' || !corners.every(isServed)) {
    return { geocoded_waypoints: geocoded, routes: [], status: 'ZERO_RESULTS' as const };
  }
  // Each stretch after the first drops its opening point, which repeats the end of the one before.
  // Stretches of 3 and 2 pieces thus give 4 + 2 = 6 points.
  const line = corners.slice(1).flatMap((to, i) => stretch(corners[i], to).slice(i === 0 ? 0 : 1));
  // Via points have no place in waypoint_order, which numbers the stops in request order: two
  // stops give [0, 1].
  const stops = request.waypoints.filter((w) => !w.via);
  return {
    geocoded_waypoints: geocoded,
    routes: [
      {
        bounds: boundsOf(line),
        copyrights: 'Stand-in route data',
        legs: splitIntoLegs(request),
        overview_polyline: { points: encodePolyline(line) },
        summary: '',
        warnings: [],
        waypoint_order: stops.map((_, i) => i),
      },
    ],
    status: 'OK' as const,
  };
}

function answerDirections(query: Record<string, unknown>) {
  try {
    // Checked before the rest of the query, so a missing key is reported as REQUEST_DENIED even
    // when the origin is missing too.
    const key = queryText(query, 'key');
    if (key === undefined || key.trim() === '') {
      throw new DirectionsFailure('REQUEST_DENIED', 'You must use an API key to authenticate each request.');
    }
    return planRoute(parseRequest(query));
  } catch (error) {
    // Anything but an expected failure is passed on, so a programming error is not disguised as a
    // directions answer.
    if (!(error instanceof DirectionsFailure)) throw error;
    return { error_message: error.message, routes: [], status: error.status };
  }
}

export const directionsRoutes: RouteModule = {
  name: 'directions',
  register(app: FastifyInstance) {
    app.get('/maps/api/directions/json', async (request) =>
      answerDirections(request.query as Record<string, unknown>),
    );
  },
};
