import type { PolyPointLatLngModel } from './model/PolyPointLatLngModel';
import type { TravelMode } from './model/TravelMode';

const DIRECTIONS_PATH = '/maps/api/directions/json';

/** The shortest decimal that reads back to the same number; a whole number keeps a point and a zero. */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** "&waypoints=via:lat%2Clng%7Cvia:..." for the points passed through; nothing when there are none. */
export function waypointPart(waypoints: readonly PolyPointLatLngModel[]): string {
  if (waypoints.length === 0) return '';
  const entries = waypoints.map(
    (point) => `via:${coordinateText(point.latitude)}%2C${coordinateText(point.longitude)}`,
  );
  return `&waypoints=${entries.join('%7C')}`;
}

function latLngText(point: PolyPointLatLngModel): string {
  return `${coordinateText(point.latitude)},${coordinateText(point.longitude)}`;
}

export interface DirectionsRequest {
  origin: PolyPointLatLngModel;
  destination: PolyPointLatLngModel;
  waypoints: readonly PolyPointLatLngModel[];
  mode: TravelMode;
  apiKey: string;
}

/** The Directions web service's address for a route, its query written out by hand in this order. */
export function directionsRequestText(baseUrl: string, request: DirectionsRequest): string {
  const query =
    `origin=${latLngText(request.origin)}` +
    `&destination=${latLngText(request.destination)}` +
    waypointPart(request.waypoints) +
    `&mode=${request.mode}` +
    `&key=${encodeURIComponent(request.apiKey)}`;
  return `${baseUrl.replace(/\/+$/, '')}${DIRECTIONS_PATH}?${query}`;
}
