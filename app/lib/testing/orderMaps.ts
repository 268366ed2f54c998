/*
 * Builds the plain maps that tests use as order answers: one order, a listing envelope around
 * several, and a status history that fits an order's `order_status` member.
 */
import type { JsonMap } from '@/modules/common/model/JsonReader';

/** An order as the service sends it, with every member the records read; `members` replace or add to it. */
export function orderMap(members: JsonMap = {}): JsonMap {
  // The spread comes last and is shallow: passing `vendor: { vendor_name: 'Joy' }` replaces the
  // whole vendor and loses its id. Nothing is recalculated either, so change related members
  // together, such as 10:00 to 12:30 with its 2.5 `service_hours`.
  return {
    order_id: 41,
    order_status: {
      ORDER_PLACED: { date_time: '2026-12-20 08:00:00' },
      VENDOR_ASSIGNED: { date_time: '2026-12-20 08:05:00' },
    },
    unique_order_id: 'TB000041',
    payment_status: 0,
    service_date: '2026-12-21',
    order_placed_time: '2026-12-20 08:00:00',
    service_hours: 2.5,
    from_time: '10:00:00',
    to_time: '12:30:00',
    equipment_charges: 0,
    service_charges: 300,
    vendor_earning: 500,
    customer_payment: 500,
    vendor_payment: 500,
    service_price: 1000,
    total_amount: 1000,
    service: { id: 3, name: 'Home Cleaning', description: 'A clean home', image: ['http://img/clean.png'] },
    vendor: {
      vendor_name: 'Amina',
      vendor_id: 9,
      vendor_contact_number: '+254712345678',
      vendor_image: '',
      vendor_email: 'amina@example.com',
    },
    service_address: {
      id: 1,
      city: 'Nairobi',
      country: 'Kenya',
      address_type: 'Home',
      formatted_address: 'Argwings Kodhek Road, Kilimani, Nairobi, Kenya',
      additional_info: 'Apartment 4B',
      latitude: -1.2921,
      longitude: 36.7833,
      pincode: '00100',
    },
    sub_services: [{ id: 5, name: 'Oven', price: 200, quantity: 2, total_amount: 400, image: [] }],
    customer: {
      customer_name: 'Wanjiru Kamau',
      customer_id: 12,
      customer_contact_number: '+254700000001',
      customer_image: '',
      customer_email: 'wanjiru@example.com',
    },
    ...members,
  };
}

/** A listing answer holding the given orders. */
export function listingAnswer(orders: JsonMap[], envelope: JsonMap = {}): JsonMap {
  // `envelope` is spread last, so it can override the status code, the message and even `data`.
  return { status_code: 200, message: 'Orders fetched successfully', data: orders, ...envelope };
}

/** The status history of an order that has reached `statuses`, oldest first. */
export function statusHistory(...statuses: string[]): JsonMap {
  // Every status gets the same time, so only the order of the keys tells which came first. A
  // repeated status keeps its first place, and no statuses give an empty map.
  return Object.fromEntries(statuses.map((status) => [status, { date_time: '2026-12-20 09:00:00' }]));
}
