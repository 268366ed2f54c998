/*
 * Sets up a vendor with a waiting customer for the chat tests and lets that customer write. The
 * country code and phone number returned as named tell the development endpoints which vendor is
 * meant, so customerWrites needs them back along with the customer id. A status other than 200
 * from a development call fails the test at once.
 */
import assert from 'node:assert/strict';
import type { Service } from './harness.ts';
import { kenyattaAvenue } from './session.ts';
import { COUNTRY_CODE, vendorSession } from './vendorSession.ts';

export interface CustomerMessage {
  message_id: number;
  customer_id: number;
  message: string;
}

/** An approved vendor offering a service, with an order request placed by the customer named. */
export async function approvedVendorWithCustomer(
  service: Service,
  phoneNumber: string,
  customerName: string,
) {
  const vendor = await vendorSession(service, phoneNumber, { address: kenyattaAvenue });
  const named = { country_code: COUNTRY_CODE, phone_number: phoneNumber };
  assert.equal((await service.dev('POST', '/dev/documents', { ...named, status: 1 })).status, 200);
  await vendor.api('vendor-enrol-service', { service_ids: [{ id: 1 }] });
  const placed = await service.dev<{ order_id: number }>('POST', '/dev/orders', {
    ...named,
    customer_name: customerName,
  });
  assert.equal(placed.status, 200);
  // The answer to placing an order is typed with the order's id alone, so the customer's id is
  // read from the vendor's view of the order.
  const order = await vendor.api<{ data: { customer: { customer_id: number } } }>(
    `get-order?order_id=${placed.body.order_id}`,
  );
  return { vendor, named, orderId: placed.body.order_id, customerId: order.data.customer.customer_id };
}

/** The customer writes to the vendor (development controls). */
export async function customerWrites(
  service: Service,
  named: Record<string, string>,
  customerId: number,
  message: { message?: string; message_type?: number },
): Promise<CustomerMessage> {
  const answer = await service.dev<CustomerMessage>('POST', '/dev/chat', {
    ...named,
    customer_id: customerId,
    ...message,
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body;
}
