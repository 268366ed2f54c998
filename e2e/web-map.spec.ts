/*
 * Runs the route map in a browser while each tile request is answered with a failure, and checks
 * that pins, route line, zoom, drag and info window still work. The route handler and the error
 * listener are installed before the app opens and stay active throughout. Later steps build on
 * earlier ones: the zoom is measured against a settled map, and the drag against the pin's place
 * after that zoom.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { notInNunito } from './fonts.ts';
import { journeyWorld, newPhonePage, openApp, screenshot } from './harness.ts';
import { JOB_CODES, KILELESHWA, vendorWithOrder } from './orderFixture.ts';
import { kenyattaAvenue } from './session.ts';

/** The journeys' export asks this same-origin path for its tiles; the service has none. */
const TILES = '**/map-tiles/**';

/** Bytes that call themselves a PNG and are none: the picture cannot be decoded. */
const BROKEN_PICTURE = Buffer.from('<html>not a tile</html>');

const markers = (page: Page) => page.locator('.leaflet-marker-icon');
/**
 * How far apart the two pins are drawn, in pixels (it doubles with each step of zoom), once the map has
 * stopped moving: no zoom animation, and the same span over ten frames.
 */
async function settledPinSpan(page: Page): Promise<number> {
  // The callback runs in the page once per animation frame until it returns something truthy. A
  // span of 0, as with fewer than two pins, is falsy, so the wait goes on and such a span is never
  // returned.
  const settled = await page.waitForFunction(
    () => {
      // The callback keeps no variables between frames, so the last span and the count of still
      // frames live on the page's window.
      const watched = window as unknown as { pinSpanWatch?: { last: number; still: number } };
      const [first, second] = Array.from(document.querySelectorAll('.leaflet-marker-icon')).map((pin) =>
        pin.getBoundingClientRect(),
      );
      const span = first && second ? Math.hypot(first.x - second.x, first.y - second.y) : 0;
      // No distance is negative, so -1 makes the first frame count as a change.
      const watch = watched.pinSpanWatch ?? { last: -1, still: 0 };
      const moving = document.querySelector('.leaflet-zoom-anim') !== null;
      // One differing or animated frame restarts the count. With spans 80, 120, 160, 160, the
      // first 160 sets it to 0 and the next one to 1; ten such repeats end the wait.
      watch.still = !moving && span === watch.last ? watch.still + 1 : 0;
      watch.last = span;
      // Cleared on success so that the next call counts afresh. A leftover count of 10 would let
      // the call after the zoom click return the old span on its first frame.
      watched.pinSpanWatch = watch.still >= 10 ? undefined : watch;
      return watch.still >= 10 ? span : false;
    },
    undefined,
    { polling: 'raf' },
  );
  return Number(await settled.jsonValue());
}

describe('the browser map when no tile loads', () => {
  const world = journeyWorld();

  test('the route map keeps its pins, its line and its controls with every tile failing', async () => {
    const booking = await vendorWithOrder(world.service, {
      phoneNumber: '718000001',
      customer: 'Wairimu Njoroge',
      address: kenyattaAvenue,
      steps: [JOB_CODES.accept, JOB_CODES.startJourney],
    });
    const page = await newPhonePage(world.browser, {
      storage: booking.vendor.storage,
      geolocation: KILELESHWA,
    });
    const pageErrors: string[] = [];
    // Registered before the app opens, so errors thrown during start-up are collected too.
    page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
    const asked: string[] = [];
    let answered = 0;
    // Half the tiles are missing, the other half are not pictures at all.
    await page.route(TILES, (route: Route) => {
      asked.push(route.request().url());
      answered += 1;
      // The first request gets the undecodable picture, the second a 404, and so on by turns, so
      // both a failed decode and a failed response occur.
      return answered % 2 === 0
        ? route.fulfill({ status: 404, body: 'Not Found' })
        : route.fulfill({ status: 200, contentType: 'image/png', body: BROKEN_PICTURE });
    });
    await openApp(page);
    await page.getByRole('tab', { name: 'Ongoing' }).click({ timeout: 30_000 });
    await page.getByText(booking.customer, { exact: true }).first().click();
    await page.getByText(`Order ID : ${booking.orderNumber}`).waitFor();
    await page.getByRole('button', { name: 'Navigate to the client' }).click();
    await page.getByText('Track', { exact: true }).waitFor();

    // Waiting for the second pin comes first because count() reads the page at once without
    // waiting.
    await markers(page).nth(1).waitFor();
    assert.equal(await markers(page).count(), 2, 'a pin at each end');
    // Matches a path such as "M12 -30L80 45", which has a drawn segment. A bare "M0 0" has no L
    // and keeps the wait going.
    await page.waitForFunction(() =>
      /^M-?\d+ -?\d+L/.test(document.querySelector('.leaflet-overlay-pane path')?.getAttribute('d') ?? ''),
    );
    await page.waitForFunction(() => {
      // The length check matters: every() is true for an empty list, so the wait would otherwise
      // end before any tile element exists.
      const tiles = Array.from(document.querySelectorAll<HTMLImageElement>('img.leaflet-tile'));
      return tiles.length > 0 && tiles.every((tile) => tile.src.startsWith('data:image/gif'));
    });
    assert.ok(asked.length > 0, 'the map asked for its tiles');
    await page.getByText('OpenStreetMap').waitFor();
    await screenshot(page, 'web-map-tiles-failing', '1-route-map');

    // The map moves out to the whole route once the route is in.
    const spanBefore = await settledPinSpan(page);
    assert.ok(spanBefore > 0, 'the pins are apart');
    await page.getByRole('button', { name: 'Zoom in' }).click();
    const spanAfter = await settledPinSpan(page);
    // One zoom step doubles pixel distances. Pins 100 px apart must end up between 190 and 210 px
    // apart, which leaves room for rounding.
    assert.ok(
      Math.abs(spanAfter / spanBefore - 2) < 0.1,
      `zoomed in: ${spanBefore} px, then ${spanAfter} px`,
    );
    // Read after the zoom has settled, so a later change in x comes from the drag. The first
    // marker here is also the one querySelector finds below.
    const pin = await markers(page).nth(0).boundingBox();
    assert.ok(pin, 'the first pin is on the map');
    const map = page.getByTestId('leaflet-map');
    const box = await map.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer travels in eight moves, as a real drag would, and ends 60 px right and 40 px
    // down.
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 40, { steps: 8 });
    await page.mouse.up();
    await page.waitForFunction(
      (before) => {
        const moved = document.querySelector('.leaflet-marker-icon')?.getBoundingClientRect();
        // Asks for more than 20 of the 60 px dragged, so the check does not depend on the exact
        // distance the map follows.
        return moved !== undefined && Math.abs(moved.x - before.x) > 20;
      },
      { x: pin.x },
    );

    await markers(page).nth(1).click();
    await page.getByText('Service Location', { exact: true }).waitFor();
    // The map pans the info window into view as it fades in.
    await page.waitForFunction(() => {
      const popup = document.querySelector<HTMLElement>('.leaflet-popup');
      if (!popup || getComputedStyle(popup).opacity !== '1') return false;
      const { left, right } = popup.getBoundingClientRect();
      return left >= 0 && right <= window.innerWidth;
    });
    assert.deepEqual(
      await notInNunito(page),
      [],
      'the credit, the zoom buttons and the info window in Nunito',
    );
    await screenshot(page, 'web-map-tiles-failing', '2-zoomed-dragged-pin-tapped');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText(`Order ID : ${booking.orderNumber}`).waitFor();
    // Checked last, so that errors from leaving the map count as well.
    assert.deepEqual(pageErrors, []);
  });
});
