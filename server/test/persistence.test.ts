import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';
import { freshPhoneNumber } from './support/fixtures';
import { devPost, signInVendor, VendorClient } from './support/marketplaceClient';
import { startTestServer } from './support/testServer';

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'marketplace-restart-'));
after(() => rmSync(dataDir, { recursive: true, force: true }));

it('keeps vendors, sessions, enrolments, addresses and notifications across a restart', async () => {
  const options = { dbFile: path.join(dataDir, 'marketplace.sqlite'), uploadDir: dataDir };
  const first = await startTestServer(options);
  const vendor = await signInVendor(first.baseUrl, freshPhoneNumber());
  await vendor.post('v1/auth/update-profile', { name: 'Mary Atieno' });
  await vendor.post('vendor-enrol-service', { service_ids: [{ id: 4 }] });
  await vendor.post('v1/auth/add-address', {
    address: [{ city: 'Eldoret', country: 'Kenya', latitude: 0.51, longitude: 35.27, is_primary: 1 }],
  });
  await devPost(first.baseUrl, '/dev/documents', { ...vendor.named, status: 1 });
  await first.close();

  const second = await startTestServer(options);
  try {
    const again = new VendorClient(
      second.baseUrl,
      vendor.id,
      vendor.phoneNumber,
      vendor.accessToken,
      vendor.pushToken,
    );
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
      services.body.data?.services.filter((service) => service.enrollment === 1).map((service) => service.id),
      [4],
    );
    const documents = await again.get<{ status: number }>('get-vendor-document');
    assert.equal(documents.body.data?.status, 1);
    const unread = await again.get<{ unreadCount: number }>('notifications-unread-count');
    assert.equal(unread.body.data?.unreadCount, 1);
  } finally {
    await second.close();
  }
});
