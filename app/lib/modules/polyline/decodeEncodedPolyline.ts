import { decodePolylineCoordinates } from './decodePolylineCoordinates';
import { type PolyPointLatLngModel, polyPoint } from './model/PolyPointLatLngModel';

/** The points of an encoded polyline, without addresses; throws `PolylineFormatError` on a damaged text. */
export function decodeEncodedPolyline(text: string): PolyPointLatLngModel[] {
  const coordinates = decodePolylineCoordinates(text);
  const points: PolyPointLatLngModel[] = new Array(coordinates.length / 2);
  for (let point = 0; point < points.length; point += 1) {
    points[point] = polyPoint(coordinates[2 * point], coordinates[2 * point + 1]);
  }
  return points;
}
