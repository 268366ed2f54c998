/*
 * Checks how JSON answers become orders: which values are read, which shapes are refused, and when
 * the refusal happens. Many cases start from a complete `orderMap()` and override a few members,
 * so a failure points at the member changed. A wrong type in an order, nested records included,
 * has to surface as a `JsonParseError` while the map is read; a property test with random values
 * backs this for the nested members. The last group moves up to the listing and single-order
 * answers, where one bad order fails the whole listing.
 */
import fc from 'fast-check';
import { type JsonMap, JsonParseError, type JsonValue } from '@/modules/common/model/JsonReader';
import { CustomerDetails } from '@/modules/common/model/order/CustomerDetails';
import { Order } from '@/modules/common/model/order/Order';
import { listingAnswer, orderMap } from '@/testing/orderMaps';
import { OrderDetailsResponseModel } from './OrderDetailsResponseModel';
import { OrdersListingResponseModel } from './OrdersListingResponseModel';

describe('Order.fromMap', () => {
  it('reads every member of a whole order', () => {
    const order = Order.fromMap(orderMap());
    expect(order).toMatchObject({
      orderId: 41,
      uniqueOrderId: 'TB000041',
      paymentStatus: 0,
      serviceDate: '2026-12-21',
      orderPlacedTime: '2026-12-20 08:00:00',
      serviceHours: 2.5,
      fromTime: '10:00:00',
      toTime: '12:30:00',
      equipmentCharges: 0,
      serviceCharges: 300,
      vendorEarning: 500,
      customerPayment: 500,
      vendorPayment: 500,
      servicePrice: 1000,
      totalAmount: 1000,
    });
    expect(order.service).toMatchObject({ id: 3, name: 'Home Cleaning', image: ['http://img/clean.png'] });
    expect(order.vendor).toMatchObject({
      vendorName: 'Amina',
      vendorId: 9,
      vendorEmail: 'amina@example.com',
    });
    expect(order.serviceAddress).toMatchObject({
      formattedAddress: 'Argwings Kodhek Road, Kilimani, Nairobi, Kenya',
      additionalInfo: 'Apartment 4B',
      latitude: -1.2921,
      longitude: 36.7833,
      pincode: '00100',
    });
    expect(order.subServices?.[0]).toMatchObject({ name: 'Oven', price: 200, quantity: 2, totalAmount: 400 });
    expect(order.customer).toMatchObject({
      customerName: 'Wanjiru Kamau',
      customerId: 12,
      customerContactNumber: '+254700000001',
    });
  });

  it('keeps the status history as a map in the order of the answer', () => {
    // The keys are not in alphabetical order and one value is null: the map must keep
    // VENDOR_ASSIGNED before ORDER_PLACED, and hold LATER with null rather than drop it.
    const order = Order.fromMap(
      orderMap({
        order_status: { VENDOR_ASSIGNED: { date_time: 'b' }, ORDER_PLACED: { date_time: 'a' }, LATER: null },
      }),
    );
    expect([...(order.orderStatus?.keys() ?? [])]).toEqual(['VENDOR_ASSIGNED', 'ORDER_PLACED', 'LATER']);
    expect(order.orderStatus?.get('ORDER_PLACED')?.dateTime).toBe('a');
    expect(order.orderStatus?.get('LATER')).toBeNull();
  });

  it('refuses a status history entry that is not an object, naming it', () => {
    // Wrapped in a function so that `toThrow` makes the call itself; it runs once for the error
    // class and once for the text.
    const read = () => Order.fromMap(orderMap({ order_status: { ORDER_PLACED: 'today' } }));
    expect(read).toThrow(JsonParseError);
    // The path joins the member and its key with a dot, which tells which entry of the history was
    // wrong.
    expect(read).toThrow('"order_status.ORDER_PLACED": expected an object, got string');
  });

  it('gives empty fields for absent or null members and still parses', () => {
    // Three ways to be empty: a member given as null, members left out, and an object without
    // members, which still makes a customer, but one with a null id.
    const order = Order.fromMap({ order_id: 3, unique_order_id: null, customer: {} });
    expect(order.orderId).toBe(3);
    expect(order.uniqueOrderId).toBeNull();
    expect(order.orderStatus).toBeNull();
    expect(order.customer?.customerId).toBeNull();
    expect(order.serviceAddress).toBeNull();
  });

  it('takes any JSON number where a number is asked for and an integer latitude as a real', () => {
    // `7.0` and `7` are the same number in JavaScript, so an id counts as whole by its value, not
    // by how it was written.
    const order = Order.fromMap(
      orderMap({ order_id: 7.0, service_hours: 2, service_address: { latitude: 1, longitude: 36.5 } }),
    );
    expect(order.orderId).toBe(7);
    expect(order.serviceHours).toBe(2);
    expect(order.serviceAddress?.latitude).toBe(1);
  });

  // Each row spoils one member of a valid order. Text is never converted, even when it reads as a
  // number: '41' is refused as an id. Fractions depend on the member: 1.5 fails as a payment
  // status, while 2.5 is fine for the service hours above.
  it.each<[string, JsonMap]>([
    ['an order id as text', { order_id: '41' }],
    ['a payment status with a fraction', { payment_status: 1.5 }],
    ['a payment status as text', { payment_status: '1' }],
    ['a service date as a number', { service_date: 20261221 }],
    ['an earning as text', { vendor_earning: '500' }],
    ['a status history as a list', { order_status: ['ORDER_PLACED'] }],
    ['a status entry that is not an object', { order_status: { ORDER_PLACED: '2026-12-20' } }],
    ['a status time as a number', { order_status: { ORDER_PLACED: { date_time: 5 } } }],
    ['a service image that is not text', { service: { image: [1] } }],
    ['a service id with a fraction', { service: { id: 1.5 } }],
    ['a vendor that is not an object', { vendor: 'Amina' }],
    ['a latitude as text', { service_address: { latitude: '-1.29' } }],
    ['a sub-service price with a fraction', { sub_services: [{ price: 2.5 }] }],
    ['a sub-service that is not an object', { sub_services: ['Oven'] }],
    ['sub-services as an object', { sub_services: { name: 'Oven' } }],
    ['a customer id as text', { customer: { customer_id: '12' } }],
    ['a customer phone as a number', { customer: { customer_contact_number: 700000001 } }],
  ])('fails on %s', (_case, members) => {
    expect(() => Order.fromMap(orderMap(members))).toThrow(JsonParseError);
  });
});

describe("an order's nested records", () => {
  // Reads the six nested members in one go, so an error in building one of them comes out of this
  // call.
  const nestedRecordsOf = (order: Order) => [
    order.orderStatus,
    order.service,
    order.vendor,
    order.serviceAddress,
    order.subServices,
    order.customer,
  ];

  /** An order whose nested member, or one member inside it (of the first sub-service), holds any JSON value. */
  const orderWithOddNestedValue = fc
    .tuple(
      fc.constantFrom('order_status', 'service', 'vendor', 'service_address', 'sub_services', 'customer'),
      fc.option(fc.nat(), { nil: null }),
      fc.jsonValue() as fc.Arbitrary<JsonValue>,
    )
    .map(([nested, place, value]) => {
      // Without a place the random value takes over the whole nested member; with one it goes into
      // a single member inside it.
      if (place === null) return orderMap({ [nested]: value });
      const order = orderMap();
      const holder = order[nested];
      // A list such as the sub-services is entered through its first entry, so `orderMap()` has to
      // supply at least one.
      const container = (Array.isArray(holder) ? holder[0] : holder) as JsonMap;
      const members = Object.keys(container);
      // The remainder keeps the index in range: with three members, place 7 gives 7 % 3 = 1. The
      // write changes the nested object itself, so `orderMap()` must hand out new nested objects
      // on each call, or values would carry over between runs.
      container[members[place % members.length]] = value;
      return order;
    });

  it('are checked when the order is read, so building them later never fails', () => {
    fc.assert(
      fc.property(orderWithOddNestedValue, (map) => {
        // Declared outside the `try` so that the nested read further down can stand outside it
        // too; an error there must fail the property instead of passing as a refusal.
        let order: Order;
        try {
          order = Order.fromMap(map);
        } catch (error) {
          // A random value may be refused, but just with this error class. After a refusal there
          // is no order to look into, so the run ends here.
          expect(error).toBeInstanceOf(JsonParseError);
          return;
        }
        // Reached when the map was accepted. From then on a bad nested value may no longer come to
        // light, as a caller reading the member would not expect an error.
        expect(() => nestedRecordsOf(order)).not.toThrow();
      }),
    );
  });

  it('are built once, and what is set or given replaces only its own member', () => {
    const order = Order.fromMap(orderMap());
    expect(nestedRecordsOf(order)).toEqual(nestedRecordsOf(order));
    // `toBe` asks for the same object on both reads, which equal content would not prove.
    expect(order.customer).toBe(order.customer);
    const customer = new CustomerDetails({ customerName: 'Otieno' });
    order.customer = customer;
    expect(order.customer).toBe(customer);
    // The service still comes from the map, so setting the customer touched no more than its own
    // member.
    expect(order.service?.name).toBe('Home Cleaning');
    expect(new Order({ customer }).customer).toBe(customer);
    // An order made from fields alone reads as null wherever no nested record was given.
    expect(nestedRecordsOf(new Order({ orderId: 1 }))).toEqual([null, null, null, null, null, null]);
  });
});

describe('the order answers', () => {
  it('keep the listed orders in the order received', () => {
    // Order 9 comes before 2, so sorting by id would be noticed.
    const model = OrdersListingResponseModel.fromMap(
      listingAnswer([orderMap({ order_id: 9 }), orderMap({ order_id: 2 })]),
    );
    expect(model.data?.map((order) => order.orderId)).toEqual([9, 2]);
  });

  it('fail as a whole when one listed order has a member of the wrong type', () => {
    // The bad order comes second: a valid one before it must not lead to a partial list.
    const answer = listingAnswer([orderMap({ order_id: 9 }), orderMap({ payment_status: 'paid' })]);
    expect(() => OrdersListingResponseModel.fromMap(answer)).toThrow(JsonParseError);
  });

  it.each<[string, JsonMap]>([
    ['data that is not a list', listingAnswer([], { data: { order_id: 1 } })],
    ['a listed entry that is not an object', listingAnswer([], { data: [3] })],
    ['a message that is not text', listingAnswer([], { message: 5 })],
  ])('the listing fails on %s', (_case, answer) => {
    expect(() => OrdersListingResponseModel.fromMap(answer)).toThrow(JsonParseError);
  });

  it('an empty listing has no orders; one without data has none either', () => {
    // An empty list and absent `data` stay distinct, `[]` against null, so code that reads `data`
    // has to handle both.
    expect(OrdersListingResponseModel.fromMap(listingAnswer([])).data).toEqual([]);
    expect(OrdersListingResponseModel.fromMap({ status_code: 200 }).data).toBeNull();
  });

  it('the single order answer keeps its order', () => {
    const model = OrderDetailsResponseModel.fromMap({ status_code: 200, message: '', data: orderMap() });
    expect(model.data).toBeInstanceOf(Order);
    expect(model.data?.uniqueOrderId).toBe('TB000041');
    // A list is refused even though it holds a valid order, because this answer carries a single
    // object.
    expect(() => OrderDetailsResponseModel.fromMap({ data: [orderMap()] })).toThrow(JsonParseError);
  });
});
