import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { orderMap } from '@/testing/orderMaps';
import { statesAfter } from '@/testing/recordStates';
import { StandInService } from '@/testing/StandInService';
import { OrderDetailsResponseModel } from '../../model/OrderDetailsResponseModel';
import { OrderDetailsBloc } from './OrderDetailsBloc';
import { CallOrderDetailsEvent, UpdateOrderDetailsBlocEvent } from './OrderDetailsEvent';
import type { OrderDetailsState } from './OrderDetailsState';

// The app's build of axios sends through XMLHttpRequest, which jest lacks; its Node build sends real HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Starting from a sign-in over real HTTP can take longer than Jest's default limit of five
// seconds.
jest.setTimeout(30_000);

/**
 * Cuts a state down to three plain values that can be compared whole. `orderNumber` is null both
 * without a model and for an order without a number.
 */
const summary = (state: OrderDetailsState) => ({
  isLoading: state.isLoading,
  message: state.message,
  orderNumber: state.orderDetailsResponseModel?.data?.uniqueOrderId ?? null,
});

describe('loading an order from the stand-in service', () => {
  const service = StandInService.forSuite();
  let context: AppConfigData;
  let orderId: number;

  // The order is placed for the phone of the vendor just signed in, because the service refuses
  // orders of other vendors. The earning of 750 and the quantity of 3 are looked for again after
  // the load.
  beforeAll(async () => {
    const phone = await service.signInNewVendor();
    const placed = await service.placeOrder(phone, {
      vendor_earning: 750,
      sub_services: [{ name: 'Oven cleaning', price: 300, quantity: 3 }],
    });
    orderId = Number(placed.order_id);
    // Only `baseApi` is filled in, and the cast hides that. A load that began to read another
    // member of the context would find it undefined here.
    context = { baseApi: service.restClient() } as unknown as AppConfigData;
  });

  it('drops what was shown while it loads, then shows the order as the service has it', async () => {
    const bloc = new OrderDetailsBloc();
    const states = await statesAfter(bloc, new CallOrderDetailsEvent(context, orderId), 2);
    // The order number is the id padded to six digits after "TB", so an id of 41 would give
    // TB000041.
    expect(states.map(summary)).toEqual([
      { isLoading: true, message: '', orderNumber: null },
      { isLoading: false, message: '', orderNumber: `TB${String(orderId).padStart(6, '0')}` },
    ]);
    const order = states[1].orderDetailsResponseModel?.data;
    expect(order?.vendorEarning).toBe(750);
    expect([...(order?.orderStatus?.keys() ?? [])]).toEqual(['ORDER_PLACED']);
    expect(order?.subServices?.map((item) => [item.name, item.quantity])).toEqual([['Oven cleaning', 3]]);
  });

  it("reports the service's refusal of another vendor's or an unknown order, with nothing shown", async () => {
    const bloc = new OrderDetailsBloc();
    // The offset leads to an id that this suite has not placed, so the service answers with a
    // refusal rather than an order.
    const states = await statesAfter(bloc, new CallOrderDetailsEvent(context, orderId + 1000), 2);
    expect(states.map(summary)).toEqual([
      { isLoading: true, message: '', orderNumber: null },
      { isLoading: false, message: 'Order not found', orderNumber: null },
    ]);
  });

  it('ends with a message and nothing shown when a gateway answers with an HTML error page', async () => {
    // A rate of 1 makes the HTML page certain for `get-order`, and the other faults are set to
    // zero so that they cannot be the cause of the result.
    await service.faults({
      latency_ms: 0,
      error_rate: 0,
      html_error_rate: 1,
      unauthorized_rate: 0,
      paths: ['get-order'],
    });
    const bloc = new OrderDetailsBloc();
    const states = await statesAfter(bloc, new CallOrderDetailsEvent(context, orderId), 2);
    expect(states).toHaveLength(2);
    expect(states[1].isLoading).toBe(false);
    // The exact wording is left open. What counts is that the user gets some text that is not
    // blank.
    expect(states[1].message.trim()).not.toBe('');
    expect(states[1].orderDetailsResponseModel).toBeNull();
  });
});

describe('answers of the wrong shape', () => {
  // Each call uses its own client and bloc, so no state is carried from one case to the next.
  const loadWith = async (answer: ReturnType<typeof envelope> | null) => {
    const rest = new FakeRestClient().answer('get-order', answer);
    const bloc = new OrderDetailsBloc();
    const states = await statesAfter(bloc, new CallOrderDetailsEvent(rest.context(), 41), 2);
    return states.map(summary);
  };

  // Two of these answers have status 200 and the message "ok". The general message shows that an
  // unreadable order counts as a failure whatever its envelope says.
  it.each([
    ['no answer', null],
    ['an order whose number is a number', envelope(200, 'ok', orderMap({ unique_order_id: 41 }))],
    ['a status history that is a list', envelope(200, 'ok', orderMap({ order_status: [] }))],
  ])('ends with "Something went wrong" for %s', async (_, answer) => {
    expect(await loadWith(answer)).toEqual([
      { isLoading: true, message: '', orderNumber: null },
      { isLoading: false, message: 'Something went wrong', orderNumber: null },
    ]);
  });

  it.each([
    ['a refusal', envelope(500, 'Database unavailable'), 'Database unavailable'],
    ['an answer without a status code', { message: 'Order could not be read' }, 'Order could not be read'],
  ])('shows the server message of %s', async (_, answer, message) => {
    // Index 1 is the state after loading, since index 0 is the one that only turns the overlay on.
    expect((await loadWith(answer))[1]).toEqual({ isLoading: false, message, orderNumber: null });
  });
});

describe('updating the shown order', () => {
  it('turns the overlay on or off with the same order and no message', async () => {
    const model = OrderDetailsResponseModel.fromMap(envelope(200, 'ok', orderMap()));
    const bloc = new OrderDetailsBloc();
    // The copy fixes the first batch of states before the same bloc is sent the second event.
    const on = [...(await statesAfter(bloc, new UpdateOrderDetailsBlocEvent(true, model), 1))];
    const off = await statesAfter(bloc, new UpdateOrderDetailsBlocEvent(false, model), 1);
    expect(
      [...on, ...off].map((state) => [state.isLoading, state.message, state.orderDetailsResponseModel]),
    ).toEqual([
      [true, '', model],
      [false, '', model],
    ]);
  });
});
