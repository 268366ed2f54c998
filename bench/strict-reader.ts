/**
 * Reading a listing of 10,000 orders: `JSON.parse` of the answer's text followed by the app's strict
 * reader building the order records, against `JSON.parse` of the same text alone (the reference), rounds
 * interleaved so both meet the same machine load. The ratio is the reader's time over the reference's.
 * It also prints how much of each was the garbage collector's (young-generation sweeps of the parsed
 * answer once the records no longer fit beside it), and, for scale, a floor that reads nothing and
 * only allocates as many small objects per order as the records take.
 *
 *   npm run bench -- strict-reader.ts     (node --expose-gc, so every round starts on a swept heap)
 */
import { PerformanceObserver } from 'node:perf_hooks';
import { OrdersListingResponseModel } from '../app/lib/modules/order/model/OrdersListingResponseModel';
import { listingAnswer, orderMap, statusHistory } from '../app/lib/testing/orderMaps';
import { printResult } from './result';

const ORDERS = 10_000;
const WARM_UP_ROUNDS = 3;
const ROUNDS = 15;
const BUDGET = 1.5;

/** The records of one order: the order, its customer, vendor, service, address, sub-service and statuses. */
const OBJECTS_PER_ORDER = 11;

const STEPS = ['ORDER_PLACED', 'VENDOR_ASSIGNED', 'VENDOR_ON_THE_WAY', 'VENDOR_REACHED'];

/** The answer's text, with orders that differ as a vendor's do: ids, dates, histories, names. */
function listingText(): string {
  const orders = Array.from({ length: ORDERS }, (_, i) =>
    orderMap({
      order_id: i + 1,
      unique_order_id: `TB${String(i + 1).padStart(6, '0')}`,
      service_date: `2027-01-${String((i % 28) + 1).padStart(2, '0')}`,
      order_status: statusHistory(...STEPS.slice(0, 1 + (i % STEPS.length))),
      total_amount: 500 + (i % 97) * 10,
    }),
  );
  return JSON.stringify(listingAnswer(orders));
}

interface Round {
  start: number;
  end: number;
}

function timed(task: () => void): Round {
  globalThis.gc?.();
  const start = performance.now();
  task();
  return { start, end: performance.now() };
}

const median = (times: number[]) => times.toSorted((a, b) => a - b)[Math.floor(times.length / 2)];

/** Collects the collector's pauses; node hands them over a turn after the synchronous rounds. */
function watchCollector(): { pauses: PerformanceEntry[]; stop(): Promise<void> } {
  const pauses: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => pauses.push(...list.getEntries()));
  observer.observe({ entryTypes: ['gc'] });
  const stop = async () => {
    await new Promise((resolve) => setImmediate(resolve));
    pauses.push(...observer.takeRecords());
    observer.disconnect();
  };
  return { pauses, stop };
}

function collectorMs(round: Round, pauses: readonly PerformanceEntry[]): number {
  return pauses
    .filter((pause) => pause.startTime >= round.start && pause.startTime < round.end)
    .reduce((sum, pause) => sum + pause.duration, 0);
}

async function main(): Promise<void> {
  const text = listingText();
  const parseOnly = () => {
    if (!Array.isArray(JSON.parse(text).data)) throw new Error('no orders parsed');
  };
  const readRecords = () => {
    const listing = OrdersListingResponseModel.fromMap(JSON.parse(text));
    if (listing.data?.length !== ORDERS) throw new Error('the reader lost orders');
  };
  const allocateOnly = () => {
    const orders: unknown[] = JSON.parse(text).data;
    const kept: object[] = [];
    for (const order of orders) {
      for (let i = 0; i < OBJECTS_PER_ORDER; i += 1) kept.push({ order, a: null, b: null, c: null });
    }
    if (kept.length !== ORDERS * OBJECTS_PER_ORDER) throw new Error('the floor lost orders');
  };
  const collector = watchCollector();
  const reference: Round[] = [];
  const reader: Round[] = [];
  const floor: Round[] = [];
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round += 1) {
    const referenceRound = timed(parseOnly);
    const readerRound = timed(readRecords);
    const floorRound = timed(allocateOnly);
    if (round < WARM_UP_ROUNDS) continue;
    reference.push(referenceRound);
    reader.push(readerRound);
    floor.push(floorRound);
  }
  await collector.stop();
  const elapsed = (rounds: Round[]) => median(rounds.map((round) => round.end - round.start));
  const collected = (rounds: Round[]) => median(rounds.map((round) => collectorMs(round, collector.pauses)));
  const referenceMs = elapsed(reference);
  const readerMs = elapsed(reader);
  console.log(`listing of ${ORDERS} orders, ${(text.length / 1e6).toFixed(1)} MB of text`);
  console.log(
    `reference (JSON.parse alone): ${referenceMs.toFixed(1)} ms, of it the collector ${collected(reference).toFixed(1)} ms`,
  );
  console.log(
    `JSON.parse and the order records: ${readerMs.toFixed(1)} ms, of it the collector ${collected(reader).toFixed(1)} ms`,
  );
  const floorMs = elapsed(floor);
  console.log(
    `floor (JSON.parse and ${OBJECTS_PER_ORDER} empty objects per order, nothing read): ${floorMs.toFixed(1)} ms, ` +
      `${(floorMs / referenceMs).toFixed(2)}x the reference, of it the collector ${collected(floor).toFixed(1)} ms`,
  );
  printResult({
    name: 'strict reader',
    figure: `${readerMs.toFixed(1)} ms for ${ORDERS} orders`,
    ratio: readerMs / referenceMs,
    budget: { atMost: BUDGET },
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
