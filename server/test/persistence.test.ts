/*
 * Writes one vendor's data through the API in a first server run, then reads it back in a second
 * one. The first callback returns the signed-in client, which the second receives as `vendor`, so
 * the reads rest on what the first run stored.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { freshPhoneNumber } from './support/fixtures';
import { devPost, signInVendor } from './support/marketplaceClient';
import { acrossRestart } from './support/testServer';

it('keeps vendors, sessions, enrolments, addresses and notifications across a restart', async () => {
  await acrossRestart(
    async (first) => {
      const vendor = await signInVendor(first.baseUrl, freshPhoneNumber());
      await vendor.post('v1/auth/update-profile', { name: 'Mary Atieno' });
      await vendor.post('vendor-enrol-service', { service_ids: [{ id: 4 }] });
      await vendor.post('v1/auth/add-address', {
        address: [{ city: 'Eldoret', country: 'Kenya', latitude: 0.51, longitude: 35.27, is_primary: 1 }],
      });
      await devPost(first.baseUrl, '/dev/documents', { ...vendor.named, status: 1 });
      return vendor;
    },
    async (second, vendor) => {
      // No second sign-in happens here. The reads below use the client from the first run, pointed
      // at the new base URL, so a lost session would fail the first status check.
      const again = vendor.at(second.baseUrl);
      const status = await again.get<{ name: string; address: { city: string }[] }>('get-vendor-status');
      assert.equal(status.http, 200);
      assert.equal(status.body.data?.name, 'Mary Atieno');
      assert.deepEqual(
        status.body.data?.address.map((entry) => entry.city),
        ['Eldoret'],
      );
      const services = await again.get<{ services: { id: number; enrollment: number }[] }>(
        'get-vendor-services',
      );
      assert.deepEqual(
        services.body.data?.services
          .filter((service) => service.enrollment === 1)
          .map((service) => service.id),
        [4],
      );
      const documents = await again.get<{ status: number }>('get-vendor-document');
      assert.equal(documents.body.data?.status, 1);
      // The expected count is exact: 0 would mean the notification was lost, and 2 that the
      // restart had added or repeated one.
      const unread = await again.get<{ unreadCount: number }>('notifications-unread-count');
      assert.equal(unread.body.data?.unreadCount, 1);
    },
  );
});
