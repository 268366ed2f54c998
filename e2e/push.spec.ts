import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { journeyWorld, newPhonePage, openApp, origin, screenshot } from './harness.ts';
import { storedSession } from './session.ts';
import { vendorSnapshot } from './vendorSession.ts';

interface PushAnswer {
  /**
   * The tests take 1 as the vendor's open channel having received the message, and 0 as no channel
   * being open.
   */
  delivered: number;
}

/**
 * Records the browser notifications the app posts, as if the vendor had allowed them. Plain script text:
 * a compiled function could lean on helpers that do not exist in the page.
 */
const allowAndRecordNotifications = `
  window.shownNotifications = [];
  function RecordedNotification(title, options) {
    window.shownNotifications.push({ title: title, body: options && options.body });
    this.onclick = null;
  }
  RecordedNotification.permission = 'granted';
  RecordedNotification.requestPermission = function () { return Promise.resolve('granted'); };
  RecordedNotification.prototype.close = function () {};
  Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true, writable: true });
`;

describe('push messages in the browser', () => {
  const world = journeyWorld();
  // Shared by the tests of this group, which run against the same service. Reading and raising it
  // in one step gives the first vendor 712000001 and the next 712000002, so no test pushes to
  // another's page.
  let nextPhone = 712000001;

  /** The vendor's open push channels, once there is one (or after about ten seconds of none). */
  async function openChannels(phoneNumber: string): Promise<number> {
    let channels = 0;
    for (let poll = 0; poll < 500 && channels === 0; poll++) {
      channels = (await vendorSnapshot<{ push_channels: number }>(world.service, phoneNumber)).push_channels;
      if (channels === 0) await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return channels;
  }

  /**
   * A vendor signed in on this browser who has just given a name: that first call with the session
   * tells the service which push channel is the vendor's, and the channel opens.
   */
  async function vendorPastDetails(prepare?: (page: Page) => Promise<void>) {
    const phoneNumber = String(nextPhone++);
    const storage = await storedSession(world.service, { phoneNumber, name: '' });
    const page = await newPhonePage(world.browser, { storage, geolocation: true });
    await prepare?.(page);
    await openApp(page);
    await page.getByPlaceholder('Enter Name').fill('Amina Wanjiru');
    const saved = page.waitForResponse((response) => response.url().includes('update-profile'));
    await page.getByText('Submit', { exact: true }).click();
    assert.equal((await saved).status(), 200);
    // That answer is the channel's cue: it opens right after it.
    assert.equal(
      await openChannels(phoneNumber),
      1,
      'the push channel did not open after the first call with the session',
    );
    const push = async (type: string, title: string, body: string) => {
      const answer = await world.service.dev<PushAnswer>('POST', '/dev/push', {
        country_code: '+254',
        phone_number: phoneNumber,
        data: { priority: 'high', title, body, notification_type: type },
      });
      assert.equal(answer.status, 200);
      return answer.body.delivered;
    };
    return { page, push };
  }

  test('a push message shows its title and body in an in-app banner; type "17" shows none', async () => {
    const { page, push } = await vendorPastDetails();
    assert.equal(await push('16', 'New job request', 'Plumbing in Westlands, tomorrow 10:00'), 1);
    const banner = page.getByTestId('push-banner');
    await banner.getByText('New job request').waitFor();
    await banner.getByText('Plumbing in Westlands, tomorrow 10:00').waitFor();
    await screenshot(page, 'push', '1-banner');

    // Delivered but silent: the count of 1 proves the message reached the app, so the missing
    // banner is the app's decision for this type.
    assert.equal(await push('17', 'Customer message', 'Are you on the way?'), 1);
    assert.equal(await push('21', 'Upcoming job', 'Painting on Friday'), 1);
    // Frames arrive in order: once the later message shows, the silent one has been handled.
    await banner.getByText('Upcoming job').waitFor();
    assert.equal(await page.getByText('Customer message').count(), 0);

    assert.equal(await page.getByText('New job request').count(), 0, 'the newer banner took its place');
    // Pressing the banner must also dismiss it, which the wait for its text to leave the page
    // confirms.
    await banner.getByText('Upcoming job').click();
    await page.getByText('Upcoming job').waitFor({ state: 'detached' });
  });

  test('a push sent right after sign-in is shown', async () => {
    const phoneNumber = String(nextPhone++);
    const page = await newPhonePage(world.browser);
    await openApp(page);
    await page.getByText('Join as a Service Provider').click({ timeout: 15_000 });
    await page.getByPlaceholder('Phone Number').fill(phoneNumber);
    await page.getByRole('checkbox').click();
    await page.getByText('Proceed').click();
    await page.getByLabel('OTP').fill('1234');
    const login = page.waitForResponse((response) => response.url().includes('v1/auth/login'));
    await page.getByText('Verify', { exact: true }).click();
    assert.equal((await login).status(), 200);
    // The scenario itself: the marketplace's first push comes right after the sign-in, with nothing else
    // done in the app. The channel opens with the sign-in itself; how soon depends on the machine.
    assert.equal(await openChannels(phoneNumber), 1, 'the push channel did not open after sign-in');
    const answer = await world.service.dev<PushAnswer>('POST', '/dev/push', {
      country_code: '+254',
      phone_number: phoneNumber,
      data: {
        priority: 'high',
        title: 'Welcome',
        body: 'Your first request is near',
        notification_type: '16',
      },
    });
    assert.equal(answer.body.delivered, 1, 'the push did not reach the open channel');
    await page.getByTestId('push-banner').getByText('Your first request is near').waitFor();
  });

  test('pushes arrive again after the service restarts', async () => {
    const { page, push } = await vendorPastDetails();
    assert.equal(await push('16', 'Before the restart', 'First request'), 1);
    await page.getByText('Before the restart').waitFor();
    await world.service.restart();
    let delivered = 0;
    // Reconnecting takes an unknown time, so a push is tried every 250 ms, for at least 30 seconds
    // in all. The loop stops at the first delivery, so one "After the restart" message is counted
    // as received.
    for (let attempt = 0; attempt < 120 && delivered === 0; attempt++) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      delivered = await push('16', 'After the restart', 'Second request');
    }
    assert.equal(delivered, 1, 'the app did not reconnect to the push channel');
    await page.getByTestId('push-banner').getByText('After the restart').waitFor();
    await screenshot(page, 'push', '2-after-restart');
  });

  test('where the vendor allows notifications, the browser shows them instead of a banner', async () => {
    const { page, push } = await vendorPastDetails(async (page) => {
      // Both the permission and the recorder are in place before the app loads, so it finds
      // notifications allowed from its first look.
      await page.context().grantPermissions(['notifications'], { origin });
      await page.addInitScript({ content: allowAndRecordNotifications });
    });
    assert.equal(await push('22', 'Request cancelled', 'The customer cancelled'), 1);
    // The service may answer the push before the page has handled it, so the list is read once it
    // has an entry.
    await page.waitForFunction(
      () => (window as unknown as { shownNotifications: unknown[] }).shownNotifications.length > 0,
    );
    const shown = await page.evaluate(
      () => (window as unknown as { shownNotifications: unknown[] }).shownNotifications,
    );
    // Comparing the whole list also catches a notification shown twice.
    assert.deepEqual(shown, [{ title: 'Request cancelled', body: 'The customer cancelled' }]);
    assert.equal(await page.getByTestId('push-banner').count(), 0);
  });
});
