import type { StandInService } from '../../../testing/StandInService';

/** Pushes order-request notification number `n` to the vendor: "Title n", "Notification n". */
export function pushNumbered(service: StandInService, phone: string, n: number): Promise<unknown> {
  return service.push(phone, { title: `Title ${n}`, body: `Notification ${n}`, notification_type: '16' });
}

/** Signs a new vendor in with notifications 1 to `count`, the last the newest; yields the phone number. */
export async function vendorWithNotifications(service: StandInService, count: number): Promise<string> {
  const phone = await service.signInNewVendor();
  for (let n = 1; n <= count; n++) await pushNumbered(service, phone, n);
  return phone;
}

/** The bodies of notifications `from` down to `to`, newest first, as a list shows them. */
export const described = (from: number, to: number): string[] =>
  Array.from({ length: from - to + 1 }, (_, i) => `Notification ${from - i}`);
