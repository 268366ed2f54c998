/*
 * Drives a vendor's order screens in a real browser while the service answers with injected
 * faults, and once while the browser is offline. Each journey prepares a vendor and one order
 * through the service, opens the app on the stored session, acts through the page, then compares
 * the outcome with the status the service holds. Under faults a step is repeated until its result
 * or the phone screen shows; with the faults off, the test carries on from whatever status the
 * order reached. The tests share one service and browser, so each uses its own phone number.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { fadesDone, journeyWorld, newPhonePage, openApp, screenshot } from './harness.ts';
import { kenyattaAvenue } from './session.ts';
import {
  assertPlainAlerts,
  closeAlert,
  faultsOff,
  faultsOn,
  okButton,
  overlay,
  phoneScreen,
  type Watched,
  watch,
} from './underFaults.ts';
import { COUNTRY_CODE, vendorSession } from './vendorSession.ts';

/** Attempts of one step under faults before the journey gives up on it. */
const ATTEMPTS = 12;

describe('journeys under injected faults', () => {
  const world = journeyWorld();
  const named = (phoneNumber: string) => ({ country_code: COUNTRY_CODE, phone_number: phoneNumber });
  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
  const emptyList = (page: Page) => page.getByText('Orders not found!!');
  const tab = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: true });

  // The vendor is enrolled, online and approved before the order is placed. Both dev calls must
  // answer 200, so a failed setup stops here instead of showing up later as a missing card.
  async function onlineVendorWithRequest(phoneNumber: string, customer: string) {
    const vendor = await vendorSession(world.service, phoneNumber, { address: kenyattaAvenue });
    await vendor.api('vendor-enrol-service', { service_ids: [{ id: 1 }] });
    // Status 0 is online and 1 is offline, the values the switch posts in home.spec.ts.
    await vendor.api('update-vendor-status', { status: 0 });
    assert.equal(
      (await world.service.dev('POST', '/dev/documents', { ...named(phoneNumber), status: 1 })).status,
      200,
    );
    const placed = await world.service.dev<{ order_id: number }>('POST', '/dev/orders', {
      ...named(phoneNumber),
      customer_name: customer,
    });
    assert.equal(placed.status, 200);
    return { vendor, orderId: placed.body.order_id };
  }

  // The watch is attached before the app opens, so it is already in place during the first load.
  async function openWatched(storage: Record<string, string>): Promise<Watched> {
    const watched = watch(await newPhonePage(world.browser, { storage, geolocation: true }));
    await openApp(watched.page);
    await watched.page.getByText('Nearby Jobs').waitFor({ timeout: 30_000 });
    return watched;
  }

  // Asks the service and not the screen, so a test can tell how far the order really got after a
  // failed answer.
  async function heldStatus(orderId: number): Promise<string> {
    const held = await world.service.dev<{ current_status: string }>('GET', `/dev/orders/${orderId}`);
    return held.body.current_status;
  }

  /**
   * Does a step under faults until it is done or a 401 has led to the phone screen: taps the step's
   * button whenever it shows, and after each alert (whose text it keeps) opens the list's tab again.
   * Every attempt ends with no overlay up, in the step's result, its button, an alert or the phone screen.
   */
  async function stepUnderFaults(
    watched: Watched,
    step: { listTab: string; action: string },
    done: () => Locator,
  ): Promise<'done' | 'signedOut'> {
    const { page } = watched;
    const action = () => button(page, step.action);
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      // More than one of the four can be up together. Without first() the wait would reject a
      // locator that matches several elements.
      await done()
        .or(action())
        .or(okButton(page))
        .or(phoneScreen(page))
        .first()
        .waitFor({ timeout: 60_000 })
        .catch(async (error: unknown) => {
          await screenshot(page, 'faults-working-day', `stuck-${step.action}-${attempt}`);
          throw error;
        });
      // isVisible answers at once without waiting, so the checks below are made only after the
      // overlay has gone.
      await overlay(page).waitFor({ state: 'detached', timeout: 60_000 });
      // The order of these checks matters: the phone screen ends the step, an alert is closed
      // before anything under it is tapped, and the result is looked for before the button so that
      // a finished step is not done twice.
      if (await phoneScreen(page).isVisible()) return 'signedOut';
      if (await okButton(page).isVisible()) {
        await closeAlert(watched);
        // Goes to the other tab first so that the list is left and opened again: from Requests by
        // way of Accepted, from Accepted by way of Requests.
        await tab(page, step.listTab === 'Requests' ? 'Accepted' : 'Requests').click();
        await tab(page, step.listTab).click();
        continue;
      }
      if (await done().isVisible()) return 'done';
      // The tap is not judged here; the next round waits for whatever it led to.
      if (await action().isVisible()) await action().click();
    }
    throw new Error(
      `${step.action} did not end in ${ATTEMPTS} attempts; alerts: ${watched.alerts.join(' | ')}`,
    );
  }

  /** Accepts the request and starts the journey to it, each step repeated under faults. */
  async function acceptAndStartUnderFaults(watched: Watched) {
    const { page } = watched;
    // The vendor has a single order, so an empty Requests list means the request was accepted.
    const accepted = await stepUnderFaults(watched, { listTab: 'Requests', action: 'Accept' }, () =>
      emptyList(page),
    );
    if (accepted === 'signedOut') return accepted;
    await tab(page, 'Accepted').click();
    return stepUnderFaults(watched, { listTab: 'Accepted', action: 'Start Journey' }, () => emptyList(page));
  }

  test('the working day: accept and start the journey with faults on, then finish once they stop', async (t) => {
    const phoneNumber = '717100001';
    const { vendor, orderId } = await onlineVendorWithRequest(phoneNumber, 'Mercy Atieno');
    // Replaced by a new page when a 401 has signed the vendor out. The card below is a function
    // for the same reason: it looks in whichever page is current when called.
    let watched = await openWatched(vendor.storage);
    const card = () => watched.page.getByTestId('order-card').filter({ hasText: 'Mercy Atieno' });
    await card().waitFor();

    await faultsOn(world.service, t);
    // The faults go off even when a step throws, and before the service is asked for anything
    // else.
    const outcome = await acceptAndStartUnderFaults(watched).finally(() => faultsOff(world.service));
    await screenshot(watched.page, 'faults-working-day', `1-under-faults-${outcome}`);
    t.diagnostic(`under faults: ${outcome}; alerts: ${watched.alerts.join(' | ') || 'none'}`);
    // Checked before a new sign-in can replace the watched page and the alerts collected with it.
    assertPlainAlerts(watched);

    if (outcome === 'signedOut') {
      const again = await vendorSession(world.service, phoneNumber, { address: kenyattaAvenue });
      await watched.page.close();
      watched = await openWatched(again.storage);
    }
    const page = watched.page;
    // The two conditions are read one after the other from the service. ORDER_PLACED goes through
    // both blocks, VENDOR_ASSIGNED through the second alone, and VENDOR_ON_THE_WAY through
    // neither.
    if ((await heldStatus(orderId)) === 'ORDER_PLACED') {
      await tab(page, 'Requests').click();
      await card().waitFor();
      await button(page, 'Accept').click();
      await emptyList(page).waitFor();
    }
    if ((await heldStatus(orderId)) === 'VENDOR_ASSIGNED') {
      await tab(page, 'Accepted').click();
      await button(page, 'Start Journey').click();
      await emptyList(page).waitFor();
    }
    assert.equal(await heldStatus(orderId), 'VENDOR_ON_THE_WAY');
    await tab(page, 'Ongoing').click();
    await button(page, 'Reached').waitFor();
    await overlay(page).waitFor({ state: 'detached' });
    await screenshot(page, 'faults-working-day', '2-after-faults');
    assert.deepEqual(watched.pageErrors, []);
    await page.close();
  });

  test('offline: accepting a request shows the connection alert and sends nothing', async () => {
    const { vendor, orderId } = await onlineVendorWithRequest('717100002', 'Brian Kiprop');
    const { page, pageErrors } = await openWatched(vendor.storage);
    const card = page.getByTestId('order-card').filter({ hasText: 'Brian Kiprop' });
    await card.waitFor();
    // The loading must be over before requests are recorded, or a late one would count as sent by
    // the tap.
    await overlay(page).waitFor({ state: 'detached' });

    const sent: string[] = [];
    // The event fires when the page issues a request, even if the network then refuses it, so an
    // empty list shows that the app did not try.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) sent.push(request.url());
    });
    await page.context().setOffline(true);
    await button(page, 'Accept').click();
    await page.getByText('Please check your internet connection').waitFor();
    await fadesDone(page);
    await screenshot(page, 'faults-offline', '1-connection-alert');
    assert.deepEqual(sent, []);
    assert.equal(await overlay(page).count(), 0);
    await okButton(page).click();
    await card.waitFor();
    // This read comes from the test process, which the browser's offline setting does not touch.
    assert.equal(await heldStatus(orderId), 'ORDER_PLACED');

    await page.context().setOffline(false);
    // The same card on the same page is accepted now, so the tap made offline has not used the
    // request up.
    await button(page, 'Accept').click();
    await emptyList(page).waitFor();
    assert.equal(await heldStatus(orderId), 'VENDOR_ASSIGNED');
    assert.deepEqual(pageErrors, []);
    await page.close();
  });
});
