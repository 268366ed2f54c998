/*
 * Plays two location journeys in a browser page, one begun without a position and one begun with
 * one. Each group has its own world and first stores a vendor in that world's service, then hands
 * the resulting storage to the page so that the app opens signed in. The steps depend on their
 * order: waiting for a text to appear or go confirms the screen before the next action.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { journeyWorld, nairobi, newPhonePage, openApp, screenshot } from './harness.ts';
import { JOB_CODES, vendorWithOrder } from './orderFixture.ts';
import { kenyattaAvenue, storedSession } from './session.ts';
import { vendorSnapshot } from './vendorSession.ts';

describe('location refused in the browser on the location screen', () => {
  const world = journeyWorld();

  test('"Setting" tells how to allow the site; "Retry" after allowing moves on; back offers sign-out', async () => {
    const storage = await storedSession(world.service, {
      phoneNumber: '716100001',
      name: 'Wambui',
      withAddress: true,
    });
    // No geolocation is passed here, unlike in the second journey, so the tap on "Access Location"
    // ends in the permission alert.
    const page = await newPhonePage(world.browser, { storage });
    await openApp(page);
    await page.getByText('Access Location').click({ timeout: 30_000 });
    await page.getByText('Permission Alert!!').waitFor();
    await page.getByText('Setting', { exact: true }).click();
    await page.getByText('Allow location for this site').waitFor();
    await screenshot(page, 'web-location-refused', '1-site-help');

    await page.getByText('Not now', { exact: true }).click();
    // The help must be gone first, so that going back acts on the location screen and not on the
    // open help.
    await page.getByText('Allow location for this site').waitFor({ state: 'detached' });
    await page.evaluate(() => window.history.back());
    await page.getByText('Are you sure you want to log out?').waitFor();
    await screenshot(page, 'web-location-refused', '2-sign-out-offered');
    await page.getByText('No', { exact: true }).click();
    await page.getByText('Are you sure you want to log out?').waitFor({ state: 'detached' });

    await page.getByText('Access Location').click();
    await page.getByText('Setting', { exact: true }).click();
    await page.getByText('Allow location for this site').waitFor();
    // Allowed only now, while the help is still open: "Retry" has to pick up the new permission
    // without a reload of the page.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(nairobi);
    await page.getByText('Retry', { exact: true }).click();
    await page.getByText('Access Location').waitFor({ state: 'detached' });
    await screenshot(page, 'web-location-refused', '3-moved-on');
  });
});

describe('position reports of an approved vendor in the browser', () => {
  const world = journeyWorld();

  /** The feed's time limit: without a position of 600 m on for this long, the feed ends. */
  const FEED_TIME_LIMIT_MS = 40_000;

  test('a vendor standing still past the feed time limit is reported again, then a few kilometres on', async () => {
    const booking = await vendorWithOrder(world.service, {
      phoneNumber: '716100002',
      customer: 'Halima Noor',
      address: kenyattaAvenue,
      steps: [JOB_CODES.accept, JOB_CODES.startJourney],
    });
    const page = await newPhonePage(world.browser, { storage: booking.vendor.storage, geolocation: nairobi });
    // Matches a report by its exact latitude and by when it is seen, so earlier reports of the
    // same position do not count. A request without a body reads as {} and does not match.
    const reportAt = (latitude: number, from: number, timeout: number) =>
      page.waitForRequest(
        (request) =>
          request.url().endsWith('/api/location-sync') &&
          Date.now() >= from &&
          (JSON.parse(request.postData() ?? '{}') as { latitude?: number }).latitude === latitude,
        { timeout },
      );
    const opened = Date.now();
    // Listens before the app opens and ignores reports from the first 40 s; the wait gives up 120
    // s after it began.
    const stillReported = reportAt(nairobi.latitude, opened + FEED_TIME_LIMIT_MS, 3 * FEED_TIME_LIMIT_MS);
    await openApp(page);
    await page.getByRole('tab', { name: 'Ongoing' }).waitFor({ timeout: 30_000 });
    await stillReported;

    // Three kilometres south, on the way to the client.
    const onTheWay = { latitude: nairobi.latitude - 0.027, longitude: nairobi.longitude };
    const moved = Date.now();
    // Set up before the position changes, or a quick report could be missed. The move of 0.027
    // degrees of latitude is about 3 km, well over the feed's 600 m.
    const movedReported = reportAt(onTheWay.latitude, moved, 30_000);
    await page.context().setGeolocation(onTheWay);
    await movedReported;
    const held = await vendorSnapshot<{ location: { latitude: number; received_at: string } | null }>(
      world.service,
      booking.vendor.phoneNumber,
    );
    assert.equal(held.location?.latitude, onTheWay.latitude);
    // A missing time parses to NaN and fails the comparison; a time up to one second before
    // `moved` still passes.
    assert.ok(
      Date.parse(held.location?.received_at ?? '') >= moved - 1_000,
      'the arrival of the report is kept',
    );
    await screenshot(page, 'web-location-reports', '1-reported-on-the-way');
  });
});
