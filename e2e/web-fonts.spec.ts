/*
 * Opens the app's screens and asserts that notInNunito reports nothing on them, and that the
 * country list draws no flag emoji. Where a test needs a vendor, it is first brought to the right
 * stage through the service; that state and the page's storage decide which screen the app opens
 * on. A check reads the page once as it stands, so the test first waits for something that belongs
 * to the screen. Tests that visit several screens gather the results in a report keyed by screen
 * and compare it at the end, so one failure shows them all.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { notInNunito } from './fonts.ts';
import { journeyWorld, newPhonePage, openApp, repoRoot, screenshot } from './harness.ts';
import { JOB_CODES, vendorWithOrder } from './orderFixture.ts';
import { kenyattaAvenue, storedSession } from './session.ts';
import { COUNTRY_CODE, vendorSession } from './vendorSession.ts';

/** Regional indicator letters: the flag emoji a browser without an emoji font draws as boxes. */
const flagEmoji = (page: Page) =>
  page.evaluate(() => /[\u{1F1E6}-\u{1F1FF}]/u.test(document.getElementById('root')?.textContent ?? ''));

describe('fonts and glyphs in the browser', () => {
  const world = journeyWorld();

  test('the phone screen and its country list: Nunito throughout, countries by their code, no emoji', async () => {
    const page = await newPhonePage(world.browser);
    await openApp(page);
    await page.getByText('Join as a Service Provider').click({ timeout: 30_000 });
    await page.getByPlaceholder('Phone Number').waitFor();
    assert.deepEqual(await notInNunito(page), []);
    await page.getByRole('button', { name: 'KE +254, country code of Kenya' }).click();
    await page.getByPlaceholder('Search').fill('Ken');
    await page.getByTestId('country-badge').getByText('KE', { exact: true }).first().waitFor();
    // This looks once without waiting, so the badge wait above must come first; a list not yet
    // drawn would contain no flags either.
    assert.equal(await flagEmoji(page), false);
    assert.deepEqual(await notInNunito(page), []);
    await screenshot(page, 'web-fonts', '1-country-list');
  });

  test('the details screen', async () => {
    // An empty name is falsy, so storedSession skips the profile update and the vendor still has
    // details to enter.
    const storage = await storedSession(world.service, { phoneNumber: '717000001', name: '' });
    const page = await newPhonePage(world.browser, { storage });
    await openApp(page);
    await page.getByText('Enter Details').waitFor({ timeout: 30_000 });
    assert.deepEqual(await notInNunito(page), []);
  });

  test('the services screen: its top bar, the service tiles and "About You"', async () => {
    const phoneNumber = '717000002';
    const session = await vendorSession(world.service, phoneNumber, {
      address: { formatted: 'Westlands, Nairobi, Kenya', latitude: -1.2676, longitude: 36.8108 },
    });
    const idPhoto = path.join(repoRoot, 'app/lib/modules/intro/images/app_logo.png');
    // The awaits in the array run in turn, front before back; one picture does for both sides, and
    // each takes the path its own upload returned.
    const [frontImage, backImage] = [
      await session.uploadPicture(idPhoto),
      await session.uploadPicture(idPhoto),
    ];
    // The pictures are recorded before the approval below, and both before the page opens, so the
    // app starts past the documents step.
    await session.api('updatevendorimages', { frontImage, backImage });
    const named = { country_code: COUNTRY_CODE, phone_number: phoneNumber };
    // Status 1 is the approval that leads to the services screen; status 0, used in the dashboard
    // test, leaves the vendor under review.
    assert.equal((await world.service.dev('POST', '/dev/documents', { ...named, status: 1 })).status, 200);
    const page = await newPhonePage(world.browser, { geolocation: true, storage: session.storage });
    await openApp(page);
    await page.getByRole('checkbox', { name: 'Plumbing' }).waitFor({ timeout: 30_000 });
    // Ticked before the check so that the selected tile is covered as well.
    await page.getByRole('checkbox', { name: 'Plumbing' }).click();
    assert.deepEqual(await notInNunito(page), []);
    await screenshot(page, 'web-fonts', '2-services');
  });

  test('the dashboard of a vendor under review: Orders, Settings and the notifications', async () => {
    const phoneNumber = '717000003';
    const storage = await storedSession(world.service, {
      phoneNumber,
      name: 'Chebet',
      withAddress: true,
      withLocation: true,
    });
    const named = { country_code: COUNTRY_CODE, phone_number: phoneNumber };
    assert.equal((await world.service.dev('POST', '/dev/documents', { ...named, status: 0 })).status, 200);
    const page = await newPhonePage(world.browser, { geolocation: true, storage });
    await openApp(page);
    await page.getByText('Document Review').waitFor({ timeout: 30_000 });
    const report: Record<string, string[]> = { orders: await notInNunito(page) };
    await page.getByRole('tab', { name: 'Settings', exact: true }).click();
    await page.getByText('Help & Support').waitFor();
    report.settings = await notInNunito(page);
    await page.getByText('Notifications', { exact: true }).click();
    // There is a card to wait for because setting the document status above also notified the
    // vendor.
    await page.getByTestId('notification-card').first().waitFor();
    report.notifications = await notInNunito(page);
    assert.deepEqual(report, { orders: [], settings: [], notifications: [] });
  });

  test('documents and the service address of a vendor signing up, with the map and its credit', async () => {
    // With an address saved but no documents sent, the app stops at the documents question.
    const withAddress = await vendorSession(world.service, '717000004', {
      address: { formatted: 'Westlands, Nairobi, Kenya', latitude: -1.2676, longitude: 36.8108 },
    });
    const documents = await newPhonePage(world.browser, { geolocation: true, storage: withAddress.storage });
    await openApp(documents);
    await documents
      .getByText('Please add your ID and profile picture for verification.')
      .waitFor({ timeout: 30_000 });
    const report: Record<string, string[]> = { documentsQuestion: await notInNunito(documents) };
    await documents.getByText('Ok', { exact: true }).click();
    await documents.getByText('UploadNational ID Card').waitFor();
    report.documents = await notInNunito(documents);
    await screenshot(documents, 'web-fonts', '3-documents');

    // No address is passed, so the storage has no UserLocationData and the app asks for access to
    // the location first.
    const newcomer = await vendorSession(world.service, '717000005');
    const address = await newPhonePage(world.browser, { geolocation: true, storage: newcomer.storage });
    await openApp(address);
    await address.getByText('Access Location').click({ timeout: 30_000 });
    await address.getByText('YOUR LOCATION (TAP TO SEARCH)').waitFor();
    // The marker and the map credit come with the map; checking before them could miss the map's
    // own text.
    await address.locator('.leaflet-marker-icon').waitFor();
    await address.getByText('OpenStreetMap').waitFor();
    report.address = await notInNunito(address);
    await screenshot(address, 'web-fonts', '4-address');
    assert.deepEqual(report, { documentsQuestion: [], documents: [], address: [] });
  });

  test('order details, a conversation, the inbox, the Account tab and the profile', async () => {
    // The order is already accepted, which is why the test looks for it under the Accepted tab.
    const booking = await vendorWithOrder(world.service, {
      phoneNumber: '717000006',
      customer: 'Akinyi Odhiambo',
      address: kenyattaAvenue,
      steps: [JOB_CODES.accept],
    });
    // The chat call needs the customer's id, which is read from the order; without a body, api
    // sends this as a GET.
    const order = await booking.vendor.api<{ data: { customer: { customer_id: number } } }>(
      `get-order?order_id=${booking.orderId}`,
    );
    // Written before the app opens, this message gives the conversation and the inbox something to
    // show.
    const wrote = await world.service.dev('POST', '/dev/chat', {
      country_code: COUNTRY_CODE,
      phone_number: booking.vendor.phoneNumber,
      customer_id: order.data.customer.customer_id,
      message: "Is 9 o'clock still fine?",
    });
    assert.equal(wrote.status, 200);
    const page = await newPhonePage(world.browser, { geolocation: true, storage: booking.vendor.storage });
    await openApp(page);
    await page.getByRole('tab', { name: 'Accepted' }).click({ timeout: 30_000 });
    await page.getByText(booking.customer, { exact: true }).first().click();
    // The screen shows orderNumber, whereas get-order above takes orderId; the two are separate
    // fields.
    await page.getByText(`Order ID : ${booking.orderNumber}`).waitFor();
    const report: Record<string, string[]> = { orderDetails: await notInNunito(page) };
    // The font check has already run, so the scroll affects the picture and not the report.
    await page.mouse.wheel(0, 2000);
    await screenshot(page, 'web-fonts', '5-order-details');
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Chat with the customer' }).first().click();
    await page.getByText("Is 9 o'clock still fine?").waitFor();
    // The draft is typed but not sent, so the check runs with text in the input field.
    await page.getByPlaceholder('write a message').fill('On my way');
    report.conversation = await notInNunito(page);
    await screenshot(page, 'web-fonts', '6-conversation');
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('tab', { name: 'Chat', exact: true }).click();
    await page.getByTestId('inbox-card').first().waitFor();
    report.inbox = await notInNunito(page);
    await page.getByRole('tab', { name: 'Account', exact: true }).click();
    // The name is the one vendorSession gives when no other is passed; the pattern finds it
    // anywhere in the button's label.
    await page.getByRole('button', { name: /Wanjiru Kamau/ }).waitFor();
    report.account = await notInNunito(page);
    await screenshot(page, 'web-fonts', '7-account');
    await page.getByRole('button', { name: /Wanjiru Kamau/ }).click();
    await page.getByText('PHONE NUMBER').waitFor();
    report.profile = await notInNunito(page);
    await screenshot(page, 'web-fonts', '8-profile');
    assert.deepEqual(report, { orderDetails: [], conversation: [], inbox: [], account: [], profile: [] });
  });
});
