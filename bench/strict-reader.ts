/**
 * Reading a listing of 10,000 orders: `JSON.parse` of the answer's text followed by the app's strict
 * reader building the order records, against `JSON.parse` of the same text alone (the reference), rounds
 * interleaved so both meet the same machine load. The ratio is the reader's time over the reference's.
 * The reader's rounds also read the nested records of the first page's orders, as the Requests list
 * draws them. It also prints how much of each was the garbage collector's (young-generation sweeps,
 * which copy the whole live answer once what is built beside it no longer fits). Before timing, it
 * makes sure the reader still checks every member: a wrong type nested in the last order must fail.
 *
 *   npm run bench -- strict-reader.ts     (node --expose-gc, so every round starts on a swept heap)
 */
import { PerformanceObserver } from 'node:perf_hooks';
import { type JsonMap, JsonParseError } from '../app/lib/modules/common/model/JsonReader';
import { OrdersListingResponseModel } from '../app/lib/modules/order/model/OrdersListingResponseModel';
import { listingAnswer, orderMap, statusHistory } from '../app/lib/testing/orderMaps';
import { printResult } from './result';

const ORDERS = 10_000;
const WARM_UP_ROUNDS = 3;
const ROUNDS = 15;
const BUDGET = 1.5;

/** The orders of the Requests list's first page. */
const FIRST_PAGE = 10;

const STEPS = ['ORDER_PLACED', 'VENDOR_ASSIGNED', 'VENDOR_ON_THE_WAY', 'VENDOR_REACHED'];

/** The answer's text, with orders that differ as a vendor's do: ids, dates, histories, names. */
function listingText(lastCustomer: JsonMap = {}): string {
  const orders = Array.from({ length: ORDERS }, (_, i) =>
    orderMap({
      order_id: i + 1,
      unique_order_id: `TB${String(i + 1).padStart(6, '0')}`,
      service_date: `2027-01-${String((i % 28) + 1).padStart(2, '0')}`,
      order_status: statusHistory(...STEPS.slice(0, 1 + (i % STEPS.length))),
      total_amount: 500 + (i % 97) * 10,
    }),
  );
  Object.assign(orders[ORDERS - 1].customer as JsonMap, lastCustomer);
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

/** A reader that skipped the members it does not build at once would not be the app's reader. */
function assertChecksEveryOrder(): void {
  const text = listingText({ customer_id: 'twelve' });
  try {
    OrdersListingResponseModel.fromMap(JSON.parse(text));
  } catch (error) {
    if (error instanceof JsonParseError) return;
    throw error;
  }
  throw new Error('the reader took a customer id given as text in the last order');
}

async function main(): Promise<void> {
  const text = listingText();
  const parseOnly = () => {
    if (!Array.isArray(JSON.parse(text).data)) throw new Error('no orders parsed');
  };
  const readRecords = () => {
    const orders = OrdersListingResponseModel.fromMap(JSON.parse(text)).data;
    if (orders?.length !== ORDERS) throw new Error('the reader lost orders');
    for (const order of orders.slice(0, FIRST_PAGE)) {
      if (order.customer === null || order.orderStatus === null)
        throw new Error('the reader lost a customer');
    }
  };
  assertChecksEveryOrder();
  const collector = watchCollector();
  const reference: Round[] = [];
  const reader: Round[] = [];
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round += 1) {
    const referenceRound = timed(parseOnly);
    const readerRound = timed(readRecords);
    if (round < WARM_UP_ROUNDS) continue;
    reference.push(referenceRound);
    reader.push(readerRound);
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
