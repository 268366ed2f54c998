/**
 * Load run of the order lists: 100 vendors, each with orders in all four lists, page their lists at
 * once for a fixed time. The same loop against the version file, in the same run, is the reference.
 *
 *   npm run bench -- orders-load.ts        (or: npm run bench -w server)
 *
 * Loopback only, in-memory database; bounded by VENDORS, the order counts and SECONDS.
 */
import { printResult } from './result';
import { COUNTRY_CODE, postJson, signIn, startStandIn } from './serviceCalls';

const VENDORS = 100;
const SECONDS = 20;
/**
 * A ratio, not milliseconds: the listing p99 divided by the reference p99 of the same run, so 12
 * ms against 4 ms sits exactly at 3.
 */
const P99_BUDGET = 3;
const SETUP_CONCURRENCY = 20;

/** Orders per vendor, by how many job steps each has taken (0 request, 1 accepted, 2 ongoing, 6 completed). */
const ORDERS_BY_STEPS: readonly [steps: number, count: number][] = [
  [0, 12],
  [1, 6],
  [2, 6],
  [6, 6],
];
/**
 * Status codes in the order they are posted, one per job step. An order with 2 steps is sent 1
 * then 2; one with 6 steps is sent the whole list and ends on 5. A step count above the length of
 * this list would add no further updates.
 */
const JOB_CODES = [1, 2, 3, 8, 4, 5];

interface Vendor {
  phoneNumber: string;
  token: string;
}

interface LoopResult {
  name: string;
  requests: number;
  errors: number;
  /**
   * One entry per request, failed ones included, in order of completion; `summary` sorts a copy.
   */
  latenciesMs: number[];
  seconds: number;
}

async function signInVendor(baseUrl: string, phoneNumber: string): Promise<Vendor> {
  return { phoneNumber, token: await signIn(baseUrl, phoneNumber) };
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

/** Each worker repeats its request until the time is up; an answer other than a 200 envelope is an error. */
async function loop(
  name: string,
  workers: number,
  request: (worker: number, round: number) => Promise<boolean>,
) {
  const result: LoopResult = { name, requests: 0, errors: 0, latenciesMs: [], seconds: SECONDS };
  const ends = performance.now() + SECONDS * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: workers }, async (_, worker) => {
      // The deadline is checked only before a request is sent; one already under way is awaited
      // and counted.
      for (let round = 0; performance.now() < ends; round += 1) {
        const sent = performance.now();
        // A rejected request, such as a refused connection or a body that isn't JSON, counts as an
        // error instead of ending the whole loop.
        const fine = await request(worker, round).catch(() => false);
        result.latenciesMs.push(performance.now() - sent);
        result.requests += 1;
        if (!fine) result.errors += 1;
      }
    }),
  );
  // The measured time replaces the planned one, as the last answers arrive after the deadline and
  // throughput must be divided by the time they really took.
  result.seconds = (performance.now() - started) / 1000;
  return result;
}

/**
 * Nearest rank in an ascending list: for 200 values, 0.99 gives rank 198, index 197. An empty list
 * gives 0.
 */
function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? 0;
}

function summary(result: LoopResult) {
  const sorted = result.latenciesMs.toSorted((a, b) => a - b);
  return {
    throughput: result.requests / result.seconds,
    p50: percentile(sorted, 0.5),
    p99: percentile(sorted, 0.99),
  };
}

function report(result: LoopResult): void {
  const { throughput, p50, p99 } = summary(result);
  console.log(
    `${result.name.padEnd(22)} ${result.requests} requests in ${result.seconds.toFixed(1)} s: ` +
      `${throughput.toFixed(0)} req/s, p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, errors ${result.errors}`,
  );
}

async function isEnvelopeOk(response: Response): Promise<boolean> {
  const body = (await response.json()) as { status_code?: number; data?: unknown };
  return response.status === 200 && body.status_code === 200 && Array.isArray(body.data);
}

async function main(): Promise<void> {
  const { app, baseUrl } = await startStandIn({ otp: '1234' });

  try {
    const setupStarted = performance.now();
    const phoneNumbers = Array.from({ length: VENDORS }, (_, i) => String(733000000 + i));
    const vendors: Vendor[] = [];
    await inBatches(phoneNumbers, SETUP_CONCURRENCY, async (phoneNumber) => {
      const vendor = await signInVendor(baseUrl, phoneNumber);
      await giveOrders(baseUrl, vendor);
      // Vendors land here in the order their setup finishes, not by phone number; each carries its
      // own token, so the order doesn't matter.
      vendors.push(vendor);
    });
    const perVendor = ORDERS_BY_STEPS.reduce((sum, [, count]) => sum + count, 0);
    console.log(
      `setup: ${VENDORS} vendors with ${perVendor} orders each in ${((performance.now() - setupStarted) / 1000).toFixed(1)} s`,
    );

    // Awaited to its end before the listings start, so the two loops never compete for the same
    // process.
    const reference = await loop('reference (version)', VENDORS, async () => {
      const response = await fetch(`${baseUrl}/files/version.json`);
      const body = (await response.json()) as { version?: unknown };
      return response.status === 200 && typeof body.version === 'string';
    });
    const listings = await loop('order listing pages', VENDORS, async (worker, round) => {
      // Rounds 0 to 3 ask for page 1 of statuses 0 to 3, rounds 4 to 7 for page 2, and round 8
      // starts over.
      const status = round % 4;
      const page = 1 + (Math.floor(round / 4) % 2);
      const response = await fetch(
        `${baseUrl}/api/get-vendor-order-request-listing?status=${status}&page=${page}`,
        {
          headers: { Authorization: `Bearer ${vendors[worker].token}`, Accept: 'application/json' },
        },
      );
      return isEnvelopeOk(response);
    });

    report(reference);
    report(listings);
    const ref = summary(reference);
    const run = summary(listings);
    console.log(
      `ratio to reference: throughput ${(run.throughput / ref.throughput).toFixed(2)}, ` +
        `p99 latency ${(run.p99 / ref.p99).toFixed(2)}`,
    );
    // Errors in the reference loop count too, since they would distort the p99 the ratio rests on.
    const errors = listings.errors + reference.errors;
    printResult({
      name: 'order listing under load (p99)',
      figure: `p99 ${run.p99.toFixed(1)} ms at ${VENDORS} vendors, ${run.throughput.toFixed(0)} req/s`,
      ratio: run.p99 / ref.p99,
      budget: { atMost: P99_BUDGET },
      ...(errors > 0 ? { failure: `${errors} error answers` } : {}),
    });
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
