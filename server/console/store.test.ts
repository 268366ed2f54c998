/*
 * Runs ConsoleStore against a fake service held in memory and checks two records: the paths it
 * read and the parts it told its listener. A test selects vendor 7, clears the records where the
 * first load would blur the result, changes the fake's answers and then refreshes. Together the
 * tests cover reading by topic, silence when nothing changed, joined refreshes, paging and a
 * vendor that disappears.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { ConsoleOrdersPage, ConsoleState, VendorDetail } from './api';
import { ControlRefused } from './api';
import { ConsoleStore, type Part } from './store';

/**
 * Only the latitude varies, so moving the vendor changes this row and nothing else in the answers.
 */
function vendorRow(latitude: number) {
  return {
    id: 7,
    name: 'Wanjiku',
    country_code: '+254',
    phone_number: '712345678',
    status: 0,
    is_blocked: 0,
    review_status: 1,
    review_reason: '',
    latitude,
    longitude: 36.8,
    located_at: '2027-01-03T09:00:00.000Z',
  };
}

/** A service whose answers the test changes, counting what is read. */
function fakeService() {
  // The tests change these fields between reads. `read` refers to `service` by name rather than
  // through `this`, so it can be handed to the store as a bare function.
  const service = {
    latitude: -1.29,
    orders: 25,
    vendorKnown: true,
    reads: [] as string[],
    read: async <T>(path: string): Promise<T> => {
      // Recorded before answering, so refused reads are counted as well.
      service.reads.push(path);
      if (path === '/console/state') {
        return { vendors: [vendorRow(service.latitude)], services: [], customers: [] } as ConsoleState as T;
      }
      // The prefix matches both the detail and the orders paths, so an unknown vendor is refused
      // on both, while the state still lists it.
      if (!service.vendorKnown && path.startsWith('/console/vendors/')) {
        throw new ControlRefused('There is no such vendor');
      }
      if (path === '/console/vendors/7') {
        const detail = {
          vendor: vendorRow(service.latitude),
          profile: {
            email: null,
            description: '',
            profile_picture: null,
            services: [],
            addresses: [],
            location: null,
          },
          documents: null,
          conversations: [],
        };
        return detail as VendorDetail as T;
      }
      const page = Number(/page=(\d+)/.exec(path)?.[1]);
      if (path.startsWith('/console/vendors/7/orders')) {
        // With 25 orders, page 2 holds min(20, 25 - 20) = 5; page 3 would come to -15 and is held
        // at 0.
        const shown = Math.max(0, Math.min(20, service.orders - (page - 1) * 20));
        // Ids run downwards from the newest: page 2 of 25 starts at 25 - 20 - 0 = 5 and ends at 1.
        const orders = Array.from({ length: shown }, (_, n) => ({
          id: service.orders - (page - 1) * 20 - n,
        }));
        return { page, per_page: 20, total: service.orders, orders } as unknown as ConsoleOrdersPage as T;
      }
      throw new ControlRefused('There is no such vendor');
    },
  };
  return service;
}

function recordedStore(service: ReturnType<typeof fakeService>) {
  const told: Part[][] = [];
  // Each listener call adds one entry, copied out of the set and sorted so that the comparisons
  // don't depend on the order of the parts.
  const store = new ConsoleStore(service.read, (changed) => told.push([...changed].sort()));
  return { store, told };
}

describe('the console store', () => {
  it('reads a selected vendor whole, then on a position report only the lists and its detail, never its orders', async () => {
    const service = fakeService();
    const { store, told } = recordedStore(service);
    await store.select(7);
    // The three reads start together, so the paths are sorted and their order is left untested.
    assert.deepEqual(service.reads.sort(), [
      '/console/state',
      '/console/vendors/7',
      '/console/vendors/7/orders?page=1',
    ]);
    assert.equal(store.orders?.orders.length, 20);

    // Emptied in place, because the fake and the listener go on pushing into these same arrays.
    service.reads.length = 0;
    told.length = 0;
    service.latitude = -1.3;
    await store.refresh(new Set(['state', 'detail']));
    assert.deepEqual(service.reads.sort(), ['/console/state', '/console/vendors/7']);
    // The latitude appears in the vendor list and in the detail's vendor, so these two parts
    // change. The single entry also shows that both reads were told in one call.
    assert.deepEqual(told, [['vendor', 'vendors']]);
  });

  it('tells nothing when nothing changed', async () => {
    const service = fakeService();
    const { store, told } = recordedStore(service);
    await store.select(7);
    told.length = 0;
    // Without an argument all topics are read again; the answers serialize to the same text, so
    // the listener is not called.
    await store.refresh();
    assert.deepEqual(told, []);
  });

  it('reads topics asked for during a read together, right after it', async () => {
    const service = fakeService();
    const { store } = recordedStore(service);
    await store.select(7);
    service.reads.length = 0;
    // Starts reading the state at once, before the next two calls add their topics, so those wait
    // for the second round.
    const first = store.refresh(new Set(['state']));
    const second = store.refresh(new Set(['orders']));
    const third = store.refresh(new Set(['detail']));
    await Promise.all([first, second, third]);
    // Left unsorted on purpose: the state comes first, then the two waiting topics in one round,
    // detail before orders although orders was asked for first.
    assert.deepEqual(service.reads, [
      '/console/state',
      '/console/vendors/7',
      '/console/vendors/7/orders?page=1',
    ]);
  });

  it('pages the orders, and goes back to the last page there is when orders leave', async () => {
    const service = fakeService();
    const { store } = recordedStore(service);
    await store.select(7);
    await store.showOrdersPage(2);
    assert.deepEqual(
      store.orders?.orders.map((order) => order.id),
      [5, 4, 3, 2, 1],
    );
    // Page 2 is now empty, since 3 - 20 is below zero. The last page is ceil(3 / 20) = 1, so the
    // store steps back and reads again within the same refresh.
    service.orders = 3;
    await store.refresh(new Set(['orders']));
    assert.equal(store.ordersPage, 1);
    assert.deepEqual(
      store.orders?.orders.map((order) => order.id),
      [3, 2, 1],
    );
  });

  it('drops a vendor the service no longer knows (after a reset)', async () => {
    const service = fakeService();
    const { store, told } = recordedStore(service);
    await store.select(7);
    told.length = 0;
    service.vendorKnown = false;
    await store.refresh();
    assert.equal(store.selectedVendorId, null);
    assert.equal(store.detail, null);
    // The vendor list counts as changed although its rows are the same, because that part also
    // carries the selected id, now null. Services and customers stay as they were and are not
    // told.
    assert.deepEqual(told, [['conversations', 'documents', 'orders', 'profile', 'vendor', 'vendors']]);
  });
});
