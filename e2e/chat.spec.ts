/*
 * Follows a vendor's chat with customers from start to finish: opening it from an accepted order,
 * exchanging texts and a picture, deleting it, sending after a lost connection, and paging through
 * a long history. Each test prepares its own vendor and customer through the service, drives the
 * app in a phone page, and has the customer write from outside that page. What the page shows is
 * checked on screen, and where it matters the service is asked as well, since the screen alone
 * cannot prove what was stored or deleted.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  approvedVendorWithCustomer as withCustomer,
  customerWrites as writesAsCustomer,
} from './chatCustomer.ts';
import { fadesDone, journeyWorld, newPhonePage, openApp, screenshot } from './harness.ts';
import type { VendorSession } from './vendorSession.ts';

describe('chat with customers', () => {
  const world = journeyWorld();

  // Both wrappers read `world.service` when a test calls them, not while the suite is being
  // declared.
  const approvedVendorWithCustomer = (phoneNumber: string, customerName: string) =>
    withCustomer(world.service, phoneNumber, customerName);
  // A message carries either a text or a `message_type`; type 1 without a text is how the picture
  // is sent below.
  const customerWrites = (
    named: Record<string, string>,
    customerId: number,
    message: { message?: string; message_type?: number },
  ) => writesAsCustomer(world.service, named, customerId, message);

  async function openChatTab(vendor: VendorSession): Promise<Page> {
    const page = await newPhonePage(world.browser, { storage: vendor.storage, geolocation: true });
    await openApp(page);
    // The first start loads the whole bundle and its fonts; journeys run side by side.
    await page.getByRole('tab', { name: 'Chat', exact: true }).waitFor({ timeout: 30_000 });
    await page.getByRole('tab', { name: 'Chat', exact: true }).click();
    return page;
  }

  const inboxCard = (page: Page, name: string) => page.getByTestId('inbox-card').filter({ hasText: name });
  const field = (page: Page) => page.getByPlaceholder('write a message');
  const messagesList = (page: Page) => page.getByTestId('chat-messages');

  test("from an accepted order: the card's chat button opens the conversation with its customer", async () => {
    const journey = 'chat-from-order';
    const { vendor, named, orderId, customerId } = await approvedVendorWithCustomer(
      '716000004',
      'Kevin Kiptoo',
    );
    await vendor.api('update-vendor-status', { status: 0 });
    // Status 1 is what brings the order under the Accepted tab, where the journey looks for its
    // card. It must be set before the page opens that tab.
    await vendor.api('vendor-order-status-update', { order_id: orderId, status: 1 });
    await customerWrites(named, customerId, { message: 'Please bring a ladder' });

    const page = await newPhonePage(world.browser, { storage: vendor.storage, geolocation: true });
    await openApp(page);
    // The first start loads the whole bundle and its fonts; journeys run side by side.
    await page.getByRole('tab', { name: 'Accepted', exact: true }).click({ timeout: 30_000 });
    const card = page.getByTestId('order-card').filter({ hasText: 'Kevin Kiptoo' });
    await card.waitFor();
    await screenshot(page, journey, '1-accepted-order');

    await card.getByRole('button', { name: 'Chat with the customer' }).click();
    // The message and the heading together show that the button opened this customer's
    // conversation and not just the chat screen.
    await messagesList(page).getByText('Please bring a ladder').waitFor();
    await page.getByRole('heading', { name: 'Kevin Kiptoo', exact: true }).waitFor();
    await field(page).fill('Yes, I will bring one');
    await page.getByRole('button', { name: 'Send message' }).click();
    await messagesList(page).getByText('Yes, I will bring one').waitFor();
    await screenshot(page, journey, '2-conversation');

    await page.getByRole('button', { name: 'Back' }).click();
    // Back has to lead to the order card the vendor came from, not to the inbox.
    await card.waitFor();
    await page.close();
  });

  test('from the inbox: the vendor writes, the customer answers with a text and a picture, the inbox shows the latest, deleting returns to the inbox', async () => {
    const journey = 'chat-conversation';
    const { vendor, named, customerId } = await approvedVendorWithCustomer('716000001', 'Amina Wanjiru');
    await vendor.api('v1/chat/create-chat', { second_user_id: String(customerId) });

    const page = await openChatTab(vendor);
    await inboxCard(page, 'Amina Wanjiru').waitFor();
    await screenshot(page, journey, '1-inbox');

    await inboxCard(page, 'Amina Wanjiru').click();
    await page.getByText('No Data Found').waitFor();
    await screenshot(page, journey, '2-empty-conversation');

    // Three spaces count as blank: the field must be emptied by the press on Send, and the next
    // text is typed into the same open conversation.
    await field(page).fill('   ');
    await page.getByRole('button', { name: 'Send message' }).click();
    assert.equal(await field(page).inputValue(), '', 'a blank message is not sent and the field is cleared');
    await field(page).fill('  On my way, I will be there at ten  ');
    await page.getByRole('button', { name: 'Send message' }).click();
    await page.getByText('On my way, I will be there at ten', { exact: true }).waitFor();
    assert.equal(await field(page).inputValue(), '');
    await screenshot(page, journey, '3-vendor-wrote');

    // The conversation stays open and nothing reloads it, so the answer has to reach the page by
    // itself.
    await customerWrites(named, customerId, { message: 'Great, the gate code is 4411' });
    await page.getByText('Great, the gate code is 4411').waitFor();
    await screenshot(page, journey, '4-customer-answered');

    await customerWrites(named, customerId, { message_type: 1 });
    const picture = page.getByRole('button', { name: 'Open picture' });
    await picture.waitFor();
    // The button can exist before its picture has arrived. `naturalWidth` stays 0 until an image
    // has loaded, and also when loading fails, so this waits for real pixels; the path keeps other
    // images on the page from counting.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].some(
        (img) => img.src.includes('/uploads/') && img.naturalWidth > 0,
      ),
    );
    await screenshot(page, journey, '5-customer-picture');
    await picture.click();
    await page.getByRole('button', { name: 'Close image' }).waitFor();
    await fadesDone(page);
    await screenshot(page, journey, '6-picture-full-screen');
    await page.getByRole('button', { name: 'Close image' }).click();

    await page.getByRole('button', { name: 'Back' }).click();
    // A picture has no text to preview, so the inbox card shows this fixed sentence as the latest
    // message.
    await inboxCard(page, 'Amina Wanjiru').getByText('You have an image').waitFor();
    await screenshot(page, journey, '7-inbox-latest-message');

    await inboxCard(page, 'Amina Wanjiru').click();
    await page.getByRole('button', { name: 'Chat menu' }).click();
    await page.getByText('Delete Chat').waitFor();
    await fadesDone(page);
    await screenshot(page, journey, '8-menu');
    await page.getByText('Delete Chat').click();
    await page.getByText('Chat Deleted Successfully').waitFor();
    await fadesDone(page);
    await screenshot(page, journey, '9-deleted');
    await page.getByText('Ok', { exact: true }).click();
    await page.getByRole('tab', { name: 'Chat', exact: true }).waitFor();
    // The tab alone does not prove that the conversation closed; its message field must also be
    // gone from the DOM.
    await page.getByPlaceholder('write a message').waitFor({ state: 'detached' });
    await screenshot(page, journey, '10-back-in-inbox');

    const inbox = await vendor.api<{ data: unknown[] }>('v1/chat/inbox-listing?page=1&item_per_page=20');
    assert.deepEqual(inbox.data, [], 'the service no longer lists the conversation');
    await page.close();
  });

  test('without a connection: the alert, nothing sent, the typed text kept and sent once connected', async () => {
    const journey = 'chat-offline';
    const { vendor, named, customerId } = await approvedVendorWithCustomer('716000003', 'Grace Muthoni');
    await customerWrites(named, customerId, { message: 'Are you coming today?' });
    const page = await openChatTab(vendor);
    await inboxCard(page, 'Grace Muthoni').click();
    await messagesList(page).getByText('Are you coming today?').waitFor();

    // Cuts off the page's whole browser context. Calls through `vendor.api` do not pass through
    // it, which is why the service can still be asked below while the page is offline.
    await page.context().setOffline(true);
    await field(page).fill('Yes, at noon');
    await page.getByRole('button', { name: 'Send message' }).click();
    await page.getByText('Please check your internet connection').waitFor();
    await fadesDone(page);
    await screenshot(page, journey, '1-connection-alert');
    await page.getByText('Ok', { exact: true }).click();
    await messagesList(page).getByText('Are you coming today?').waitFor();
    assert.equal(await field(page).inputValue(), 'Yes, at noon', 'the typed text is kept');
    // Asks the service anew at each call, once offline and once after sending. It lists the newest
    // message first, so the vendor's text is expected before the customer's.
    const listed = () =>
      vendor.api<{ data: { message: string }[] }>(
        `v1/chat/message-listing?second_user_id=${customerId}&page=1&item_per_page=50`,
      );
    assert.deepEqual(
      (await listed()).data.map((message) => message.message),
      ['Are you coming today?'],
    );

    await page.context().setOffline(false);
    // Nothing is typed again: this press sends the text the field kept. The list below then holds
    // it exactly once, so the failed attempt left no second copy behind.
    await page.getByRole('button', { name: 'Send message' }).click();
    await messagesList(page).getByText('Yes, at noon', { exact: true }).waitFor();
    assert.equal(await field(page).inputValue(), '');
    await screenshot(page, journey, '2-sent-once-connected');
    assert.deepEqual(
      (await listed()).data.map((message) => message.message),
      ['Yes, at noon', 'Are you coming today?'],
    );
    await page.close();
  });

  test('120 messages: the newest 50 first, older pages at the top as the vendor scrolls up, none twice', async () => {
    const journey = 'chat-paging';
    const { vendor, named, customerId } = await approvedVendorWithCustomer('716000002', 'Brian Otieno');
    const label = (n: number) => `Message ${String(n).padStart(3, '0')}`;
    for (let n = 1; n <= 120; n++) await customerWrites(named, customerId, { message: label(n) });

    const page = await openChatTab(vendor);
    // Recording starts before the conversation is opened, so the request for page 1 is included.
    const pagesAsked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/v1/chat/message-listing'))
        pagesAsked.push(url.searchParams.get('page') ?? '');
    });
    await inboxCard(page, 'Brian Otieno').getByText(label(120)).waitFor();
    await inboxCard(page, 'Brian Otieno').click();
    const shownMessage = (n: number) => messagesList(page).getByText(label(n), { exact: true });
    await shownMessage(120).waitFor();
    // `count` answers at once without waiting. That is sound only because message 120 is already
    // visible, which means the first page has been drawn.
    assert.equal(await shownMessage(70).count(), 0, 'page 2 is not loaded yet');
    await screenshot(page, journey, '1-newest-page');

    const shownLabels = async () =>
      (
        await messagesList(page)
          .getByText(/^Message \d{3}$/)
          .allInnerTexts()
      ).map((text) => text.trim());
    // Each number is the first to need the next page: page 1 holds 120 to 71, page 2 holds 70 to
    // 21 and page 3 holds 20 to 1. Message 1 then shows that the history was read to its end.
    for (const [step, reached] of [
      ['2-second-page', 70],
      ['3-third-page', 20],
      ['4-oldest-message', 1],
    ] as const) {
      await scrollUpUntil(page, shownMessage(reached));
      const shown = await shownLabels();
      assert.equal(new Set(shown).size, shown.length, `no message is shown twice: ${shown}`);
      await screenshot(page, journey, step);
    }
    // The first three requests must come in page order; the check after it covers the whole list,
    // so a later repeat of any page fails too.
    assert.deepEqual(pagesAsked.slice(0, 3), ['1', '2', '3']);
    assert.equal(new Set(pagesAsked).size, pagesAsked.length, `no page is asked for twice: ${pagesAsked}`);
    await page.close();
  });

  /** Swipes the conversation up, towards its oldest messages, until the message is on the screen. */
  async function scrollUpUntil(page: Page, message: Locator) {
    // The hover is repeated before each swipe because it waits until the list can take the pointer
    // again, for instance once a loading overlay has gone. The limit of 40 swipes, with up to a
    // second of waiting after each, ends the search if paging stops.
    for (let swipe = 0; swipe < 40; swipe++) {
      await messagesList(page).hover();
      await page.mouse.wheel(0, -2_000);
      // A timeout only means that another swipe is needed, so it becomes false instead of failing
      // the test.
      const shown = await message
        .waitFor({ timeout: 1_000 })
        .then(() => true)
        .catch(() => false);
      if (shown) return;
    }
    throw new Error('The message did not come into view');
  }
});
