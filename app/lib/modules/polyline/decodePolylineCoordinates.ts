/**
 * Google's encoded polyline format at precision 5. Each point is two values, latitude first, each
 * the difference from the previous point in 1e-5 degrees. A value is written as 5-bit chunks, least
 * significant first, one chunk per character offset by 63; the 0x20 bit marks that a chunk follows.
 * The value's lowest bit tells a negative difference, stored bitwise inverted.
 */

const CHARACTER_OFFSET = 63;
const LARGEST_CHUNK = 0x3f;
const CHUNK_BITS = 5;
const VALUE_BITS = 0x1f;
const MORE_CHUNKS = 0x20;
const UNITS_PER_DEGREE = 100_000;

export class PolylineFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PolylineFormatError';
  }
}

function damaged(text: string, at: number): PolylineFormatError {
  return new PolylineFormatError(
    at >= text.length
      ? `The polyline ends before its last point is complete (at character ${at})`
      : `The polyline holds a character it cannot hold (at character ${at})`,
  );
}

/**
 * The points of an encoded polyline as one run of degrees, latitude and longitude by turns
 * ([lat0, lng0, lat1, lng1, ...]); an empty text has none. Throws `PolylineFormatError` on a
 * truncated text or a character outside the format.
 */
export function decodePolylineCoordinates(text: string): Float64Array {
  const length = text.length;
  // Every value takes at least one character, so the text's length bounds the number of values.
  const coordinates = new Float64Array(length);
  let written = 0;
  let index = 0;
  // The running latitude and longitude, in 1e-5 degrees; values alternate between them.
  let runningLatitude = 0;
  let runningLongitude = 0;
  while (index < length) {
    let collected = 0;
    let shift = 0;
    let chunk: number;
    do {
      chunk = text.charCodeAt(index) - CHARACTER_OFFSET;
      if (!(chunk >= 0 && chunk <= LARGEST_CHUNK)) throw damaged(text, index);
      index += 1;
      collected |= (chunk & VALUE_BITS) << shift;
      shift += CHUNK_BITS;
    } while (chunk >= MORE_CHUNKS);
    const difference = collected & 1 ? ~(collected >> 1) : collected >> 1;
    if ((written & 1) === 0) {
      runningLatitude += difference;
      coordinates[written] = runningLatitude / UNITS_PER_DEGREE;
    } else {
      runningLongitude += difference;
      coordinates[written] = runningLongitude / UNITS_PER_DEGREE;
    }
    written += 1;
  }
  if ((written & 1) === 1) throw damaged(text, index);
  return coordinates.subarray(0, written);
}
