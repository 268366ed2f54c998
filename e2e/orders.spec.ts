/*
 * Walks a vendor through the order lists in a browser page and compares what the screen shows with
 * what the service holds. Orders enter through the service's /dev/orders endpoint, the page is
 * worked by its tabs and buttons, and the held status is read back from the service, so the screen
 * alone does not decide that an order changed. The four journeys share one world, so each takes a
 * phone number of its own to keep its orders apart. Order matters within a journey: a job step has
 * to settle before the next look or tap.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { journeyWorld, newPhonePage, openApp, screenshot } from './harness.ts';
import { kenyattaAvenue } from './session.ts';
import { COUNTRY_CODE, vendorSession } from './vendorSession.ts';

/**
 * The part of the service's answer for one order that is typed here; `heldStatus` reads
 * `current_status` from it.
 */
interface HeldOrder {
  current_status: string;
  status_history: string[];
}

/** A date as the service keeps it, some days from today in Nairobi, the journeys' time zone. */
function nairobiDay(daysFromToday: number): string {
  // Nairobi keeps UTC+3 all year, so adding whole days of 86,400,000 ms never skips or repeats a
  // date. At 22:30 UTC it is already 01:30 there, so day 0 is the date after the UTC one. The
  // en-CA locale writes it as year-month-day.
  const day = new Date(Date.now() + daysFromToday * 86_400_000);
  return day.toLocaleDateString('en-CA', { timeZone: 'Africa/Nairobi' });
}

describe('orders', () => {
  const world = journeyWorld();

  /**
   * An approved, online vendor with a service; `booked` places its orders before the app opens on the
   * Orders tab's Requests list.
   */
  async function onlineVendor(
    phoneNumber: string,
    booked: () => Promise<unknown> = async () => {},
  ): Promise<Page> {
    const vendor = await vendorSession(world.service, phoneNumber, { address: kenyattaAvenue });
    await vendor.api('vendor-enrol-service', { service_ids: [{ id: 1 }] });
    await vendor.api('update-vendor-status', { status: 0 });
    const review = await world.service.dev('POST', '/dev/documents', { ...named(phoneNumber), status: 1 });
    assert.equal(review.status, 200);
    // Runs before the page exists, so the app's first listing can already hold these orders.
    // Orders placed after this function returns have to reach an open app instead.
    await booked();
    const page = await newPhonePage(world.browser, { storage: vendor.storage, geolocation: true });
    await openApp(page);
    // The first start loads the whole bundle and its fonts; journeys run side by side.
    await page.getByText('Nearby Jobs').waitFor({ timeout: 30_000 });
    await tab(page, 'Requests').waitFor();
    return page;
  }

  // These helpers are constants below `onlineVendor`, which uses them; that works because it is
  // called from inside the tests, once the whole describe body has run.
  const named = (phoneNumber: string) => ({ country_code: COUNTRY_CODE, phone_number: phoneNumber });
  const tab = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: true });
  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
  const cards = (page: Page) => page.getByTestId('order-card');
  // The text filter matches any part of a card, so no customer's name in a journey may be
  // contained in another's.
  const card = (page: Page, customer: string) => cards(page).filter({ hasText: customer });
  const emptyList = (page: Page) => page.getByText('Orders not found!!');
  /** The natural width of a card's placeholder picture for a customer without one, once it has loaded. */
  const placeholderWidth = (page: Page, customer: string) =>
    card(page, customer)
      .getByTestId('cached-network-image-placeholder')
      .evaluate(async (picture) => {
        // Zero stands for an element that is no image, so the caller's check for a width above
        // zero fails. `decode` waits for the picture and rejects if it cannot be loaded.
        if (!(picture instanceof HTMLImageElement)) return 0;
        await picture.decode();
        return picture.naturalWidth;
      });
  /** The in-app banners of the service's pushes cover the tab bar; some pictures wait until they are gone. */
  const bannersGone = (page: Page) =>
    page.getByTestId('push-banner').first().waitFor({ state: 'detached', timeout: 30_000 });
  /** The progress overlay covers the list while a request runs; each step waits until it is gone. */
  const settled = (page: Page) =>
    page.getByTestId('modal-progress-barrier').filter({ visible: true }).waitFor({ state: 'detached' });

  /** From now on the page keeps the offsets the Requests list scrolls through, for `listComesTo`. */
  const watchListOffsets = (page: Page) =>
    page.evaluate(() => {
      const offsets: number[] = [];
      // The window holds the same array the listener pushes to, so `listComesTo` can read the
      // offsets later in a separate evaluation.
      Object.assign(window, { listOffsets: offsets });
      // Scroll events of an element do not bubble, so the document hears them only in the capture
      // phase, which the last argument `true` asks for.
      document.addEventListener(
        'scroll',
        ({ target }) => {
          if (target instanceof HTMLElement && target.dataset.testid === 'orders-list')
            offsets.push(Math.round(target.scrollTop));
        },
        true,
      );
    });

  /** The tab whose list a listing request with this `status` fills. */
  const tabOfStatus = (status: string | null) =>
    ({ '0': 'Requests', '1': 'Accepted', '2': 'Ongoing', '3': 'Completed' })[status ?? ''] ??
    `status ${status}`;

  /**
   * Swipes the Requests list up and returns the offset it comes to, read as soon as it has stood still
   * for two frames: well before the list's own scroll-end event, which comes 100 ms after the last scroll.
   */
  async function swipeUpAndStand(page: Page): Promise<number> {
    const list = page.getByTestId('orders-list');
    const before = await list.evaluate((element) => element.scrollTop);
    // The wheel turns at the mouse's current place, so the pointer must already be over the list;
    // the paging loop's last hover leaves it there.
    await page.mouse.wheel(0, -400);
    const stood = await page.waitForFunction(
      (from) => {
        const element = document.querySelector('[data-testid="orders-list"]');
        // The predicate runs afresh on each frame, so its count lives on the window between runs.
        // From 3000, frames at 2900, 2600, 2600, 2600 give counts 0, 0, 1, 2, and the fourth
        // returns 2600.
        const watch = window as unknown as { swipeWatch?: { last: number; still: number } };
        const at = element?.scrollTop ?? from;
        const seen = watch.swipeWatch ?? { last: from, still: 0 };
        // Frames still at the starting offset do not count, or the wait could end before the swipe
        // has moved the list.
        seen.still = at !== from && at === seen.last ? seen.still + 1 : 0;
        seen.last = at;
        // Cleared on success, so a later swipe does not start from this one's count.
        watch.swipeWatch = seen.still >= 2 ? undefined : seen;
        // The wait ends on a truthy value, so the swipe has to stop short of the very top of the
        // list, offset 0.
        return seen.still >= 2 ? at : false;
      },
      before,
      { polling: 'raf' },
    );
    return Number(await stood.jsonValue());
  }

  /** Waits for the Requests list to stand at `offset`; if it never does, fails telling how it got where it is. */
  async function listComesTo(page: Page, offset: number, pagesAsked: readonly string[]) {
    try {
      await page.waitForFunction((wanted) => {
        const list = document.querySelector('[data-testid="orders-list"]');
        // Two pixels of tolerance leave room for fractional offsets and rounding.
        return list !== null && Math.abs(list.scrollTop - wanted) <= 2;
      }, offset);
    } catch {
      // Reached when the wait times out. The end offset tells a list that is still too short to
      // reach the place from one that stopped elsewhere; without `watchListOffsets` beforehand the
      // path is just empty.
      const stood = await page.getByTestId('orders-list').evaluate((list) => ({
        at: list.scrollTop,
        end: list.scrollHeight - list.clientHeight,
        through: (window as unknown as { listOffsets?: number[] }).listOffsets ?? [],
      }));
      assert.fail(
        `the list stood at ${stood.at} (its end at ${stood.end}), not ${offset}, after scrolling ` +
          `through ${stood.through.join(', ')}; pages asked: ${pagesAsked.join(', ')}`,
      );
    }
  }

  async function placeOrder(phoneNumber: string, booking: Record<string, unknown> = {}): Promise<number> {
    // Fields given in `booking` are spread last and so win over the vendor's own; those left out
    // are the service's to fill.
    const placed = await world.service.dev<{ order_id: number }>('POST', '/dev/orders', {
      ...named(phoneNumber),
      ...booking,
    });
    assert.equal(placed.status, 200);
    return placed.body.order_id;
  }

  async function heldStatus(orderId: number): Promise<string> {
    const held = await world.service.dev<HeldOrder>('GET', `/dev/orders/${orderId}`);
    assert.equal(held.status, 200);
    return held.body.current_status;
  }

  /** Does a job step by its button and waits until the list has reloaded. */
  async function step(page: Page, name: string) {
    await button(page, name).click();
    await settled(page);
  }

  test('the road of one order: a pushed request is accepted, travelled to, paid, worked and finished, then found under Completed', async () => {
    const phoneNumber = '716000001';
    const journey = 'orders-road-of-one-order';
    const page = await onlineVendor(phoneNumber);
    await emptyList(page).waitFor();
    await screenshot(page, journey, '1-no-requests');

    // Placed while the app already shows the empty list, and nothing is tapped before the card is
    // awaited, so the app has to bring it in by itself.
    const orderId = await placeOrder(phoneNumber, { customer_name: 'Akinyi Otieno', vendor_earning: 1250 });
    await card(page, 'Akinyi Otieno').waitFor();
    assert.ok((await placeholderWidth(page, 'Akinyi Otieno')) > 0, 'the placeholder picture is drawn');
    await bannersGone(page);
    await screenshot(page, journey, '2-request-arrived');

    await step(page, 'Accept');
    await emptyList(page).waitFor();
    assert.equal(await heldStatus(orderId), 'VENDOR_ASSIGNED');
    await tab(page, 'Accepted').click();
    await card(page, 'Akinyi Otieno').waitFor();
    await bannersGone(page);
    await screenshot(page, journey, '3-accepted');

    await step(page, 'Start Journey');
    await emptyList(page).waitFor();
    assert.equal(await heldStatus(orderId), 'VENDOR_ON_THE_WAY');
    await tab(page, 'Ongoing').click();
    await button(page, 'Reached').waitFor();
    await bannersGone(page);
    await screenshot(page, journey, '4-on-the-way');

    // Unlike the two steps before, this one keeps the order under Ongoing, so no tab is changed
    // from here until the job is finished.
    await step(page, 'Reached');
    assert.equal(await heldStatus(orderId), 'VENDOR_REACHED');
    // A plain click rather than `step`, because this button opens a question; the status changes
    // after "Payment received".
    await button(page, 'Payment').click();
    await page.getByText('Have you received the payment?').waitFor();
    await page.getByText('KES 1,250.00', { exact: true }).waitFor();
    await screenshot(page, journey, '5-payment-question');
    await button(page, 'Payment received').click();
    await settled(page);
    await button(page, 'Start Job').waitFor();
    assert.equal(await heldStatus(orderId), 'PAYMENT_RECEIVED');
    await bannersGone(page);
    await screenshot(page, journey, '6-payment-collected');

    await step(page, 'Start Job');
    assert.equal(await heldStatus(orderId), 'SERVICE_IN_PROGRESS');
    // Finishing brings up the invoice, so that is what is awaited before the held status is read.
    await button(page, 'Finish Job').click();
    await page.getByText('Invoice', { exact: true }).waitFor();
    assert.equal(await heldStatus(orderId), 'ORDER_COMPLETED');
    await bannersGone(page);
    await screenshot(page, journey, '7-invoice');

    await button(page, 'Close').click();
    await emptyList(page).waitFor();
    await tab(page, 'Completed').click();
    await card(page, 'Akinyi Otieno').waitFor();
    assert.equal(
      await card(page, 'Akinyi Otieno').getByRole('button').count(),
      1,
      'only the card itself is tappable',
    );
    await bannersGone(page);
    await screenshot(page, journey, '8-completed');
  });

  test('an accepted request for tomorrow offers no "Start Journey", a paid one no actions at all', async () => {
    const phoneNumber = '716000002';
    const journey = 'orders-service-day';
    const bookings = [
      { customer_name: 'Today Wambui', service_date: nairobiDay(0) },
      { customer_name: 'Tomorrow Kiprop', service_date: nairobiDay(1) },
      { customer_name: 'Paid Chebet', service_date: nairobiDay(0), payment_status: 1 },
    ];
    const page = await onlineVendor(phoneNumber, async () => {
      for (const booking of bookings) await placeOrder(phoneNumber, booking);
    });
    // Each accepted card leaves the list, so the first Accept button belongs to another order
    // every turn. Without the wait to settle, the next click could land on the card just accepted.
    for (let accepted = 0; accepted < bookings.length; accepted++) {
      await button(page, 'Accept').first().click();
      await settled(page);
    }
    await emptyList(page).waitFor();
    await tab(page, 'Accepted').click();
    for (const { customer_name } of bookings) await card(page, customer_name).waitFor();
    await bannersGone(page);
    await screenshot(page, journey, '1-accepted-list');

    const actions = (customer: string) => card(page, customer).getByRole('button');
    assert.equal(await card(page, 'Today Wambui').getByText('Start Journey').count(), 1);
    assert.equal(await card(page, 'Tomorrow Kiprop').getByText('Start Journey').count(), 0);
    // The one button counted is the card itself, as on a completed order.
    assert.equal(await actions('Tomorrow Kiprop').count(), 1, 'no action row for tomorrow');
    assert.equal(await actions('Paid Chebet').count(), 1, 'no action row for a paid order');
    assert.equal(await button(page, 'Call the customer').count(), 1);

    await card(page, 'Today Wambui').getByRole('button', { name: 'Chat with the customer' }).click();
    await page.getByRole('heading', { name: 'Today Wambui', exact: true }).waitFor();
    await page.getByText('Start Journey').waitFor({ state: 'hidden' });
    await screenshot(page, journey, '2-conversation-with-the-customer');
  });

  test('a rejected request leaves the list and the service holds it as cancelled', async () => {
    const phoneNumber = '716000003';
    const journey = 'orders-reject';
    const page = await onlineVendor(phoneNumber);
    const orderId = await placeOrder(phoneNumber, { customer_name: 'Rejected Mutua' });
    await card(page, 'Rejected Mutua').waitFor();
    await screenshot(page, journey, '1-request');
    await step(page, 'Reject');
    await emptyList(page).waitFor();
    assert.equal(await heldStatus(orderId), 'ORDER_CANCELED');
    await screenshot(page, journey, '2-rejected');
  });

  test('thirty requests load page by page at the end of the list, newest first, none twice', async () => {
    const phoneNumber = '716000004';
    const journey = 'orders-thirty-requests';
    // Two digits keep "Customer 01" from matching any other card and fit the pattern that `names`
    // looks for.
    const customer = (n: number) => `Customer ${String(n).padStart(2, '0')}`;
    const page = await onlineVendor(phoneNumber, async () => {
      // Placed one after another, so a higher number means a newer order and the list should run
      // from 30 down to 1.
      for (let n = 1; n <= 30; n++) await placeOrder(phoneNumber, { customer_name: customer(n) });
    });
    const pagesAsked: string[] = [];
    // Listening starts once the app is open with its first page already asked for, which is why
    // the expected requests begin at "Requests 2".
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/get-vendor-order-request-listing'))
        pagesAsked.push(`${tabOfStatus(url.searchParams.get('status'))} ${url.searchParams.get('page')}`);
    });
    await card(page, customer(30)).waitFor();
    await screenshot(page, journey, '1-first-page');

    const seen: string[] = [];
    const names = async () =>
      (await cards(page).allInnerTexts()).map((text) => /Customer \d\d/.exec(text)?.[0] ?? '');
    // Swipes of about three cards, so that no card is mounted and removed again between two looks.
    for (let turn = 0; turn < 40 && !seen.includes(customer(1)); turn++) {
      const shown = await names();
      assert.equal(new Set(shown).size, shown.length, `a card is shown twice: ${shown.join(', ')}`);
      // Neighbouring looks overlap, so a name is kept at its first sight: 30, 29, 28 and then 28,
      // 27, 26 leave 30 to 26 in order.
      for (const name of shown) if (!seen.includes(name)) seen.push(name);
      // Hovering scrolls the last card into view and puts the pointer over the list, where the
      // wheel then acts.
      await cards(page).last().hover();
      await page.mouse.wheel(0, 600);
      await settled(page);
    }
    await screenshot(page, journey, '2-end-of-list');
    assert.deepEqual(
      seen,
      Array.from({ length: 30 }, (_, i) => customer(30 - i)),
    );
    assert.deepEqual(pagesAsked.slice(0, 2), ['Requests 2', 'Requests 3']);

    // A swipe back up and, at once, another tab, as a vendor taps it; back on Requests, the list starts
    // again from page 1 and, page by page, comes back to where it was left.
    const leftAt = await swipeUpAndStand(page);
    assert.ok(leftAt > 0);
    // Marks where the requests of the tab change begin, so the pages asked for on the way down are
    // not taken for repeats.
    const askedBefore = pagesAsked.length;
    await tab(page, 'Accepted').click();
    await emptyList(page).waitFor();
    // Started while Accepted is showing, so the record holds just the return to Requests.
    await watchListOffsets(page);
    await tab(page, 'Requests').click();
    await listComesTo(page, leftAt, pagesAsked);
    const askedSince = pagesAsked.slice(askedBefore);
    assert.deepEqual(askedSince.slice(0, 2), ['Accepted 1', 'Requests 1']);
    assert.equal(new Set(askedSince).size, askedSince.length, `a page asked twice: ${askedSince.join(', ')}`);
    // The oldest order is on the last page, so its card shows that the list has been filled to its
    // end again.
    await card(page, customer(1)).waitFor();
    await settled(page);
    await screenshot(page, journey, '3-back-on-requests');
  });
});
