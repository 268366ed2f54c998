/**
 * Google's encoded polyline format at precision 5: each coordinate is the signed difference from the
 * previous point, in 1e-5 degrees, written as 5-bit chunks (least significant first) offset by 63.
 */

export interface LatLng {
  lat: number;
  lng: number;
}

const PRECISION = 1e5;
const CHUNK_BITS = 5;
const CHUNK_MASK = 0x1f;
const CONTINUATION = 0x20;
const CHAR_OFFSET = 63;

/** Rounds half away from zero, as the reference encoder does (Math.round alone would round -0.5 up). */
function toFixedPoint(degrees: number): number {
  return Math.sign(degrees) * Math.round(Math.abs(degrees) * PRECISION);
}

function encodeSigned(value: number): string {
  let rest = value < 0 ? ~(value << 1) : value << 1;
  let text = '';
  while (rest >= CONTINUATION) {
    text += String.fromCharCode((CONTINUATION | (rest & CHUNK_MASK)) + CHAR_OFFSET);
    rest >>= CHUNK_BITS;
  }
  return text + String.fromCharCode(rest + CHAR_OFFSET);
}

export function encodePolyline(points: readonly LatLng[]): string {
  let previousLat = 0;
  let previousLng = 0;
  let text = '';
  for (const point of points) {
    const lat = toFixedPoint(point.lat);
    const lng = toFixedPoint(point.lng);
    text += encodeSigned(lat - previousLat) + encodeSigned(lng - previousLng);
    previousLat = lat;
    previousLng = lng;
  }
  return text;
}

export class PolylineFormatError extends Error {}

export function decodePolyline(text: string): LatLng[] {
  let index = 0;
  const readSigned = (): number => {
    let result = 0;
    let shift = 0;
    let chunk: number;
    do {
      if (index >= text.length) throw new PolylineFormatError(`polyline ends inside a value at ${index}`);
      chunk = text.charCodeAt(index++) - CHAR_OFFSET;
      if (chunk < 0 || chunk > 0x3f)
        throw new PolylineFormatError(`invalid polyline character at ${index - 1}`);
      result |= (chunk & CHUNK_MASK) << shift;
      shift += CHUNK_BITS;
    } while (chunk >= CONTINUATION);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };

  const points: LatLng[] = [];
  let lat = 0;
  let lng = 0;
  while (index < text.length) {
    lat += readSigned();
    lng += readSigned();
    points.push({ lat: lat / PRECISION, lng: lng / PRECISION });
  }
  return points;
}
