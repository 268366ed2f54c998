/*
 * Follows a vendor's order through its details screen, the route map and the invoice, including
 * the cases where a request fails or the location permission is gone. Each test books an order
 * through the service and takes it to the needed status there, so the app starts right before the
 * step under test. The shared helpers then open the app, a list and the order, in that order,
 * since the details are reached by tapping the customer's name in a list. Failures are produced by
 * intercepting the page's requests, while the service itself keeps running and can be asked for
 * the true state.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { ConsoleMessage, Page } from 'playwright-core';
import { journeyWorld, newPhonePage, openApp, screenshot } from './harness.ts';
import {
  type Booking,
  vendorWithOrder as bookedOrder,
  JOB_CODES,
  KILELESHWA,
  today,
} from './orderFixture.ts';
import { kenyattaAvenue } from './session.ts';
import { COUNTRY_CODE } from './vendorSession.ts';

describe('order details', () => {
  // The tests share this world, so each books under a phone number of its own and sees only its
  // own order.
  const world = journeyWorld();

  /** An approved vendor offering a service, with today's order from `customer`, taken through `steps`. */
  const vendorWithOrder = (
    phoneNumber: string,
    customer: string,
    steps: readonly number[],
  ): Promise<Booking> =>
    bookedOrder(world.service, {
      phoneNumber,
      customer,
      address: kenyattaAvenue,
      steps,
      order: {
        to_time: '11:30:00',
        vendor_earning: 400,
        sub_services: [{ name: 'Oven cleaning', price: 300, quantity: 3 }],
      },
    });

  /** The app on the Orders tab, on a phone standing at `here`. */
  async function openOrders(
    booking: Booking,
    here: { latitude: number; longitude: number } | true = true,
  ): Promise<Page> {
    // Passing `true` grants the location access with the harness's own position; a pair of
    // coordinates puts the phone somewhere else.
    const page = await newPhonePage(world.browser, { storage: booking.vendor.storage, geolocation: here });
    await openApp(page);
    // The first start loads the whole bundle and its fonts; journeys run side by side.
    await page.getByRole('tab', { name: 'Accepted' }).waitFor({ timeout: 30_000 });
    return page;
  }

  async function openList(page: Page, tab: 'Accepted' | 'Ongoing' | 'Completed') {
    await page.getByRole('tab', { name: tab }).click();
  }

  async function openDetails(page: Page, booking: Booking) {
    // The name can appear more than once, so the first match is tapped; the order number awaited
    // next proves that the right order opened.
    await page.getByText(booking.customer, { exact: true }).first().click();
    await page.getByText(`Order ID : ${booking.orderNumber}`).waitFor();
  }

  /** The in-app banners of the service's pushes cover the top bar; pictures wait until they are gone. */
  const bannersGone = (page: Page) =>
    page.getByTestId('push-banner').first().waitFor({ state: 'detached', timeout: 30_000 });

  /** The route line runs through at least two points on screen. */
  const routeLineDrawn = () =>
    /^M-?\d+ -?\d+L/.test(document.querySelector('.leaflet-overlay-pane path')?.getAttribute('d') ?? '');

  // The state is read from the accessible label, for example "Expert reached: not yet". The match
  // is exact, so a step in the other state is not found and the wait times out.
  const step = (page: Page, title: string, reached: boolean) =>
    page.getByLabel(`${title}: ${reached ? 'done' : 'not yet'}`, { exact: true });

  test('from the Accepted list: the order in full, and a push "15" after a status change redraws the timeline', async () => {
    const booking = await vendorWithOrder('715100001', 'Achieng Otieno', [JOB_CODES.accept]);
    const page = await openOrders(booking);
    await openList(page, 'Accepted');
    await page.getByText(booking.customer, { exact: true }).first().waitFor();
    await screenshot(page, 'order-details-accepted', '1-accepted-list');

    await openDetails(page, booking);
    await page.getByText('Order Details', { exact: true }).waitFor();
    await step(page, 'Order placed', true).waitFor();
    await step(page, 'Expert assigned', true).waitFor();
    // Accepting the order completes the first two steps; the remaining ones must be shown as not
    // reached, not merely be absent.
    for (const title of [
      'Expert on the way',
      'Expert reached',
      'Payment Collected',
      'Order in progress',
      'Order Completed',
    ]) {
      await step(page, title, false).waitFor();
    }
    await page.getByText('Status : Expert assigned').waitFor();
    await page.getByText('3 Qty').waitFor();
    for (const amount of ['KES 800.00', 'KES 400.00'])
      await page.getByText(amount, { exact: true }).waitFor();
    // `count` does not wait, so it comes after the waits for the other amounts. The figures add
    // up: 800 less 200 and another 200 leaves the vendor's earning of 400.
    assert.equal(await page.getByText('-KES 200.00', { exact: true }).count(), 2, 'our fee and the deposit');
    // The lookup is limited to the details screen, because the list it was opened from shows the
    // same name.
    await page.getByTestId('order-details').getByText(booking.customer, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Navigate to the client' }).waitFor();
    await screenshot(page, 'order-details-accepted', '2-details');

    await page.mouse.wheel(0, 2000);
    await screenshot(page, 'order-details-accepted', '3-details-amounts-and-customer');

    // The status is changed by a call made outside the page, and before the push is sent, so the
    // reload that the push causes already finds the new status.
    await booking.vendor.api('vendor-order-status-update', {
      order_id: booking.orderId,
      status: JOB_CODES.startJourney,
    });
    const pushed = await world.service.dev('POST', '/dev/push', {
      country_code: COUNTRY_CODE,
      phone_number: booking.vendor.phoneNumber,
      data: { title: 'Order changed', body: booking.orderNumber, notification_type: '15' },
    });
    assert.equal(pushed.status, 200);
    await step(page, 'Expert on the way', true).waitFor();
    await page.getByText('Status : Expert on the way').waitFor();
    await screenshot(page, 'order-details-accepted', '4-reloaded-on-push');
  });

  test('an earning below the flat deposit shows the deposit line with one minus sign', async () => {
    const booking = await bookedOrder(world.service, {
      phoneNumber: '715100005',
      customer: 'Esther Wambui',
      address: kenyattaAvenue,
      steps: [JOB_CODES.accept],
      order: { vendor_earning: 50 },
    });
    const page = await openOrders(booking);
    await openList(page, 'Accepted');
    await openDetails(page, booking);
    const rows = page.getByTestId('amount-row');
    // `allInnerTexts` takes the rows present at that moment, so the fourth one is awaited first.
    await rows.nth(3).waitFor();
    // The whole list is compared, so the order of the rows counts as well as the amounts; the line
    // break separates a row's label from its amount.
    assert.deepEqual(await rows.allInnerTexts(), [
      'Order Value\nKES 100.00',
      'Our Fee:\n-KES 200.00',
      'Deposit Already Paid :\n-KES 150.00',
      'Balance You Will Collect On-Site:\nKES 50.00',
    ]);
    await screenshot(page, 'order-details-small-earning', '1-amounts');
  });

  test('"Start Journey", then the way to the client on the route map', async () => {
    const booking = await vendorWithOrder('715100002', 'Baraka Mwangi', [JOB_CODES.accept]);
    // The phone stands at a different place from the order's address, so the map has two ends and
    // a route to draw between them.
    const page = await openOrders(booking, KILELESHWA);
    await openList(page, 'Accepted');
    await page.getByText('Start Journey', { exact: true }).click();
    // Starting the journey moves the order from Accepted to Ongoing, where its next action is
    // "Reached".
    await openList(page, 'Ongoing');
    await page.getByText('Reached', { exact: true }).waitFor();
    await screenshot(page, 'order-details-track', '1-on-the-way');

    await openDetails(page, booking);
    await step(page, 'Expert on the way', true).waitFor();
    await page.getByRole('button', { name: 'Navigate to the client' }).click();
    await page.getByText('Track', { exact: true }).waitFor();
    await page.locator('.leaflet-marker-icon').nth(1).waitFor();
    assert.equal(await page.locator('.leaflet-marker-icon').count(), 2, 'a pin at each end');
    // The path element can exist before it has a line in it, so its data is checked as well: "M12
    // -5L40 60" passes, while a lone "M0 0" does not.
    const line = page.locator('.leaflet-overlay-pane path');
    await line.first().waitFor();
    // The drawn line runs through at least two points on screen.
    await page.waitForFunction(() =>
      /^M-?\d+ -?\d+L/.test(document.querySelector('.leaflet-overlay-pane path')?.getAttribute('d') ?? ''),
    );
    await bannersGone(page);
    await screenshot(page, 'order-details-track', '2-route-map');

    await page.locator('.leaflet-marker-icon').nth(1).click();
    await page.getByText('Service Location', { exact: true }).waitFor();
    await screenshot(page, 'order-details-track', '3-service-location-pin');
  });

  test('a route request that gets no answer leaves the drawn route on the map', async () => {
    const booking = await vendorWithOrder('715100006', 'Faith Chepkoech', [
      JOB_CODES.accept,
      JOB_CODES.startJourney,
    ]);
    const page = await openOrders(booking, KILELESHWA);
    // The map asks for the route twice as it opens: the first request is answered, the later one
    // fails once the first route is on the map.
    let asked = 0;
    // The promise runs its executor at once, so the real resolver has replaced this empty function
    // before any request can come in.
    let releaseFailure: () => void = () => {};
    const firstRouteDrawn = new Promise<void>((resolve) => {
      releaseFailure = resolve;
    });
    await page.route('**/maps/api/directions/json?**', async (route) => {
      // Counting happens on arrival, before any waiting, so the second request is numbered even
      // while it is held back. Later requests wait on the same promise and fail together once it
      // resolves.
      asked += 1;
      if (asked === 1) return route.continue();
      await firstRouteDrawn;
      return route.abort('connectionrefused');
    });
    await openList(page, 'Ongoing');
    await openDetails(page, booking);
    await page.getByRole('button', { name: 'Navigate to the client' }).click();
    await page.getByText('Track', { exact: true }).waitFor();
    // The failure is released only after this wait; if it came earlier, there would be no drawn
    // route whose survival could be checked.
    await page.waitForFunction(routeLineDrawn);

    // The wait for the log message is set up before the failure is released, so the message cannot
    // be missed.
    const failureLogged = page.waitForEvent('console', {
      predicate: (message: ConsoleMessage) => message.text().startsWith('GOOGLE MAPS error>> no answer'),
    });
    releaseFailure();
    await failureLogged;
    // The failed answer has been read; two frames later anything it changed is on the screen.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    // A single request would mean that the failure never happened, and a third would be a change
    // in how the map asks for its route.
    assert.equal(asked, 2, 'the route was asked for twice');
    assert.ok(await page.evaluate(routeLineDrawn), 'the route first drawn is still on the map');
    await bannersGone(page);
    await screenshot(page, 'order-details-route-kept', '1-route-after-failed-request');
  });

  test('with the location access taken back, the way to the client asks for the permission', async () => {
    const booking = await vendorWithOrder('715100003', 'Chebet Kiprono', [JOB_CODES.accept]);
    const page = await openOrders(booking);
    await openList(page, 'Accepted');
    await openDetails(page, booking);
    // The permission is withdrawn after the details have opened, so the app started with access
    // and has to notice the loss at the tap.
    await page.context().clearPermissions();
    await page.getByRole('button', { name: 'Navigate to the client' }).click();
    await page.getByText('Please grant permission', { exact: true }).waitFor();
    // `count` does not wait; the permission message above shows that the tap has already been
    // dealt with.
    assert.equal(await page.getByText('Track', { exact: true }).count(), 0, 'the map does not open');
    await screenshot(page, 'order-details-no-location', '1-please-grant-permission');
    await page.getByText('Ok', { exact: true }).click();
    await page.getByText('Order Details', { exact: true }).waitFor();
  });

  test('"Finish Job" shows the invoice; "Close" returns and the order is under Completed', async () => {
    const { accept, startJourney, reached, payment, startJob } = JOB_CODES;
    // These steps are run on the service in this order and leave the job started, so "Finish Job"
    // is the next action in the list.
    const booking = await vendorWithOrder('715100004', 'Dalmas Ouma', [
      accept,
      startJourney,
      reached,
      payment,
      startJob,
    ]);
    const page = await openOrders(booking);
    await openList(page, 'Ongoing');
    await page.getByText('Finish Job', { exact: true }).click();
    await page.getByText('Invoice', { exact: true }).waitFor();
    const rows = page.getByTestId('invoice-row');
    await rows.nth(4).waitFor();
    // The pieces are cut from a year-month-day text by position: characters 8 to 10 are the day, 5
    // to 7 the month, 0 to 4 the year. The invoice shows them the other way round.
    const [day, month, year] = [today().slice(8, 10), today().slice(5, 7), today().slice(0, 4)];
    // The price on the invoice is the vendor's earning of 400, not the order value of 800 that the
    // details screen shows for the same booking.
    assert.deepEqual(await rows.allInnerTexts(), [
      `Customer Name\n${booking.customer}`,
      `Order ID\n${booking.orderNumber}`,
      `Date\n${day}-${month}-${year}`,
      'Hours Booked\n2.5',
      'Price\nKES 400.00',
    ]);
    await screenshot(page, 'order-details-invoice', '1-invoice');

    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Invoice', { exact: true }).waitFor({ state: 'detached' });
    await openList(page, 'Completed');
    await page.getByText(booking.customer, { exact: true }).first().waitFor();
    await screenshot(page, 'order-details-invoice', '2-completed');
  });

  test('"Finish Job" whose list reload gets no answer still opens the invoice; "Close" reloads the list', async () => {
    const { accept, startJourney, reached, payment, startJob } = JOB_CODES;
    const booking = await vendorWithOrder('715100007', 'Gideon Kiprotich', [
      accept,
      startJourney,
      reached,
      payment,
      startJob,
    ]);
    const page = await openOrders(booking);
    // The flag stays off while the list loads for the first time and is cleared by the request it
    // fails, so exactly one reload is lost and the one after "Close" gets through.
    let failOngoingReload = false;
    await page.route(
      (url) => url.pathname.endsWith('/api/get-vendor-order-request-listing'),
      (route) => {
        // The lists share one address and differ in the `status` parameter; requests for other
        // lists pass even while the flag is set.
        const ongoing = new URL(route.request().url()).searchParams.get('status') === '2';
        if (!(failOngoingReload && ongoing)) return route.continue();
        failOngoingReload = false;
        return route.abort('connectionrefused');
      },
    );
    await openList(page, 'Ongoing');
    // The button shows that the first load of the list has ended, so setting the flag now cannot
    // hit that request.
    await page.getByText('Finish Job', { exact: true }).waitFor();
    failOngoingReload = true;
    await page.getByText('Finish Job', { exact: true }).click();
    await page.getByText('The server could not be reached. Please try again.', { exact: true }).waitFor();
    await page.getByText('Ok', { exact: true }).click();
    await page.getByText('Invoice', { exact: true }).waitFor();
    const rows = page.getByTestId('invoice-row');
    await rows.nth(4).waitFor();
    assert.equal(await rows.nth(1).innerText(), `Order ID\n${booking.orderNumber}`);
    // The service is asked directly, because the page alone cannot show whether finishing the job
    // failed or just the reload after it.
    const held = await world.service.dev<{ current_status: string }>('GET', `/dev/orders/${booking.orderId}`);
    assert.equal(held.body.current_status, 'ORDER_COMPLETED');
    await screenshot(page, 'order-details-invoice-reload-failed', '1-invoice');

    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Invoice', { exact: true }).waitFor({ state: 'detached' });
    // The list could not be refreshed before, so its empty message now proves that "Close" loaded
    // it again; a stale list would still show the finished order.
    await page.getByText('Orders not found!!', { exact: true }).waitFor();
    assert.equal(await page.getByText('Finish Job', { exact: true }).count(), 0);
    await openList(page, 'Completed');
    await page.getByText(booking.customer, { exact: true }).first().waitFor();
    await screenshot(page, 'order-details-invoice-reload-failed', '2-completed');
  });
});
