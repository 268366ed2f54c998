/**
 * What the browser benchmarks set up in the stand-in service before they open the app: the journeys'
 * export, approved vendors, and a vendor's conversation of many messages.
 */
import { spawnSync } from 'node:child_process';
import { repoRoot, type Service } from '../e2e/harness.ts';
import { kenyattaAvenue } from '../e2e/session.ts';
import { COUNTRY_CODE, type VendorSession, vendorSession } from '../e2e/vendorSession.ts';

/** Exports the app the way the journeys open it (`npm run build:e2e`). */
export function buildE2eExport(): void {
  const built = spawnSync('npm', ['run', 'build:e2e'], { cwd: repoRoot, encoding: 'utf8' });
  if (built.status !== 0) throw new Error(`npm run build:e2e failed:\n${built.stdout}\n${built.stderr}`);
}

export const named = (phoneNumber: string) => ({ country_code: COUNTRY_CODE, phone_number: phoneNumber });

/** Posts to a development control; anything but a 200 ends the run. */
export async function devControl<T>(service: Service, route: string, body: unknown): Promise<T> {
  const answer = await service.dev<T>('POST', route, body);
  if (answer.status !== 200) throw new Error(`${route}: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body;
}

/** A signed-in vendor with an address, a service, online, and its documents approved. */
export async function approvedVendor(service: Service, phoneNumber: string): Promise<VendorSession> {
  const vendor = await vendorSession(service, phoneNumber, { address: kenyattaAvenue });
  await vendor.api('vendor-enrol-service', { service_ids: [{ id: 1 }] });
  await vendor.api('update-vendor-status', { status: 0 });
  await devControl(service, '/dev/documents', { ...named(phoneNumber), status: 1 });
  return vendor;
}

/** An approved vendor whose one order's customer, Brian Otieno, has written `count` messages ("Message 1" ...). */
export async function vendorWithConversation(
  service: Service,
  phoneNumber: string,
  count: number,
): Promise<VendorSession> {
  const vendor = await approvedVendor(service, phoneNumber);
  const placed = await devControl<{ order_id: number }>(service, '/dev/orders', {
    ...named(phoneNumber),
    customer_name: 'Brian Otieno',
  });
  const order = await vendor.api<{ data: { customer: { customer_id: number } } }>(
    `get-order?order_id=${placed.order_id}`,
  );
  await devControl(service, '/dev/chat', {
    ...named(phoneNumber),
    customer_id: order.data.customer.customer_id,
    message: 'Message',
    count,
  });
  return vendor;
}
