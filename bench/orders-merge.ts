/**
 * Merging one later page of orders onto the list shown, on a short and on a long list. The app's merge
 * keeps the ids shown beside the list and pushes the page's new orders onto it, so its time follows the
 * page, not the list. The reference, in the same run, rebuilds the set of ids shown and copies the list
 * for each page. Each line prints a ratio: the time per page on the long list over the time on the short one.
 *
 *   npm run bench:orders-merge     (node --expose-gc, so every round starts on a swept heap)
 */
import { Order } from '../app/lib/modules/order/model/Order';
import { OrdersListingResponseModel } from '../app/lib/modules/order/model/OrdersListingResponseModel';

const PAGE_SIZE = 10;
const SHORT_LIST = 10_000;
const LONG_LIST = 100_000;
const PAGES = 200;
const ROUNDS = 5;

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

for (const [name, merge] of [
  ['app merge', appMerge],
  ['reference (set rebuilt, list copied)', referenceMerge],
] as const) {
  const ratio = timePerPage(merge, LONG_LIST) / timePerPage(merge, SHORT_LIST);
  console.log(
    `${name}: a page onto ${LONG_LIST} orders takes ${ratio.toFixed(1)}x a page onto ${SHORT_LIST}`,
  );
}
