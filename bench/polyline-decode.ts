/**
 * Decoding one encoded route of 1,000,000 points: the app's decoder against @googlemaps/polyline-codec
 * on the same text, rounds interleaved so both meet the same machine load. Both must give the same
 * points; a ratio is the reference's time over the app's (above 1 means the app's is faster). The
 * decoder writes the points as one run of coordinates; the second line adds turning them into the
 * app's point records, as the route request does.
 *
 *   npm run bench -- polyline-decode.ts    (node --expose-gc, so every round starts on a swept heap)
 */
import { encode, decode as referenceDecode } from '@googlemaps/polyline-codec';
import { decodeEncodedPolyline } from '../app/lib/modules/polyline/decodeEncodedPolyline';
import { decodePolylineCoordinates } from '../app/lib/modules/polyline/decodePolylineCoordinates';
import { printResult } from './result';

const POINTS = 1_000_000;
const WARM_UP_ROUNDS = 3;
const ROUNDS = 15;
const NAIROBI: [number, number] = [-1.2864, 36.8172];

/** A deterministic pseudo-random source (mulberry32), so every run decodes the same route. */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A wandering drive: mostly short steps, some long jumps, in every direction. */
function route(): [number, number][] {
  const random = randomSource(20260101);
  const points: [number, number][] = [];
  let [latitude, longitude] = NAIROBI;
  for (let i = 0; i < POINTS; i += 1) {
    const reach = random() < 0.05 ? 0.5 : 0.002;
    latitude = Math.max(-89, Math.min(89, latitude + (random() - 0.5) * reach));
    longitude = Math.max(-179, Math.min(179, longitude + (random() - 0.5) * reach));
    points.push([latitude, longitude]);
  }
  return points;
}

/** Sweeps the garbage of the round before, so that neither decoder pays for the other's. */
const sweepHeap: () => void = typeof globalThis.gc === 'function' ? globalThis.gc : () => {};

function timed<T>(work: () => T): { result: T; ms: number } {
  sweepHeap();
  const started = performance.now();
  const result = work();
  return { result, ms: performance.now() - started };
}

function median(values: number[]): number {
  const sorted = values.toSorted((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function firstDifference(text: string): string | null {
  const coordinates = decodePolylineCoordinates(text);
  const records = decodeEncodedPolyline(text);
  const reference = referenceDecode(text, 5);
  if (coordinates.length !== 2 * reference.length || records.length !== reference.length) {
    return `${coordinates.length / 2} and ${records.length} points against ${reference.length}`;
  }
  for (let i = 0; i < reference.length; i += 1) {
    const [latitude, longitude] = reference[i];
    const same =
      Object.is(coordinates[2 * i], latitude) &&
      Object.is(coordinates[2 * i + 1], longitude) &&
      Object.is(records[i].latitude, latitude) &&
      Object.is(records[i].longitude, longitude);
    if (!same) return `point ${i} differs from the reference's ${latitude},${longitude}`;
  }
  return null;
}

const DECODERS = {
  reference: (text: string) => referenceDecode(text, 5).length,
  coordinates: (text: string) => decodePolylineCoordinates(text).length / 2,
  records: (text: string) => decodeEncodedPolyline(text).length,
};
type DecoderName = keyof typeof DECODERS;

/** The median time of each decoder, its rounds interleaved with the others'. */
function medianTimes(text: string): Record<DecoderName, number> {
  const names = Object.keys(DECODERS) as DecoderName[];
  const times = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
    DecoderName,
    number[]
  >;
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round += 1) {
    for (const name of names) {
      const { result, ms } = timed(() => DECODERS[name](text));
      if (result !== POINTS) throw new Error(`${name} decoded ${result} points`);
      if (round >= WARM_UP_ROUNDS) times[name].push(ms);
    }
  }
  return Object.fromEntries(names.map((name) => [name, median(times[name])])) as Record<DecoderName, number>;
}

function main(): void {
  const text = encode(route(), 5);
  console.log(`route: ${POINTS} points, ${text.length} characters`);

  const difference = firstDifference(text);
  if (difference !== null) {
    console.error(`the decoders disagree: ${difference}`);
    process.exitCode = 1;
    return;
  }

  const times = medianTimes(text);
  console.log(`reference (@googlemaps/polyline-codec)  median ${times.reference.toFixed(1)} ms`);
  console.log(`app decoder                            median ${times.coordinates.toFixed(1)} ms`);
  console.log(`app decoder and point records          median ${times.records.toFixed(1)} ms`);
  const ratio = times.reference / times.coordinates;
  console.log(`ratio to reference: ${ratio.toFixed(2)}x (identical output on ${POINTS} points)`);
  console.log(`with point records: ${(times.reference / times.records).toFixed(2)}x`);
  printResult({
    name: 'polyline decode (speed-up)',
    figure: `${times.coordinates.toFixed(1)} ms for ${POINTS} points`,
    ratio,
    budget: { atLeast: 1 },
  });
}

main();
