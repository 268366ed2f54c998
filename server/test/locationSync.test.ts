/*
 * Posts two location reports for a new vendor and, after each, reads the stored location back from
 * the dev vendor snapshot, checking that the server's arrival time is kept apart from the reported
 * time.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { rawJson } from './support/fixtures';
import { SuiteServer } from './support/testServer';

const server = SuiteServer.forSuite();

interface HeldLocation {
  latitude: number;
  time: string | null;
  received_at: string;
}

describe('location-sync arrival times', () => {
  it('keeps when the last report arrived, apart from the time the phone stamped on it', async () => {
    const vendor = await server.newVendor();
    const held = async () => {
      const snapshot = await rawJson(
        server.baseUrl,
        `/dev/vendors?country_code=%2B254&phone_number=${vendor.phoneNumber}`,
      );
      return (snapshot.body as unknown as { location: HeldLocation }).location;
    };
    const stamped = '2026-12-20 10:15:30.123Z';
    const arrivals: string[] = [];
    // Both reports carry the same stamp, so only received_at can show that the second one came
    // later.
    for (const latitude of [-1.29, -1.31]) {
      const before = Date.now();
      assert.equal(
        (await vendor.post('location-sync', { latitude, longitude: 36.82, time: stamped })).http,
        200,
      );
      const location = await held();
      const arrived = Date.parse(location.received_at);
      assert.equal(location.latitude, latitude);
      assert.equal(location.time, stamped);
      // The clock is read again after the snapshot, so the window covers the whole round trip.
      assert.ok(arrived >= before && arrived <= Date.now(), `${location.received_at} is the arrival`);
      arrivals.push(location.received_at);
    }
    assert.ok(arrivals[1] >= arrivals[0]);
  });
});
