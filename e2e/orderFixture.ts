import assert from 'node:assert/strict';
import type { Service } from './harness.ts';
import type { SavedPlace } from './session.ts';
import { COUNTRY_CODE, type VendorSession, vendorSession } from './vendorSession.ts';

/** The stand-in's order status codes, in the order a job goes through them. */
export const JOB_CODES = { accept: 1, startJourney: 2, reached: 3, payment: 8, startJob: 4 } as const;

export interface Booking {
  vendor: VendorSession;
  orderId: number;
  orderNumber: string;
  customer: string;
}

/** Kileleshwa, amid the stand-in's service addresses: far enough for a route to show, near enough for both pins. */
export const KILELESHWA = { latitude: -1.27, longitude: 36.79 };

/** A day's date as the stand-in keeps it ("yyyy-MM-dd" of its own clock). */
export function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** An approved, online vendor at `address` offering a service, with today's order from `customer` taken through `steps`. */
export async function vendorWithOrder(
  service: Service,
  booked: {
    phoneNumber: string;
    customer: string;
    address: SavedPlace;
    steps: readonly number[];
    /** Fields of the order in place of the one-hour oven cleaning at 300 shillings. */
    order?: Record<string, unknown>;
  },
): Promise<Booking> {
  const { phoneNumber, customer, address, steps, order } = booked;
  const vendor = await vendorSession(service, phoneNumber, { address });
  await vendor.api('vendor-enrol-service', { service_ids: [{ id: 3 }] });
  const named = { country_code: COUNTRY_CODE, phone_number: phoneNumber };
  assert.equal((await service.dev('POST', '/dev/documents', { ...named, status: 1 })).status, 200);
  await vendor.api('update-vendor-status', { status: 0 });
  const placed = await service.dev<{ order_id: number; unique_order_id: string }>('POST', '/dev/orders', {
    ...named,
    customer_name: customer,
    service_id: 3,
    service_date: today(),
    from_time: '09:00:00',
    to_time: '10:00:00',
    vendor_earning: 300,
    sub_services: [{ name: 'Oven cleaning', price: 300, quantity: 1 }],
    ...order,
  });
  assert.equal(placed.status, 200);
  for (const status of steps) {
    await vendor.api('vendor-order-status-update', { order_id: placed.body.order_id, status });
  }
  return { vendor, orderId: placed.body.order_id, orderNumber: placed.body.unique_order_id, customer };
}
