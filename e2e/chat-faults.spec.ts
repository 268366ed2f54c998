/*
 * Sends chat messages while the service injects faults, then checks the conversation against what
 * the service stored. openConversation brings a vendor to the customer's chat, and sendUnderFaults
 * taps until a message is shown or the vendor is signed out. Once the faults are off, the
 * conversation is opened afresh, the remaining texts are sent and the shown messages are counted
 * against the stored ones. The watched page carries the alerts and page errors collected on the
 * way.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { approvedVendorWithCustomer, customerWrites } from './chatCustomer.ts';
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
import { type VendorSession, vendorSession } from './vendorSession.ts';

const JOURNEY = 'chat-faults';
/** Taps of the send icon for one message before the journey gives up on it. */
const ATTEMPTS = 12;

describe('chat under injected faults', () => {
  const world = journeyWorld();
  const field = (page: Page) => page.getByPlaceholder('write a message');
  const messagesList = (page: Page) => page.getByTestId('chat-messages');
  // Limited to the message list and to the exact text, so the same words elsewhere on the page do
  // not count as a sent message.
  const shown = (page: Page, text: string) => messagesList(page).getByText(text, { exact: true });
  const sendButton = (page: Page) => page.getByRole('button', { name: 'Send message' });

  /** Opens the Chat tab and the customer's conversation, as the vendor does, once its first message shows. */
  async function openConversation(vendor: VendorSession, customer: string, firstMessage: string) {
    // The watch is set before the app opens, so trouble during the start is not missed.
    const watched = watch(await newPhonePage(world.browser, { storage: vendor.storage, geolocation: true }));
    const { page } = watched;
    await openApp(page);
    // The first start loads the whole bundle and its fonts; journeys run side by side.
    await page.getByRole('tab', { name: 'Chat', exact: true }).click({ timeout: 30_000 });
    await page.getByTestId('inbox-card').filter({ hasText: customer }).click();
    await shown(page, firstMessage).waitFor();
    await overlay(page).waitFor({ state: 'detached' });
    return watched;
  }

  /**
   * Sends one message under faults, tapping again after each alert. Every tap ends, with no overlay
   * up, in the message shown and the field empty, in an alert with the text back in the field, or on
   * the phone screen after a 401.
   */
  async function sendUnderFaults(watched: Watched, text: string): Promise<'sent' | 'signedOut'> {
    const { page } = watched;
    await field(page).fill(text);
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      await sendButton(page).click();
      // Waits for whichever of the three outcomes comes first. More than one can be on the page at
      // once, and first() keeps that from being an error.
      await shown(page, text)
        .or(okButton(page))
        .or(phoneScreen(page))
        .first()
        .waitFor({ timeout: 60_000 })
        .catch(async (error: unknown) => {
          // The picture records the stuck state before the error ends the test; the time-out is
          // kept as the cause.
          await screenshot(page, JOURNEY, `stuck-${text}-${attempt}`);
          throw new Error(`"${text}": neither shown nor an alert nor the phone screen`, { cause: error });
        });
      // The field is judged only after the overlay has gone, when the tap has finished.
      await overlay(page).waitFor({ state: 'detached', timeout: 60_000 });
      // Checked before the alert, because after a 401 there is no conversation left to try again
      // in.
      if (await phoneScreen(page).isVisible()) return 'signedOut';
      if (await okButton(page).isVisible()) {
        await fadesDone(page);
        // Taken before the alert is closed and numbered from one: with two alerts recorded, the
        // picture is alert-3.
        await screenshot(page, JOURNEY, `alert-${watched.alerts.length + 1}`);
        await closeAlert(watched);
        assert.equal(await field(page).inputValue(), text, 'the unsent text is back in the field');
        continue;
      }
      assert.equal(await field(page).inputValue(), '', 'a shown message leaves the field empty');
      return 'sent';
    }
    throw new Error(`"${text}" was not sent in ${ATTEMPTS} taps; alerts: ${watched.alerts.join(' | ')}`);
  }

  test('messages sent with faults on end shown or with an alert, and once they stop the conversation holds each stored message once', async (t) => {
    const phoneNumber = '716100001';
    const customer = 'Faith Njeri';
    const { vendor, named, customerId } = await approvedVendorWithCustomer(
      world.service,
      phoneNumber,
      customer,
    );
    // The conversation has to exist before the customer writes, so that the inbox has a card to
    // open.
    await vendor.api('v1/chat/create-chat', { second_user_id: String(customerId) });
    const question = 'Are you coming today?';
    await customerWrites(world.service, named, customerId, { message: question });
    let watched = await openConversation(vendor, customer, question);
    await screenshot(watched.page, JOURNEY, '1-conversation');

    const texts = ['On my way', 'I will be there by ten', 'Is the gate open?', 'Please keep the dog inside'];
    // Holds the texts sent so far in their original order, which lets the second half find the
    // rest by length alone.
    const sent: string[] = [];
    // Turned on after the conversation is open and turned off in the finally block, so a failed
    // send does not leave the service faulty.
    await faultsOn(world.service, t);
    try {
      for (const text of texts) {
        // The text that met the sign-out is not added, so it is among those tried again later.
        if ((await sendUnderFaults(watched, text)) === 'signedOut') break;
        sent.push(text);
      }
    } finally {
      await faultsOff(world.service);
    }
    await screenshot(watched.page, JOURNEY, `2-under-faults-${sent.length}-sent`);
    t.diagnostic(`sent under faults: ${sent.length}; alerts: ${watched.alerts.join(' | ') || 'none'}`);
    assertPlainAlerts(watched);

    // The vendor opens the conversation again (signing in again after a 401) and sends the rest.
    await watched.page.close();
    // Sending either succeeds, signs out or throws, so a short list here means the session ended
    // and a new one is needed for the same number.
    const again =
      sent.length < texts.length
        ? await vendorSession(world.service, phoneNumber, { address: kenyattaAvenue })
        : vendor;
    watched = await openConversation(again, customer, question);
    const { page } = watched;
    // With two sent and a sign-out on the third, slice(2) leaves "Is the gate open?" and the last
    // text.
    for (const text of texts.slice(sent.length)) {
      // The service may have stored a message although its answer never reached the page. Such a
      // text is already shown and must not be sent twice.
      if (await shown(page, text).isVisible()) continue;
      await field(page).fill(text);
      await sendButton(page).click();
      await shown(page, text).waitFor();
    }
    await overlay(page).waitFor({ state: 'detached' });
    await screenshot(page, JOURNEY, '3-after-faults');

    const stored = await again.api<{ data: { message: string }[] }>(
      `v1/chat/message-listing?second_user_id=${customerId}&page=1&item_per_page=50`,
    );
    const storedTexts = stored.data.map((message) => message.message);
    for (const text of texts) assert.ok(storedTexts.includes(text), `"${text}" is stored`);
    // Each distinct text is counted once. A repeated tap may have stored a text twice; then it
    // must be shown twice, so the page neither hides nor invents a copy.
    for (const text of new Set(storedTexts)) {
      const times = storedTexts.filter((each) => each === text).length;
      assert.equal(await shown(page, text).count(), times, `"${text}" is shown as often as it is stored`);
    }
    // Covers the second page only, since watched was replaced when the conversation was opened
    // again.
    assert.deepEqual(watched.pageErrors, []);
    await page.close();
  });
});
