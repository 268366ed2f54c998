/**
 * Paging a list of 500 pages of 20 orders: the app's merge (which drops orders already shown) against a
 * plain concatenation of the same pages (the reference), in the same run; the ratio is the merge's time
 * over the concatenation's. Then one later page onto a short and onto a long list: the app's merge keeps
 * the ids shown beside the list and pushes the page's new orders onto it, so its time follows the page,
 * not the list; a merge that rebuilds the set of ids shown and copies the list for each page does not.
 * Those lines print the time per page on the long list over the time on the short one.
 *
 *   npm run bench -- orders-merge.ts    (node --expose-gc, so every round starts on a swept heap)
 */
import { Order } from '../app/lib/modules/common/model/order/Order';
import { OrdersListingResponseModel } from '../app/lib/modules/order/model/OrdersListingResponseModel';
import { printResult } from './result';

const PAGE_SIZE = 10;
const SHORT_LIST = 10_000;
const LONG_LIST = 100_000;
const PAGES = 200;
const ROUNDS = 5;
const PAGED_PAGES = 500;
const PAGED_PAGE_SIZE = 20;
const PAGED_ROUNDS = 21;
const MERGE_BUDGET = 2;

const ordersFrom = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => new Order({ orderId: first + i }));

/** A page that repeats the last order shown and brings the rest new, as a list that grew between pages does. */
function pages(shown: number): OrdersListingResponseModel[] {
  return Array.from({ length: PAGES }, (_, p) =>
    OrdersListingResponseModel.of(ordersFrom(shown + p * (PAGE_SIZE - 1), PAGE_SIZE)),
  );
}

function appMerge(
  list: OrdersListingResponseModel,
  page: OrdersListingResponseModel,
): OrdersListingResponseModel {
  return list.followedBy(page);
}

function referenceMerge(
  list: OrdersListingResponseModel,
  page: OrdersListingResponseModel,
): OrdersListingResponseModel {
  const shown = list.data ?? [];
  const ids = new Set(shown.map((order) => order.orderId));
  return OrdersListingResponseModel.of([
    ...shown,
    ...(page.data ?? []).filter((order) => !ids.has(order.orderId)),
  ]);
}

type Merge = typeof appMerge;

/** Nanoseconds per page, the median of the rounds. */
function timePerPage(merge: Merge, shown: number): number {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const [first, ...later] = pages(shown);
    // The first merge onto a list grows its arrays once; what is timed is each page after that.
    let list = merge(OrdersListingResponseModel.of(ordersFrom(0, shown)), first);
    globalThis.gc?.();
    const start = process.hrtime.bigint();
    for (const page of later) list = merge(list, page);
    times.push(Number(process.hrtime.bigint() - start) / later.length);
    if ((list.data?.length ?? 0) !== shown + PAGES * (PAGE_SIZE - 1) + 1)
      throw new Error('the merge lost orders');
  }
  return times.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)];
}

/** Median milliseconds to page through every page, the app's merge and the concatenation interleaved. */
function pagedThrough(): { merge: number; concatenation: number } {
  const pageList = Array.from({ length: PAGED_PAGES }, (_, p) =>
    OrdersListingResponseModel.of(ordersFrom(p * PAGED_PAGE_SIZE, PAGED_PAGE_SIZE)),
  );
  const expected = PAGED_PAGES * PAGED_PAGE_SIZE;
  const timed = (page: () => number) => {
    globalThis.gc?.();
    const start = process.hrtime.bigint();
    const count = page();
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    if (count !== expected) throw new Error(`paging kept ${count} of ${expected} orders`);
    return ms;
  };
  const merged = () => {
    let list = OrdersListingResponseModel.of([]);
    for (const page of pageList) list = list.followedBy(page);
    return list.data?.length ?? 0;
  };
  const concatenated = () => {
    let list: readonly Order[] = [];
    for (const page of pageList) list = list.concat(page.data ?? []);
    return list.length;
  };
  const times = { merge: [] as number[], concatenation: [] as number[] };
  for (let round = 0; round < PAGED_ROUNDS; round++) {
    times.merge.push(timed(merged));
    times.concatenation.push(timed(concatenated));
  }
  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return { merge: median(times.merge), concatenation: median(times.concatenation) };
}

const paged = pagedThrough();
console.log(
  `${PAGED_PAGES} pages of ${PAGED_PAGE_SIZE}: app merge ${paged.merge.toFixed(2)} ms, ` +
    `reference (plain concatenation) ${paged.concatenation.toFixed(2)} ms`,
);

for (const [name, merge] of [
  ['app merge', appMerge],
  ['reference (set rebuilt, list copied)', referenceMerge],
] as const) {
  const ratio = timePerPage(merge, LONG_LIST) / timePerPage(merge, SHORT_LIST);
  console.log(
    `${name}: a page onto ${LONG_LIST} orders takes ${ratio.toFixed(1)}x a page onto ${SHORT_LIST}`,
  );
}

printResult({
  name: 'order pages merge',
  figure: `${paged.merge.toFixed(2)} ms for ${PAGED_PAGES} pages of ${PAGED_PAGE_SIZE}`,
  ratio: paged.merge / paged.concatenation,
  budget: { atMost: MERGE_BUDGET },
});
