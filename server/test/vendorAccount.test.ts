/*
 * Exercises a vendor's account over HTTP: service enrolment, identity documents, availability,
 * notifications and reported location. All suites share one service and its in-memory database, so
 * nearly every test signs in a fresh vendor and asserts on that vendor's data alone. Changes go in
 * through the vendor's client, or through development routes for events a vendor cannot cause, and
 * are then read back with a separate request. Several tests add a second vendor, to show that one
 * account's data does not reach another.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { postForm, rawJson, uploadPng } from './support/fixtures';
import { devPost, type VendorClient } from './support/marketplaceClient';
import { SuiteServer } from './support/testServer';

/**
 * The default options keep development mode on, which the tests need for the /dev routes they
 * call.
 */
const server = SuiteServer.forSuite();

interface ServicesData {
  services: { id: number; name: string; description: string; enrollment: number; image: string[] }[];
  description: string;
}

/**
 * Reduces an answer to the ids whose `enrollment` is 1, in the order the service listed them.
 * Missing data gives an empty list instead of throwing.
 */
const enrolled = (data: ServicesData | undefined) =>
  (data?.services ?? []).filter((service) => service.enrollment === 1).map((service) => service.id);

describe('services', () => {
  it('lists the seeded catalogue with "enrollment" 0 for a new vendor', async () => {
    const vendor = await server.newVendor();
    const answer = await vendor.get<ServicesData>('get-vendor-services');
    assert.equal(answer.http, 200);
    const services = answer.body.data?.services ?? [];
    // A lower bound, so the catalogue may grow. The enrolment tests below rely on ids 1, 2 and 3
    // existing and on 9999 not existing.
    assert.ok(services.length >= 5);
    for (const service of services) {
      assert.ok(Number.isInteger(service.id));
      assert.equal(typeof service.name, 'string');
      assert.equal(typeof service.description, 'string');
      assert.equal(service.enrollment, 0);
      assert.ok(Array.isArray(service.image));
    }
    assert.equal(answer.body.data?.description, '');
  });

  it('enrols the vendor in the given services only, and the description alone leaves them', async () => {
    const vendor = await server.newVendor();
    const bystander = await server.newVendor();
    // Id 3 is sent twice and ahead of 1, yet the result is [1, 3]: a duplicate is accepted and the
    // answer does not follow the order of the request. The description comes back without its
    // outer spaces.
    const enrol = await vendor.post<ServicesData>('vendor-enrol-service', {
      service_ids: [{ id: 3 }, { id: 1 }, { id: 3 }],
      description: '  Ten years of plumbing  ',
    });
    assert.equal(enrol.http, 200);
    assert.deepEqual(enrolled(enrol.body.data), [1, 3]);
    assert.equal(enrol.body.data?.description, 'Ten years of plumbing');

    // An absent key means "leave as it is": without `service_ids` the enrolment stays [1, 3], and
    // below, without `description`, the text stays.
    const describeOnly = await vendor.post<ServicesData>('vendor-enrol-service', {
      description: 'Also tiling',
    });
    assert.deepEqual(enrolled(describeOnly.body.data), [1, 3]);
    // A given list replaces the earlier one instead of adding to it, so [1, 3] becomes [2], not
    // [1, 2, 3].
    const servicesOnly = await vendor.post<ServicesData>('vendor-enrol-service', {
      service_ids: [{ id: 2 }],
    });
    assert.deepEqual(enrolled(servicesOnly.body.data), [2]);
    assert.equal(servicesOnly.body.data?.description, 'Also tiling');

    assert.deepEqual(enrolled((await bystander.get<ServicesData>('get-vendor-services')).body.data), []);
  });

  for (const [label, body] of [
    ['neither key', {}],
    ['an unknown service id', { service_ids: [{ id: 9999 }] }],
    ['ids that are not objects', { service_ids: [1, 2] }],
    ['a description that is a number', { description: 5 }],
  ] as const) {
    it(`refuses ${label} with 400 and changes nothing`, async () => {
      const vendor = await server.newVendor();
      // Enrolling in service 1 first gives the refused call something to destroy; from an empty
      // start, a request that wrongly cleared the list would go unnoticed.
      await vendor.post('vendor-enrol-service', { service_ids: [{ id: 1 }] });
      const answer = await vendor.post('vendor-enrol-service', body);
      assert.equal(answer.http, 400);
      assert.deepEqual(enrolled((await vendor.get<ServicesData>('get-vendor-services')).body.data), [1]);
    });
  }
});

interface DocumentData {
  id: number;
  frontImage: string;
  backImage: string;
  status: number;
  reason: string;
}

/**
 * The images have to be uploaded first, because the submission carries the paths that the uploads
 * returned and not the files. Those paths are handed back so that a test can compare them with the
 * stored record or try them from another account.
 */
async function submitDocuments(vendor: VendorClient) {
  const front = await uploadPng(vendor);
  const back = await uploadPng(vendor);
  const answer = await postForm(vendor, 'updatevendorimages', { frontImage: front, backImage: back });
  return { answer, front, back };
}

describe('documents', () => {
  it('answers a 400 envelope until images are submitted, then the record under review', async () => {
    const vendor = await server.newVendor();
    // Having no documents yet is answered as a 400, not as a 200 with an empty record.
    const before = await vendor.get('get-vendor-document');
    assert.equal(before.http, 400);
    assert.equal(before.body.status_code, 400);

    const { answer, front, back } = await submitDocuments(vendor);
    assert.equal(answer.http, 200);
    const after = await vendor.get<DocumentData>('get-vendor-document');
    assert.equal(after.http, 200);
    assert.ok(Number.isInteger(after.body.data?.id));
    // The id is the service's choice, so it is overwritten with 0 on the actual side. The strict
    // comparison then covers the remaining fields and also fails on an unexpected extra key.
    assert.deepEqual(
      { ...after.body.data, id: 0 },
      { id: 0, frontImage: front, backImage: back, status: 0, reason: '' },
    );
  });

  it('puts a rejected review back to 0 when images are submitted again', async () => {
    const vendor = await server.newVendor();
    await submitDocuments(vendor);
    // The review outcome comes from a development route, as the vendor's own calls in these tests
    // only submit and read. Status 2 stands for rejected here.
    await devPost(server.baseUrl, '/dev/documents', { ...vendor.named, status: 2, reason: 'Blurred photo' });
    const rejected = await vendor.get<DocumentData>('get-vendor-document');
    assert.deepEqual([rejected.body.data?.status, rejected.body.data?.reason], [2, 'Blurred photo']);
    await submitDocuments(vendor);
    const again = await vendor.get<DocumentData>('get-vendor-document');
    // The reason has to be cleared along with the status, or the old "Blurred photo" would stay on
    // a record that is under review again.
    assert.deepEqual([again.body.data?.status, again.body.data?.reason], [0, '']);
  });

  it('keeps each vendor to its own documents and its own uploads', async () => {
    const owner = await server.newVendor();
    const intruder = await server.newVendor();
    const { front, back } = await submitDocuments(owner);
    assert.equal((await intruder.get('get-vendor-document')).http, 400);
    // Both paths name real uploads and the form is complete, so what is left to refuse is that
    // they belong to another vendor.
    const stolen = await postForm(intruder, 'updatevendorimages', { frontImage: front, backImage: back });
    assert.equal(stolen.http, 400);
    // Read again to show that the refused submission left no record behind for the second vendor.
    assert.equal((await intruder.get('get-vendor-document')).http, 400);
  });

  it('refuses a submission with one side missing', async () => {
    const vendor = await server.newVendor();
    const front = await uploadPng(vendor);
    const answer = await postForm(vendor, 'updatevendorimages', { frontImage: front });
    assert.equal(answer.http, 400);
  });
});

describe('availability', () => {
  it('answers the vendor record with "status", and update-vendor-status switches it', async () => {
    const vendor = await server.newVendor();
    const initial = await vendor.get<{ status: number; id: number }>('get-vendor-status');
    assert.equal(initial.http, 200);
    assert.equal(initial.body.data?.id, vendor.id);
    // A new vendor starts at 1. By the names of the answers below, 0 means online and 1 offline,
    // the reverse of what one might expect.
    assert.equal(initial.body.data?.status, 1);
    const online = await vendor.post<{ status: number }>('update-vendor-status', { status: 0 });
    assert.equal(online.body.data?.status, 0);
    // A fresh read shows that the switch was stored and not merely echoed in the reply.
    assert.equal((await vendor.get<{ status: number }>('get-vendor-status')).body.data?.status, 0);
    const offline = await vendor.post<{ status: number }>('update-vendor-status', { status: 1 });
    assert.equal(offline.body.data?.status, 1);
  });

  it('answers both calls with the whole vendor record as the app stores it, without the bearer token', async () => {
    const vendor = await server.newVendor();
    // Name and address are filled in first so that the record checked below has known values in
    // them.
    await vendor.post('v1/auth/update-profile', { name: 'Amina Wafula' });
    await vendor.post('v1/auth/add-address', {
      address: [{ city: 'Mombasa', country: 'Kenya', latitude: -4.04, longitude: 39.66, is_primary: 1 }],
    });
    // Kept in alphabetical order because it is compared with sorted keys. The list is exact: a key
    // added to the record, such as a token, fails the test just as a missing one does.
    const members = [
      'address',
      'country_code',
      'country_iso_code',
      'email',
      'id',
      'name',
      'phone_number',
      'profile_picture',
      'status',
      'user_type',
      'verified',
    ];
    // The awaits in the array run in order, the read before the update, and both answers go
    // through the same checks. The value of `status` is not among them, since the update changes
    // it.
    for (const answer of [
      await vendor.get<Record<string, unknown>>('get-vendor-status'),
      await vendor.post<Record<string, unknown>>('update-vendor-status', { status: 0 }),
    ]) {
      const record = answer.body.data ?? {};
      assert.deepEqual(Object.keys(record).sort(), members);
      assert.equal(record.name, 'Amina Wafula');
      assert.equal(record.phone_number, vendor.phoneNumber);
      assert.equal(record.user_type, 2);
      assert.equal((record.address as { city: string }[])[0]?.city, 'Mombasa');
    }
  });

  // Covers numbers on either side of 0 and 1, a word and null.
  for (const status of [2, -1, 'online', null]) {
    it(`refuses the status ${JSON.stringify(status)} with 400`, async () => {
      const vendor = await server.newVendor();
      assert.equal((await vendor.post('update-vendor-status', { status })).http, 400);
    });
  }
});

interface NotificationData {
  id: number;
  notification_type: number;
  title: string;
  description: string;
  is_read: number;
  created_at: string;
  updated_at: string;
}

describe('notifications', () => {
  // Each push is awaited before the next is sent, so the numbering follows the order of arrival
  // and a higher number is a newer notification. The type is sent as the string '15'.
  async function pushes(vendor: VendorClient, count: number) {
    for (let index = 1; index <= count; index += 1) {
      await devPost(server.baseUrl, '/dev/push', {
        ...vendor.named,
        data: { title: `Title ${index}`, body: `Body ${index}`, notification_type: '15', priority: 'high' },
      });
    }
  }

  it('pages the list newest first by "limit" and "page", with the record keys and types', async () => {
    const vendor = await server.newVendor();
    await pushes(vendor, 5);
    // Five notifications at two a page give pages of 2, 2 and 1. Page 4 lies past the end and
    // yields an empty list.
    const first = await vendor.get<NotificationData[]>('notifications', { limit: 2, page: 1 });
    const second = await vendor.get<NotificationData[]>('notifications', { limit: 2, page: 2 });
    const third = await vendor.get<NotificationData[]>('notifications', { limit: 2, page: 3 });
    const beyond = await vendor.get<NotificationData[]>('notifications', { limit: 2, page: 4 });
    const pages = [first, second, third].map((answer) =>
      (answer.body.data ?? []).map((item) => item.description),
    );
    assert.deepEqual(pages, [['Body 5', 'Body 4'], ['Body 3', 'Body 2'], ['Body 1']]);
    assert.deepEqual(beyond.body.data, []);
    const item = first.body.data?.[0];
    assert.ok(item);
    assert.ok(Number.isInteger(item.id));
    // Pushed as text but listed as a number.
    assert.equal(item.notification_type, 15);
    assert.equal(item.title, 'Title 5');
    // The answer shows the state from before this listing: the item is still unread here, although
    // being listed marks it read.
    assert.equal(item.is_read, 0);
    assert.match(item.created_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('counts unread notifications, and listing a page marks it read', async () => {
    const vendor = await server.newVendor();
    await pushes(vendor, 3);
    // Asks the service anew on each call, so the values below follow what the listings in between
    // have changed.
    const count = async () =>
      (await vendor.get<{ unreadCount: number }>('notifications-unread-count')).body.data?.unreadCount;
    assert.equal(await count(), 3);
    // Two of the three are listed and become read, which leaves one unread.
    await vendor.get('notifications', { limit: 2, page: 1 });
    assert.equal(await count(), 1);
    const again = await vendor.get<NotificationData[]>('notifications', { limit: 20, page: 1 });
    // Newest first, the two items from the earlier page are now 1, while the oldest is listed for
    // the first time and still shows 0. This listing marks it too, so the count ends at 0.
    assert.deepEqual(
      again.body.data?.map((item) => item.is_read),
      [1, 1, 0],
    );
    assert.equal(await count(), 0);
  });

  it('keeps each vendor to its own notifications', async () => {
    const vendor = await server.newVendor();
    const bystander = await server.newVendor();
    await pushes(vendor, 2);
    assert.deepEqual((await bystander.get('notifications', { limit: 20, page: 1 })).body.data, []);
    assert.equal(
      (await bystander.get<{ unreadCount: number }>('notifications-unread-count')).body.data?.unreadCount,
      0,
    );
  });

  // Pages count from 1, so 0 is refused, as are a word and a negative limit. The last entry has a
  // valid page, which leaves the limit as the cause.
  const badPaging: Record<string, string | number>[] = [{ page: 0 }, { page: 'two' }, { limit: -5, page: 1 }];
  for (const query of badPaging) {
    it(`refuses the paging ${JSON.stringify(query)} with 400`, async () => {
      const vendor = await server.newVendor();
      assert.equal((await vendor.get('notifications', query)).http, 400);
    });
  }
});

describe('location-sync', () => {
  // A valid report that the cases below copy with one field changed. It includes a null
  // `speed_accuracy`, which the service accepts and keeps as null.
  const report = {
    latitude: -1.2921,
    longitude: 36.8219,
    accuracy: 12.5,
    altitude: 1661,
    speed: 0,
    speed_accuracy: null,
    heading: 90,
    time: '2026-12-20 10:15:30.123Z',
  };

  it('stores the last reported position per vendor', async () => {
    const vendor = await server.newVendor();
    const bystander = await server.newVendor();
    assert.equal((await vendor.post('location-sync', report)).http, 200);
    // The second report differs in latitude alone, so reading back -1.3 instead of -1.2921 shows
    // that the later one replaced the earlier.
    assert.equal((await vendor.post('location-sync', { ...report, latitude: -1.3 })).http, 200);
    // The plus sign of the country code is written as %2B, because a bare + in a query string is
    // commonly decoded as a space.
    const snapshot = await rawJson(
      server.baseUrl,
      `/dev/vendors?country_code=%2B254&phone_number=${vendor.phoneNumber}`,
    );
    // The snapshot has `location` at the top level of the body, not under `data` as in the vendor
    // calls, hence the cast through unknown.
    const location = (snapshot.body as unknown as { location: Record<string, unknown> }).location;
    assert.equal(location.latitude, -1.3);
    assert.equal(location.accuracy, 12.5);
    assert.equal(location.speed_accuracy, null);
    assert.equal(location.time, report.time);
    const other = await rawJson(
      server.baseUrl,
      `/dev/vendors?country_code=%2B254&phone_number=${bystander.phoneNumber}`,
    );
    // A vendor that has reported nothing gets null here, so the first vendor's position has not
    // leaked into its record.
    assert.equal((other.body as unknown as { location: unknown }).location, null);
  });

  // One field is wrong in each case: null, which is fine for `speed_accuracy`, is refused for
  // latitude; 91 is just past the 90 degree maximum; and speed must be a number.
  for (const [label, body] of [
    ['no latitude', { ...report, latitude: null }],
    ['a latitude out of range', { ...report, latitude: 91 }],
    ['a speed as a word', { ...report, speed: 'fast' }],
  ] as const) {
    it(`refuses ${label} with 400`, async () => {
      const vendor = await server.newVendor();
      assert.equal((await vendor.post('location-sync', body)).http, 400);
    });
  }
});
