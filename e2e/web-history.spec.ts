/*
 * Checks that the browser's back, forward and reload behave as the app's own navigation does. The
 * helpers press the buttons through `window.history` and read the address and the selected tab,
 * while the tests bring a vendor to a screen, step through the history and look at both the
 * address and what is drawn. Both are needed, because the dashboard keeps one address for all its
 * tabs and an address can change before its screen appears. The later tests reload each main
 * screen and expect the place a start with the stored session leads to.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { journeyWorld, newPhonePage, openApp, screenshot } from './harness.ts';
import { JOB_CODES, vendorWithOrder } from './orderFixture.ts';
import { kenyattaAvenue, storedSession } from './session.ts';
import { COUNTRY_CODE, vendorSession } from './vendorSession.ts';

/**
 * Reads the path at once, without waiting. It suits checks that the address stayed as it was,
 * while `addressShows` is for one that is about to change.
 */
const address = (page: Page) => page.evaluate(() => window.location.pathname);

/** Waits until the address bar shows `path`. */
const addressShows = (page: Page, path: string) =>
  page.waitForFunction((expected) => window.location.pathname === expected, path);

/** The browser's own back or forward button; done once the page has taken the press. */
const browserStep = (page: Page, step: 'back' | 'forward') =>
  page.evaluate(
    (direction) =>
      new Promise<void>((done) => {
        // Listens before the step is made, since `popstate` comes later and could otherwise be
        // missed. The zero timeout lets the page's other listeners for the event finish first. A
        // step that fires no `popstate` in this document would leave the promise open.
        window.addEventListener('popstate', () => setTimeout(done, 0), { once: true });
        // Calls `history.back()` or `history.forward()`, depending on the word passed in.
        window.history[direction]();
      }),
    step,
  );
/**
 * For steps that stay inside the app's page only; leaving the page takes a bare `history.back()`,
 * as the first test does at its end.
 */
const browserBack = (page: Page) => browserStep(page, 'back');
const browserForward = (page: Page) => browserStep(page, 'forward');

/** Whether the browser's forward button has anywhere to go (Chromium's navigation API). */
const canGoForward = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { navigation: { canGoForward: boolean } }).navigation.canGoForward,
  );

/**
 * `exact` compares the whole label, where the default would accept a part of it.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

// Each test uses phone numbers of its own, as they share one service and the vendor's state there
// decides where the app starts.
describe('the browser history as the app back', () => {
  const world = journeyWorld();

  /** A returning vendor under review, on the dashboard; `cameFrom` is a page the browser showed before. */
  async function underReview(phoneNumber: string, cameFrom?: string): Promise<Page> {
    // Name, address and location are all filled in, so the app goes to the dashboard instead of a
    // sign-up screen.
    const storage = await storedSession(world.service, {
      phoneNumber,
      name: 'Nyambura',
      withAddress: true,
      withLocation: true,
    });
    const named = { country_code: COUNTRY_CODE, phone_number: phoneNumber };
    // Needs the vendor that the sign-in above created. Status 0 gives the review notice that later
    // waits look for.
    assert.equal((await world.service.dev('POST', '/dev/documents', { ...named, status: 0 })).status, 200);
    const page = await newPhonePage(world.browser, { storage, geolocation: true });
    // Visited before the app, so that it lies directly beneath the app's first entry in the
    // history.
    if (cameFrom) await page.goto(cameFrom);
    await openApp(page);
    // The first start loads the whole bundle and its fonts; journeys run side by side.
    await page.getByText('Document Review').waitFor({ timeout: 30_000 });
    return page;
  }

  test('back closes a pushed screen, then takes the dashboard back to Orders', async () => {
    // A data URL serves as the earlier page without needing a server.
    const before = 'data:text/html,<p>A search result</p>';
    const page = await underReview('716000001', before);
    await addressShows(page, '/DASH_BOARD');
    await tab(page, 'Settings').click();
    await page.getByText('Help & Support').waitFor();
    await page.getByText('Notifications', { exact: true }).click();
    await addressShows(page, '/NOTIFICATION');
    await screenshot(page, 'web-history-back', '1-notifications');

    // The first back only closes the notifications: the Settings tab beneath them is still the
    // selected one.
    await browserBack(page);
    await addressShows(page, '/DASH_BOARD');
    await page.getByText('Help & Support').waitFor();
    await screenshot(page, 'web-history-back', '2-settings-again');

    // The address is `/DASH_BOARD` before and after this step, so the wait looks at the selected
    // tab instead.
    await browserBack(page);
    await page.waitForFunction(() =>
      document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.includes('Orders'),
    );
    await page.getByText('Document Review').waitFor();
    // Read without waiting, as the tab has already changed and the address is expected not to.
    assert.equal(await address(page), '/DASH_BOARD');
    await screenshot(page, 'web-history-back', '3-orders-tab');

    // On Orders the phone's back closes the app; the browser leaves the app's page for the one before.
    await page.evaluate(() => window.history.back());
    // The page that made the step is gone by now, so its own `popstate` could not report the end;
    // the new URL does.
    await page.waitForURL(before);
  });

  test('back on the details screen asks about signing out; "No" stays', async () => {
    // The empty name keeps the profile unfilled, which is what makes the app open on the details
    // screen.
    const storage = await storedSession(world.service, { phoneNumber: '716000002', name: '' });
    const page = await newPhonePage(world.browser, { storage });
    await openApp(page);
    await page.getByText('Enter Details').waitFor({ timeout: 30_000 });
    // The details screen goes by `/sign_in_screen`, while the phone screen further down goes by
    // `/sign_up_screen`.
    await addressShows(page, '/sign_in_screen');

    await browserBack(page);
    await page.getByText('Are you sure you want to log out?').waitFor();
    await screenshot(page, 'web-history-gating', '1-sign-out-question');
    await page.getByText('No', { exact: true }).click();
    // Waits for the question to close, so the address is read after "No" has taken effect.
    await page.getByText('Are you sure you want to log out?').waitFor({ state: 'detached' });
    await page.getByText('Enter Details').waitFor();
    assert.equal(await address(page), '/sign_in_screen');

    // Pressing back again also shows that the declined one left an entry to step back from;
    // without it no `popstate` would come and the test would hang here.
    await browserBack(page);
    await page.getByText('Are you sure you want to log out?').waitFor();
    await page.getByText('Yes', { exact: true }).click();
    // Only after "Yes" does the phone screen with its "Proceed" button appear.
    await page.getByText('Proceed').waitFor();
    await addressShows(page, '/sign_up_screen');
    await screenshot(page, 'web-history-gating', '2-phone-screen');
  });

  // Needs no stored session, since the journey begins signed out and stops before a code is
  // entered.
  test('back on the code screen changes the number: the phone screen with an empty field', async () => {
    const page = await newPhonePage(world.browser);
    await openApp(page);
    await page.getByText('Join as a Service Provider').click({ timeout: 30_000 });
    await page.getByPlaceholder('Phone Number').fill('716000005');
    await page.getByRole('checkbox').click();
    await page.getByText('Proceed').click();
    await page.getByText('Verify your mobile').waitFor();
    await addressShows(page, '/verify_otp_screen');

    await browserBack(page);
    await page.getByPlaceholder('Phone Number').waitFor();
    // The number typed before "Proceed" must be gone; a field still holding "716000005" fails
    // here.
    assert.equal(await page.getByPlaceholder('Phone Number').inputValue(), '');
    await addressShows(page, '/sign_up_screen');
    await screenshot(page, 'web-history-code', '1-number-changed');
  });

  test('forward opens again the screens back closed; after a tab change there is nothing to go forward to', async () => {
    // Accepting and starting the journey put the order under "Ongoing", where its details offer
    // the way to the client.
    const booking = await vendorWithOrder(world.service, {
      phoneNumber: '716000006',
      customer: 'Kamau Wafula',
      address: kenyattaAvenue,
      steps: [JOB_CODES.accept, JOB_CODES.startJourney],
    });
    const page = await newPhonePage(world.browser, { storage: booking.vendor.storage, geolocation: true });
    await openApp(page);
    await tab(page, 'Settings').click({ timeout: 30_000 });
    await page.getByText('Notifications', { exact: true }).click();
    await page.getByTestId('notification-card').first().waitFor();
    await browserBack(page);
    await page.getByTestId('notification-card').first().waitFor({ state: 'detached' });
    await page.getByText('Help & Support').waitFor();
    // The closed screen stays ahead in the history, so forward has somewhere to go.
    assert.equal(await canGoForward(page), true);
    await browserForward(page);
    // The address alone could be right over an empty screen, so the cards are waited for as well.
    await addressShows(page, '/NOTIFICATION');
    await page.getByTestId('notification-card').first().waitFor();
    await screenshot(page, 'web-history-forward', '1-notifications-again');

    // Two steps with different effects: the first closes the notifications, the second moves the
    // dashboard from Settings to Orders.
    await browserBack(page);
    await page.getByText('Help & Support').waitFor();
    await browserBack(page);
    // "Ongoing" belongs to the Orders tab, so its appearance shows that the tab has changed.
    await page.getByRole('tab', { name: 'Ongoing' }).waitFor();
    assert.equal(await canGoForward(page), false, 'the tab change leaves no way forward');

    // From here the history grows by two screens, the order details and the route map, which are
    // then closed and reopened one at a time.
    await page.getByRole('tab', { name: 'Ongoing' }).click();
    await page.getByText(booking.customer, { exact: true }).first().click();
    await page.getByText(`Order ID : ${booking.orderNumber}`).waitFor();
    await page.getByRole('button', { name: 'Navigate to the client' }).click();
    await addressShows(page, '/TRACKING_PAGE');
    // `nth` counts from zero, so this waits until at least two markers are on the map.
    await page.locator('.leaflet-marker-icon').nth(1).waitFor();
    // Each step waits for its address before the next one is made, which ties every press to the
    // screen it closed.
    await browserBack(page);
    await addressShows(page, '/ORDER_DETAILS_SCREEN');
    await browserBack(page);
    await addressShows(page, '/DASH_BOARD');
    await page.getByText('Reached', { exact: true }).waitFor();

    // Forward reopens the screens in the order they were first opened: the details, then the map.
    await browserForward(page);
    await addressShows(page, '/ORDER_DETAILS_SCREEN');
    // Checks that the same order is shown again, not just an order details screen.
    await page.getByText(`Order ID : ${booking.orderNumber}`).waitFor();
    await screenshot(page, 'web-history-forward', '2-order-details-again');
    await browserForward(page);
    await addressShows(page, '/TRACKING_PAGE');
    await page.locator('.leaflet-marker-icon').nth(1).waitFor();
    // The map was the last screen opened, so nothing may lie beyond it.
    assert.equal(await canGoForward(page), false);
    await screenshot(page, 'web-history-forward', '3-route-map-again');
  });

  test('the invoice refuses back; "Close" still leaves it', async () => {
    // The steps run in the order a job takes and stop just before its end, so that "Finish Job" is
    // there to be pressed.
    const { vendor } = await vendorWithOrder(world.service, {
      phoneNumber: '716000003',
      customer: 'Otieno Were',
      address: { formatted: 'Westlands, Nairobi, Kenya', latitude: -1.2676, longitude: 36.8108 },
      steps: [
        JOB_CODES.accept,
        JOB_CODES.startJourney,
        JOB_CODES.reached,
        JOB_CODES.payment,
        JOB_CODES.startJob,
      ],
    });
    const page = await newPhonePage(world.browser, { storage: vendor.storage, geolocation: true });
    await openApp(page);
    await page.getByRole('tab', { name: 'Ongoing' }).click({ timeout: 30_000 });
    // Finishing the job is what opens the invoice, the screen under test.
    await page.getByText('Finish Job', { exact: true }).click();
    await page.getByText('Invoice', { exact: true }).waitFor();
    await addressShows(page, '/INVOICE_SCREEN');

    // This returns even though the app refuses the step: the browser still fires `popstate`, and
    // the app then stays where it is.
    await browserBack(page);
    await page.getByRole('button', { name: 'Close' }).waitFor();
    // Read after "Close" is seen to be still there, so the address and the screen are both known
    // to be unchanged.
    assert.equal(await address(page), '/INVOICE_SCREEN');
    assert.equal(await canGoForward(page), false, 'a refused back leaves nothing to go forward to');
    await screenshot(page, 'web-history-invoice', '1-back-refused');

    // The refusal concerns the browser's back only, so the invoice must still have its own way
    // out.
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Invoice', { exact: true }).waitFor({ state: 'detached' });
    await addressShows(page, '/DASH_BOARD');
  });

  test('a reload lands where the app starts for the stored session, never on a blank page', async () => {
    // Called without `cameFrom`, since this test does not go back past the app.
    const page = await underReview('716000004');
    await addressShows(page, '/DASH_BOARD');
    // The simplest case first: the address before and after is the same, so the review notice is
    // what shows that the app started again.
    await page.reload();
    await page.getByText('Document Review').waitFor();
    await addressShows(page, '/DASH_BOARD');
    await screenshot(page, 'web-history-reload', '1-dashboard');

    await tab(page, 'Settings').click();
    await page.getByText('Notifications', { exact: true }).click();
    await addressShows(page, '/NOTIFICATION');
    // Here the address has to change, from `/NOTIFICATION` to `/DASH_BOARD`: a pushed screen is
    // not restored by a reload.
    await page.reload();
    await page.getByText('Document Review').waitFor();
    await addressShows(page, '/DASH_BOARD');
    await screenshot(page, 'web-history-reload', '2-pushed-screen-reloaded');

    // With no stored session the reload leads to the intro, although the phone screen was the one
    // showing.
    const signedOut = await newPhonePage(world.browser);
    await openApp(signedOut);
    await signedOut.getByText('Join as a Service Provider').click({ timeout: 30_000 });
    await signedOut.getByPlaceholder('Phone Number').waitFor();
    await addressShows(signedOut, '/sign_up_screen');
    await signedOut.reload();
    await signedOut.getByText('Join as a Service Provider').waitFor({ timeout: 30_000 });
    await screenshot(signedOut, 'web-history-reload', '3-phone-screen-reloaded');
  });

  // These tests use the same service and browser as those above, so their phone numbers continue
  // the series instead of repeating it.
  describe('a reload on each main screen', () => {
    // Shared by the two vendors below that need an address to get past the location screen.
    const westlands = { formatted: 'Westlands, Nairobi, Kenya', latitude: -1.2676, longitude: 36.8108 };
    // The Orders tab exists on the whole dashboard, so only `selected` tells that it is the one
    // open.
    const ordersTabShown = (page: Page) =>
      page.getByRole('tab', { name: 'Orders', exact: true, selected: true }).waitFor();

    /** Reloads the page; done once the address shows `path` and `shown` has appeared. */
    async function reloadLandsOn(page: Page, path: string, shown: () => Promise<void>, picture: string) {
      // `reload` returns at the page's load event, which can come before the app has drawn its
      // screen. For the dashboard tabs the address already equals `path`, so there `shown` is what
      // proves the landing.
      await page.reload();
      await addressShows(page, path);
      await shown();
      await screenshot(page, 'web-history-reload-each', picture);
    }

    test('the dashboard tabs, order details, a conversation and the notifications reload to the Orders tab; the profile reloads to itself', async () => {
      // The accepted order gives the tests below an entry to open, both as order details and as a
      // conversation.
      const booking = await vendorWithOrder(world.service, {
        phoneNumber: '716000010',
        customer: 'Njeri Mutua',
        address: kenyattaAvenue,
        steps: [JOB_CODES.accept],
      });
      const page = await newPhonePage(world.browser, { storage: booking.vendor.storage, geolocation: true });
      await openApp(page);
      await ordersTabShown(page);
      // Asks for the selected tab and for "Accepted" inside it, so that the tab's content is drawn
      // and not just its label.
      const onOrders = async () => {
        await ordersTabShown(page);
        await page.getByRole('tab', { name: 'Accepted' }).waitFor();
      };

      // Pairs each tab with a text that only needs to appear once the tab is open. Every round
      // ends on Orders through the reload, so the next starts from the same place. The name also
      // goes into the picture: "Chat" becomes `1-chat-tab`.
      for (const [name, shown] of [
        ['Chat', () => page.getByText('You have no messages yet').waitFor()],
        ['Account', () => page.getByRole('button', { name: /Wanjiru Kamau/ }).waitFor()],
        ['Settings', () => page.getByText('Help & Support').waitFor()],
      ] as const) {
        await tab(page, name).click();
        // Without this wait the reload could start while Orders was still showing, and the landing
        // on Orders would prove nothing.
        await shown();
        await reloadLandsOn(page, '/DASH_BOARD', onOrders, `1-${name.toLowerCase()}-tab`);
      }

      // The reload has started the app anew, so the way to the order begins at the "Accepted" tab
      // again.
      await page.getByRole('tab', { name: 'Accepted' }).click();
      await page.getByText(booking.customer, { exact: true }).first().click();
      await page.getByText(`Order ID : ${booking.orderNumber}`).waitFor();
      // Confirms that the pushed screen has its own address before the reload replaces it with the
      // dashboard's.
      await addressShows(page, '/ORDER_DETAILS_SCREEN');
      await reloadLandsOn(page, '/DASH_BOARD', onOrders, '2-order-details');

      await page.getByRole('tab', { name: 'Accepted' }).click();
      await page.getByRole('button', { name: 'Chat with the customer' }).first().click();
      await page.getByPlaceholder('write a message').waitFor();
      // The conversation's address is in lower case, unlike the order details' one; the comparison
      // is exact, so the spelling counts.
      await addressShows(page, '/chat_screen');
      await reloadLandsOn(page, '/DASH_BOARD', onOrders, '3-conversation');

      await tab(page, 'Settings').click();
      await page.getByText('Notifications', { exact: true }).click();
      await addressShows(page, '/NOTIFICATION');
      await reloadLandsOn(page, '/DASH_BOARD', onOrders, '4-notifications');

      await tab(page, 'Account').click();
      await page.getByRole('button', { name: /Wanjiru Kamau/ }).click();
      await page.getByText('PHONE NUMBER').waitFor();
      await addressShows(page, '/profile_screen');
      // The exception among these screens: the address stays `/profile_screen` and the profile
      // itself is drawn again.
      await reloadLandsOn(
        page,
        '/profile_screen',
        () => page.getByText('PHONE NUMBER').waitFor(),
        '5-profile',
      );
      // Even after the reload there must be a way out of the profile. It ends on Orders, not on
      // the Account tab the profile was opened from.
      await page.getByRole('button', { name: 'Back' }).click();
      await addressShows(page, '/DASH_BOARD');
      await ordersTabShown(page);
    });

    test('the address, documents and services screens of a vendor signing up reload where a fresh start goes', async () => {
      // Neither address nor documents, so the app stops at the location screen.
      const newcomer = await vendorSession(world.service, '716000011');
      // Inside this test `address` is a page and hides the helper of the same name; `addressShows`
      // does not depend on that helper.
      const address = await newPhonePage(world.browser, { storage: newcomer.storage, geolocation: true });
      await openApp(address);
      await address.getByText('Access Location').click({ timeout: 30_000 });
      await address.getByText('YOUR LOCATION (TAP TO SEARCH)').waitFor();
      // The reload below expects another address, so this one is confirmed first.
      await addressShows(address, '/SET_ADDRESS');
      // Without an address the app starts on the location screen, which leads to the address again.
      await reloadLandsOn(
        address,
        '/enable_location_screen',
        () => address.getByText('Access Location').waitFor(),
        '6-address',
      );
      // Goes on from where the reload landed, to show that the vendor can still reach the address
      // screen.
      await address.getByText('Access Location').click();
      await addressShows(address, '/SET_ADDRESS');

      // One step further than the newcomer: the address is saved, the documents are not.
      const withAddress = await vendorSession(world.service, '716000012', { address: westlands });
      const documents = await newPhonePage(world.browser, {
        storage: withAddress.storage,
        geolocation: true,
      });
      await openApp(documents);
      // Answers the question about the ID and picture, which leads to the documents screen.
      await documents.getByText('Ok', { exact: true }).click({ timeout: 30_000 });
      await documents.getByText('UploadNational ID Card').waitFor();
      await addressShows(documents, '/ADD_DOCUMENTS_SCREEN');
      // Without documents the app starts on the dashboard, which asks for them as it does at a fresh start.
      await reloadLandsOn(
        documents,
        '/DASH_BOARD',
        () => documents.getByText('Please add your ID and profile picture for verification.').waitFor(),
        '7-documents',
      );
      // The question came back after the reload, and "Ok" has to lead to the documents a second
      // time.
      await documents.getByText('Ok', { exact: true }).click();
      await addressShows(documents, '/ADD_DOCUMENTS_SCREEN');

      // The last stage: address saved and, through the call below, documents at status 1.
      const approved = await vendorSession(world.service, '716000013', { address: westlands });
      const named = { country_code: COUNTRY_CODE, phone_number: approved.phoneNumber };
      // Done before the app opens, because the services screen is expected right at the start.
      assert.equal((await world.service.dev('POST', '/dev/documents', { ...named, status: 1 })).status, 200);
      const services = await newPhonePage(world.browser, { storage: approved.storage, geolocation: true });
      await openApp(services);
      await services.getByText('What are the services you offer?').waitFor({ timeout: 30_000 });
      await addressShows(services, '/SERVICES_SCREEN');
      // Unlike the address and the documents, this screen is itself where a fresh start leads, so
      // the reload returns to the same address and only the question proves that it was drawn
      // again.
      await reloadLandsOn(
        services,
        '/SERVICES_SCREEN',
        () => services.getByText('What are the services you offer?').waitFor(),
        '8-services',
      );
    });
  });
});
