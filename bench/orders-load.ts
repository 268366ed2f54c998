/**
 * Load run of the order lists: 100 vendors, each with orders in all four lists, ask for the first page
 * of their lists (Requests, Accepted, Ongoing, Completed in turn) over 100 kept-alive connections,
 * sending the headers the app sends. The same load on the version file, in the same run, is the
 * reference; the two take turns, ROUNDS times ROUND_SECONDS each, and the figures are the medians of
 * the rounds. The load comes from autocannon in this process while the service runs in a process of its
 * own, so the client does not set the pace: the reference's requests per second are printed to show that
 * it does not.
 *
 *   npm run bench -- orders-load.ts        (STAND_IN_CPU_PROF=<folder> also profiles the service)
 *
 * Loopback only, in-memory database; bounded by VENDORS, the order counts, ROUNDS and ROUND_SECONDS.
 */
import { printResult } from './result';
import { COUNTRY_CODE, postJson, signIn } from './serviceCalls';
import { startStandInProcess } from './standInProcess';

const VENDORS = 100;
/** The reference and the listings take turns, so that both see the same load of the machine. */
const ROUNDS = 4;
const ROUND_SECONDS = 5;
const P99_BUDGET = 3;
const SETUP_CONCURRENCY = 20;
/** Below this, the reference shows the load generator rather than the service. */
const REFERENCE_RATE_FLOOR = 5000;

/** Orders per vendor, by how many job steps each has taken (0 request, 1 accepted, 2 ongoing, 6 completed). */
const ORDERS_BY_STEPS: readonly [steps: number, count: number][] = [
  [0, 12],
  [1, 6],
  [2, 6],
  [6, 6],
];
const JOB_CODES = [1, 2, 3, 8, 4, 5];
const LISTS = [0, 1, 2, 3];

/** The part of autocannon's interface this run uses. */
interface LoadRequest {
  method: 'GET';
  path: string;
  headers: Record<string, string>;
}
interface LoadClient {
  setRequests(requests: LoadRequest[]): void;
}
interface LoadOptions {
  url: string;
  connections: number;
  duration: number;
  setupClient?: (client: LoadClient) => void;
  verifyBody?: (body: string) => boolean;
}
interface LoadResult {
  duration: number;
  requests: { total: number };
  latency: { p50: number; p99: number };
  errors: number;
  timeouts: number;
  non2xx: number;
  mismatches: number;
}
const autocannon: (options: LoadOptions) => Promise<LoadResult> = require('autocannon');

interface Vendor {
  phoneNumber: string;
  token: string;
}

async function giveOrders(baseUrl: string, vendor: Vendor): Promise<void> {
  let day = 0;
  for (const [steps, count] of ORDERS_BY_STEPS) {
    for (let i = 0; i < count; i += 1) {
      // Counts across all the groups, so the dates spread over the month: order 1 gets the 2nd,
      // order 28 wraps to the 1st and order 30 gets the 3rd.
      day += 1;
      const placed = await postJson(`${baseUrl}/dev/orders`, {
        country_code: COUNTRY_CODE,
        phone_number: vendor.phoneNumber,
        service_date: `2027-01-${String((day % 28) + 1).padStart(2, '0')}`,
        sub_services: [{ name: 'Materials', price: 250, quantity: 2 }],
      });
      // The updates are awaited one by one because each moves the same order on from the step
      // before.
      for (const status of JOB_CODES.slice(0, steps)) {
        await postJson(
          `${baseUrl}/api/vendor-order-status-update`,
          { order_id: placed.order_id, status },
          vendor.token,
        );
      }
    }
  }
}

/** Runs `task` over `items`, at most `limit` at a time. */
async function inBatches<T>(
  items: readonly T[],
  limit: number,
  task: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      // Nothing is awaited between the length check and the increment, so two workers can't take
      // the same item or run past the end.
      const item = items[next];
      next += 1;
      await task(item);
    }
  };
  await Promise.all(Array.from({ length: limit }, worker));
}

/** The headers the app sends with every call (a push token of each vendor's own device among them). */
function appHeaders(vendor: Vendor): Record<string, string> {
  return {
    Authorization: `Bearer ${vendor.token}`,
    Accept: 'application/json',
    'Build-Mode': '0',
    'FCM-Token': `bench-device-${vendor.phoneNumber}`,
    'Device-Id': `device-${vendor.phoneNumber}`,
    'Build-Version': '1.0.0',
    'Build-VersionCode': '1',
    Platform: '0',
    TimeZone: 'Africa/Nairobi',
  };
}

/** Each connection is one vendor asking for the first page of its four lists in turn. */
function listingsOf(vendors: readonly Vendor[]): (client: LoadClient) => void {
  let nextVendor = 0;
  return (client) => {
    const vendor = vendors[nextVendor % vendors.length];
    nextVendor += 1;
    client.setRequests(
      LISTS.map((status) => ({
        method: 'GET',
        path: `/api/get-vendor-order-request-listing?status=${status}&page=1`,
        headers: appHeaders(vendor),
      })),
    );
  };
}

const isListing = (body: string) => body.startsWith('{"status_code":200,') && body.includes('"data":[');
const isVersionFile = (body: string) => body.startsWith('{"version":');

const errorsOf = (result: LoadResult) => result.errors + result.timeouts + result.non2xx + result.mismatches;
const rateOf = (result: LoadResult) => result.requests.total / result.duration;
const p99Of = (result: LoadResult) => result.latency.p99;

function median(values: readonly number[]): number {
  const sorted = values.toSorted((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function report(name: string, result: LoadResult): void {
  console.log(
    `${name.padEnd(34)} ${result.requests.total} requests in ${result.duration.toFixed(1)} s: ` +
      `${rateOf(result).toFixed(0)} req/s, p50 ${result.latency.p50.toFixed(1)} ms, ` +
      `p99 ${result.latency.p99.toFixed(1)} ms, errors ${errorsOf(result)}`,
  );
}

async function main(): Promise<void> {
  const service = await startStandInProcess();
  const { baseUrl } = service;
  try {
    const setupStarted = performance.now();
    const phoneNumbers = Array.from({ length: VENDORS }, (_, i) => String(733000000 + i));
    const vendors: Vendor[] = [];
    await inBatches(phoneNumbers, SETUP_CONCURRENCY, async (phoneNumber) => {
      const vendor = { phoneNumber, token: await signIn(baseUrl, phoneNumber) };
      await giveOrders(baseUrl, vendor);
      vendors.push(vendor);
    });
    const perVendor = ORDERS_BY_STEPS.reduce((sum, [, count]) => sum + count, 0);
    console.log(
      `setup: ${VENDORS} vendors with ${perVendor} orders each in ${((performance.now() - setupStarted) / 1000).toFixed(1)} s`,
    );

    const load = { connections: VENDORS, duration: ROUND_SECONDS };
    const references: LoadResult[] = [];
    const listings: LoadResult[] = [];
    for (let round = 1; round <= ROUNDS; round += 1) {
      references.push(
        await autocannon({ ...load, url: `${baseUrl}/files/version.json`, verifyBody: isVersionFile }),
      );
      listings.push(
        await autocannon({ ...load, url: baseUrl, setupClient: listingsOf(vendors), verifyBody: isListing }),
      );
      report(`round ${round}: version file`, references[round - 1]);
      report(`round ${round}: first listing pages`, listings[round - 1]);
    }

    const reference = { rate: median(references.map(rateOf)), p99: median(references.map(p99Of)) };
    const listing = { rate: median(listings.map(rateOf)), p99: median(listings.map(p99Of)) };
    console.log(
      `reference (version file): median ${reference.rate.toFixed(0)} req/s, p99 ${reference.p99.toFixed(1)} ms`,
    );
    console.log(
      `first listing pages: median ${listing.rate.toFixed(0)} req/s, p99 ${listing.p99.toFixed(1)} ms`,
    );
    if (reference.rate < REFERENCE_RATE_FLOOR) {
      console.log(
        `note: the reference reached ${reference.rate.toFixed(0)} req/s, under ${REFERENCE_RATE_FLOOR}: ` +
          'the machine is busy, or the load generator sets the pace',
      );
    }
    console.log(
      `ratio to reference: throughput ${(listing.rate / reference.rate).toFixed(2)}, ` +
        `p99 latency ${(listing.p99 / reference.p99).toFixed(2)}`,
    );
    const errors = [...references, ...listings].reduce((sum, result) => sum + errorsOf(result), 0);
    printResult({
      name: 'order listing under load (p99)',
      figure:
        `p99 ${listing.p99.toFixed(1)} ms at ${VENDORS} connections, ${listing.rate.toFixed(0)} req/s; ` +
        `version file ${reference.p99.toFixed(1)} ms, ${reference.rate.toFixed(0)} req/s (medians of ${ROUNDS} rounds)`,
      ratio: listing.p99 / reference.p99,
      budget: { atMost: P99_BUDGET },
      ...(errors > 0 ? { failure: `${errors} error answers` } : {}),
    });
  } finally {
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
