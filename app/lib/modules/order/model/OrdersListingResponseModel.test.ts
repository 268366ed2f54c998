/*
 * Checks how a listing grows page by page: which orders a merge adds, where they land and which
 * copy of a repeated order wins. Lists made by merging can share one array, so several cases merge
 * again onto an earlier list and then reread the older ones. Lists are compared by their order
 * ids, except where the kept data matters.
 */
import { Order } from '@/modules/common/model/order/Order';
import { listingAnswer, orderMap } from '@/testing/orderMaps';
import { OrdersListingResponseModel } from './OrdersListingResponseModel';

/**
 * `uniqueOrderId` carries the marker text, so a test can tell two orders with the same id apart.
 */
const order = (orderId: number | null, customerName = `customer ${orderId}`) =>
  new Order({ orderId, customer: null, uniqueOrderId: customerName });
const listOf = (...ids: (number | null)[]) => OrdersListingResponseModel.of(ids.map((id) => order(id)));
const idsOf = (list: OrdersListingResponseModel) => list.data?.map((o) => o.orderId);

describe('merging a later page', () => {
  it.each<[string, (number | null)[], (number | null)[], (number | null)[]]>([
    ['appends the new orders in the page order', [1, 2, 3], [6, 5, 4], [1, 2, 3, 6, 5, 4]],
    ['leaves out the orders already listed', [1, 2, 3], [3, 4, 1, 5], [1, 2, 3, 4, 5]],
    ['adds nothing for an empty page', [1, 2], [], [1, 2]],
    ['adds a whole page to an empty list', [], [7, 8], [7, 8]],
    ['treats a missing order id as an id of its own', [null, 1], [null, 2], [null, 1, 2]],
    ['keeps repeats within the new page itself', [1], [2, 2], [1, 2, 2]],
  ])('%s', (_case, shown, page, merged) => {
    expect(idsOf(listOf(...shown).followedBy(listOf(...page)))).toEqual(merged);
  });

  // Order 1 comes in both pages under different markers; "page one" surviving shows that the
  // repeat is dropped, not written over the first.
  it('keeps the listed order at its place with the data it had', () => {
    const first = OrdersListingResponseModel.of([order(1, 'page one'), order(2)]);
    const merged = first.followedBy(OrdersListingResponseModel.of([order(1, 'page two'), order(3)]));
    expect(merged.data?.map((o) => o.uniqueOrderId)).toEqual(['page one', 'customer 2', 'customer 3']);
  });

  it('leaves the earlier list as it was', () => {
    const first = listOf(1, 2);
    const second = first.followedBy(listOf(3));
    // The result is not needed: this merge pushes 4 onto the array that `first` and `second` also
    // read, and neither may show it.
    second.followedBy(listOf(4));
    expect(idsOf(first)).toEqual([1, 2]);
    expect(idsOf(second)).toEqual([1, 2, 3]);
  });

  it('merging again onto an earlier list does not bring the orders merged onto it since', () => {
    const first = listOf(1, 2);
    const second = first.followedBy(listOf(3, 4));
    const third = second.followedBy(listOf(5));
    // Order 4 was already pushed after `first`, but `first` holds only two orders, so it must
    // count as new here.
    const lateRepeat = first.followedBy(listOf(4, 6));
    expect(idsOf(lateRepeat)).toEqual([1, 2, 4, 6]);
    expect(idsOf(third)).toEqual([1, 2, 3, 4, 5]);
    // `third` is still the newest list on its array: 2 is dropped as listed and only 6 is added.
    expect(idsOf(third.followedBy(listOf(6, 2)))).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('a list read from an answer takes later pages and keeps what it showed', () => {
    const read = OrdersListingResponseModel.fromMap(
      listingAnswer([orderMap({ order_id: 1 }), orderMap({ order_id: 2 }), orderMap({ order_id: 1 })]),
    );
    // The answer itself repeats order 1. That repeat stays, since merging filters only the
    // incoming page: 2 is dropped and 3 added.
    const second = read.followedBy(listOf(2, 3));
    const third = second.followedBy(listOf(1, 4));
    // `read` has been extended by now, so this merge has to work on a copy of its three orders.
    const branch = read.followedBy(listOf(5));
    expect(idsOf(read)).toEqual([1, 2, 1]);
    expect(idsOf(second)).toEqual([1, 2, 1, 3]);
    expect(idsOf(third)).toEqual([1, 2, 1, 3, 4]);
    expect(idsOf(branch)).toEqual([1, 2, 1, 5]);
  });

  it('a list without data takes the page', () => {
    expect(OrdersListingResponseModel.of(null).data).toBeNull();
    expect(idsOf(OrdersListingResponseModel.of(null).followedBy(listOf(1)))).toEqual([1]);
  });
});
