/*
 * Takes a new vendor from the sign-in to the full dashboard, first on a working service and then
 * under injected faults. The first journey is a fixed sequence of screens with checks of what the
 * service holds on the way. The second looks at whichever screen shows, does that screen's step
 * and looks again, so alerts, repeated screens and a return to the phone screen are all handled by
 * one loop; it runs once with faults and once without. Each suite has a service and browser of its
 * own.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import * as zlib from 'node:zlib';
import { deflateSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';
import { journeyWorld, nairobi, newPhonePage, openApp, screenshot } from './harness.ts';
import { saveWestlandsAddress } from './onboardingSteps.ts';
import {
  assertPlainAlerts,
  faultsOff,
  faultsOn,
  noteMessages,
  okButton,
  overlay,
  phoneScreen,
  type Watched,
  watch,
} from './underFaults.ts';

const JOURNEY = 'onboarding';
/**
 * Other spec files may use the same number, because each suite's service starts with a fresh
 * database.
 */
const PHONE = '714000001';
const COUNTRY_CODE = '+254';

/**
 * The vendor as the dev route answers it. The members that can be null are ones a vendor may not
 * have yet during the onboarding.
 */
interface VendorHeld {
  name: string | null;
  status: number;
  documents: { status: number; reason: string; front_image: string; back_image: string } | null;
  service_ids: number[];
  addresses: Record<string, unknown>[];
  location: { latitude: number; longitude: number } | null;
}

/** A solid-colour PNG picture, as a phone's gallery would hold it. */
function fixturePicture(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // Builds one PNG chunk. The length counts the data alone, while the checksum covers the type and
  // the data; the empty IEND chunk therefore has length 0 but still carries a checksum over its
  // four type bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // The PNG header holds 13 bytes: width and height in four bytes each, big-endian, then five
  // single bytes from offset 8.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // A PNG row begins with a filter byte, left at 0 for no filter, followed by three bytes for each
  // pixel. At width 1200 a row has 3601 bytes and its last pixel starts at 1 + 1199 * 3 = 3598.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  // The same row buffer can stand for all rows because concat copies it each time: 800 rows of
  // 3601 bytes make 2,880,800 bytes before compression.
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Taps a document card, chooses "Gallery", picks the picture in the browser's file chooser and keeps
 * all of it on the cropping screen.
 */
async function pickDocumentSide(page: Page, caption: string, name: string, colour: [number, number, number]) {
  await page.getByRole('button', { name: caption }).click();
  // The wait is started before the tap and awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: fixturePicture(1200, 800, colour) });
  await page.getByRole('button', { name: 'Done' }).click();
}

/**
 * Waits in the page until the selected tab carries the given label. With no tab selected the
 * lookup gives undefined, which does not match, so the wait simply goes on.
 */
const selectedTabIs = (page: Page, name: string) =>
  page.waitForFunction(
    (label) =>
      document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label') === label,
    name,
  );

describe('onboarding of a new vendor', () => {
  const world = journeyWorld();

  // Reads the vendor afresh at each call. The plus sign of the country code is written %2B because
  // a bare plus in a query string is read as a space.
  const vendor = async (): Promise<VendorHeld> => {
    const answer = await world.service.dev<VendorHeld>(
      'GET',
      `/dev/vendors?country_code=%2B254&phone_number=${PHONE}`,
    );
    assert.equal(answer.status, 200);
    return answer.body;
  };

  test('sign-in, address, documents, review, services: the full dashboard opens and the service holds it all', async () => {
    const page = await newPhonePage(world.browser, { geolocation: true });
    await openApp(page);

    // Sign-in.
    await page.getByText('Join as a Service Provider').click({ timeout: 30_000 });
    await page.getByPlaceholder('Phone Number').fill(PHONE);
    await page.getByRole('checkbox').click();
    await screenshot(page, JOURNEY, '01-phone');
    await page.getByText('Proceed').click();
    await page.getByText('Verify your mobile').waitFor();
    await page.getByLabel('OTP').fill('1234');
    await screenshot(page, JOURNEY, '02-code');
    // The exact match is needed because "Verify your mobile" is on the same screen.
    await page.getByText('Verify', { exact: true }).click();
    await page.getByPlaceholder('Enter Name').fill('Achieng Otieno');
    await screenshot(page, JOURNEY, '03-details');
    await page.getByText('Submit').click();
    // With the permission already granted the location screen may be passed by.
    const accessLocation = page.getByText('Access Location');
    // Waits for either screen, since isVisible below does not wait and would otherwise answer
    // before one of them has come up.
    await accessLocation.or(page.getByText('Service Location')).first().waitFor();
    if (await accessLocation.isVisible()) {
      await screenshot(page, JOURNEY, '04-location');
      await accessLocation.click();
    }

    // Service address by place search.
    await page.getByText('Service Location').waitFor();
    await page.getByText('YOUR LOCATION (TAP TO SEARCH)').waitFor();
    await page
      .getByRole('button', { name: /Search for location|Nairobi|N\/A/ })
      .first()
      .click();
    await page.getByPlaceholder('Search').fill('Westlands');
    // The anchors demand the whole text, so a longer suggestion that merely contains it is not
    // taken.
    await page.getByText(/^Westlands, Nairobi, Kenya$/).waitFor();
    await screenshot(page, JOURNEY, '05-place-search');
    await page.getByText(/^Westlands, Nairobi, Kenya$/).click();
    // The search must have closed before the address form under it is filled in.
    await page.getByPlaceholder('Search').waitFor({ state: 'detached' });
    await page.getByPlaceholder('Enter additional info').fill('Flat 4, Mpaka Road');
    await page.getByPlaceholder('eg. Home').fill('Work');
    await screenshot(page, JOURNEY, '06-address');
    await page.getByRole('button', { name: 'Save' }).click();

    // The dashboard asks for the documents.
    await page.getByText('Please add your ID and profile picture for verification.').waitFor();
    await screenshot(page, JOURNEY, '07-documents-alert');
    await page.getByText('Ok', { exact: true }).click();
    await page.getByText('National ID Front Side').waitFor();
    await pickDocumentSide(page, 'National ID Front Side', 'id-front.png', [200, 60, 40]);
    await page.getByText('National ID Back Side').waitFor();
    await pickDocumentSide(page, 'National ID Back Side', 'id-back.png', [40, 90, 200]);
    // Waits until at least two images are on the page, so that the picture of the screen and the
    // upload come after both choices.
    await page.waitForFunction(() => document.querySelectorAll('img').length >= 2);
    await screenshot(page, JOURNEY, '08-documents-picked');
    await page.getByRole('button', { name: 'Upload' }).click();

    // Under review: the notice on Orders and Chat, the settings on Settings.
    await page.getByText('Document Review').waitFor();
    await screenshot(page, JOURNEY, '09-orders-under-review');
    await page.getByRole('tab', { name: 'Chat', exact: true }).click();
    await selectedTabIs(page, 'Chat');
    await page.getByText('Document Review').waitFor();
    await screenshot(page, JOURNEY, '10-chat-under-review');
    await page.getByRole('tab', { name: 'Settings', exact: true }).click();
    await page.getByText('Help & Support').waitFor();
    await screenshot(page, JOURNEY, '11-settings-under-review');
    // Read before the approval below, while the documents still have status 0; after it the same
    // field is 1.
    const underReview = await vendor();
    assert.equal(underReview.documents?.status, 0);
    assert.match(underReview.documents?.front_image ?? '', /\/uploads\//);
    assert.match(underReview.documents?.back_image ?? '', /\/uploads\//);
    // Two different paths show that the sides were stored apart and not one over the other. The
    // pictures differ in colour too.
    assert.notEqual(underReview.documents?.front_image, underReview.documents?.back_image);

    // The marketplace approves (push "10"): the app leaves for the services screen.
    const approval = await world.service.dev('POST', '/dev/documents', {
      country_code: COUNTRY_CODE,
      phone_number: PHONE,
      status: 1,
    });
    assert.equal(approval.status, 200);
    // Nothing is tapped between the approval and this wait: the app has to change screens by
    // itself.
    await page.getByText('What are the services you offer?').waitFor();
    await screenshot(page, JOURNEY, '12-services');
    await page.getByRole('checkbox', { name: 'Plumbing' }).click();
    await page.getByRole('checkbox', { name: 'Painting' }).click();
    await page
      .getByPlaceholder('Tell us something about yourself ....')
      .fill('Ten years of plumbing and painting.');
    await screenshot(page, JOURNEY, '13-services-picked');
    await page.getByRole('button', { name: 'Save' }).click();

    // The full dashboard.
    await page.getByRole('tab', { name: 'Orders', exact: true }).waitFor();
    await selectedTabIs(page, 'Orders');
    // The services screen has to be gone before the dashboard is judged, since count below takes
    // the page as it is at that moment.
    await page.getByText('What are the services you offer?').waitFor({ state: 'detached' });
    assert.equal(await page.getByText('Document Review').count(), 0);
    await screenshot(page, JOURNEY, '14-full-dashboard');

    // The device moves: an approved vendor's position reaches the service.
    const moved = { latitude: nairobi.latitude + 0.02, longitude: nairobi.longitude + 0.01 };
    await page.context().setGeolocation(moved);
    let held = await vendor();
    // Asks up to 120 times with 250 ms between, about 30 seconds at least, and stops at the first
    // position the service holds.
    for (let wait = 0; wait < 120 && held.location === null; wait++) {
      await page.waitForTimeout(250);
      held = await vendor();
    }
    assert.ok(held.location, 'the position was reported');
    // A position reported from the starting point would be 0.02 away and fail here, so this shows
    // that the new position arrived.
    assert.ok(
      Math.abs(held.location.latitude - moved.latitude) < 0.001,
      `latitude ${held.location.latitude}`,
    );
    assert.equal(held.name, 'Achieng Otieno');
    assert.equal(held.addresses.length, 1);
    assert.match(String(held.addresses[0].formatted_address), /Westlands/);
    assert.equal(held.documents?.status, 1);
    // The ids are compared in number order because the order in which they are held does not
    // matter. The sort works on a copy and needs the comparison function, as the default one
    // compares numbers as text.
    assert.deepEqual(
      [...held.service_ids].sort((a, b) => a - b),
      [1, 4],
    );
  });
});

/** Steps of the onboarding under faults, counted over the whole way, before the journey gives up. */
const STEPS_UNDER_FAULTS = 80;

describe('onboarding of a new vendor under injected faults', () => {
  const world = journeyWorld();
  const phone = '714000002';
  const journey = 'onboarding-faults';

  // The same read as in the suite above, for this suite's vendor and service.
  const held = async (): Promise<VendorHeld> => {
    const answer = await world.service.dev<VendorHeld>(
      'GET',
      `/dev/vendors?country_code=%2B254&phone_number=${phone}`,
    );
    return answer.body;
  };

  /** What the vendor sees, each with what a vendor does there; the first shown is acted on. */
  function screens(page: Page) {
    const text = (shown: string) => page.getByText(shown, { exact: true });
    // A step can be done again on a screen that kept its ticks, and a plain second click would
    // take a tick away. Only a box that is not ticked is clicked.
    const tickedOnce = async (box: Locator) => {
      if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
    };
    // firstShown goes through these entries from top to bottom, so their order decides which one
    // is acted on when more than one is visible.
    return {
      intro: {
        shows: text('Join as a Service Provider'),
        act: () => text('Join as a Service Provider').click(),
      },
      phone: {
        shows: phoneScreen(page),
        act: async () => {
          // Filling replaces what the field holds, so the step can be repeated after a failed
          // attempt.
          await phoneScreen(page).fill(phone);
          await tickedOnce(page.getByRole('checkbox'));
          await text('Proceed').click();
        },
      },
      code: {
        shows: text('Verify your mobile'),
        act: async () => {
          await page.getByLabel('OTP').fill('1234');
          await text('Verify').click();
        },
      },
      details: {
        shows: page.getByPlaceholder('Enter Name'),
        act: async () => {
          await page.getByPlaceholder('Enter Name').fill('Njeri Wambui');
          await text('Submit').click();
        },
      },
      location: { shows: text('Access Location'), act: () => text('Access Location').click() },
      address: {
        shows: text('YOUR LOCATION (TAP TO SEARCH)'),
        act: () => saveWestlandsAddress(page),
      },
      documents: {
        shows: page.getByRole('button', { name: 'Upload' }),
        // Each picture is uploaded as it is picked, so a 401 can end the screen half way.
        act: () =>
          unlessSignedOut(page, async () => {
            await pickDocumentSide(page, 'National ID Front Side', 'id-front.png', [200, 60, 40]);
            // The overlay of the first picture must be gone before the card of the second can be
            // tapped.
            await overlayGone(page, 'front-side');
            await pickDocumentSide(page, 'National ID Back Side', 'id-back.png', [40, 90, 200]);
            await overlayGone(page, 'back-side');
            await page.getByRole('button', { name: 'Upload' }).click();
          }),
      },
      review: {
        shows: text('Document Review'),
        act: async () => {
          // The notice can show again after the approval has been made, so the service is asked
          // first and the documents are approved only if they are not yet.
          if ((await held()).documents?.status !== 1) {
            const approval = await world.service.dev('POST', '/dev/documents', {
              country_code: COUNTRY_CODE,
              phone_number: phone,
              status: 1,
            });
            assert.equal(approval.status, 200);
          }
          // The approval's push reloads the dashboard; when that reload failed, the vendor opens the app again.
          const left = await text('Document Review')
            .waitFor({ state: 'detached', timeout: 15_000 })
            .then(() => true)
            .catch(() => false);
          // Loads the app again in the same browser context, so the session it has stored is still
          // there.
          if (!left) await openApp(page);
        },
      },
      services: {
        shows: text('What are the services you offer?'),
        act: async () => {
          await tickedOnce(page.getByRole('checkbox', { name: 'Plumbing' }));
          await tickedOnce(page.getByRole('checkbox', { name: 'Painting' }));
          await page
            .getByPlaceholder('Tell us something about yourself ....')
            .fill('Ten years of plumbing and painting.');
          await page.getByRole('button', { name: 'Save' }).click();
        },
      },
      retry: { shows: text('Click to retry'), act: () => text('Click to retry').click() },
    };
  }

  /** Does a screen's steps, or stops once a 401 has taken the vendor to the phone screen on the way. */
  async function unlessSignedOut(page: Page, steps: () => Promise<void>) {
    // The steps start at once and race against the phone screen. Whichever settles first decides:
    // finished steps or a sign-out let the caller go on, while a failed step, or 120 seconds
    // without either, is thrown. Losing the race does not cancel the steps.
    const done = steps();
    const signedOut = phoneScreen(page).waitFor({ timeout: 120_000 });
    // Each catch makes a new promise and leaves the original as it was, so the race below still
    // sees a failure.
    done.catch(() => {});
    signedOut.catch(() => {});
    await Promise.race([done, signedOut]);
  }

  /** The overlay of a step leaves within a minute, whatever the answers were. */
  const overlayGone = (page: Page, step: string) =>
    overlay(page)
      .waitFor({ state: 'detached', timeout: 60_000 })
      .catch(async (error: unknown) => {
        // The picture is taken while the overlay is still up; the new error names the step and
        // keeps the timeout as its cause.
        await screenshot(page, journey, `overlay-stuck-${step}`);
        throw new Error(`the overlay stayed up after ${step}`, { cause: error });
      });

  // This text stands on the dashboard of an approved vendor who is still offline, which is where
  // the onboarding ends.
  const fullDashboard = (page: Page) => page.getByText('Go online to start accepting jobs.');

  /**
   * Goes on from whatever screen shows until the full dashboard, as a vendor would: an alert is read
   * and closed, the screen's step is done again. Every step ends with no overlay up.
   */
  async function onboardUntilDashboard(watched: Watched, steps: number, seen: string[]) {
    const { page } = watched;
    const all = screens(page);
    // Joins the markers of all screens, the dashboard and the alert button into one locator, so a
    // single wait covers whatever comes next. A screen added to the list above is included without
    // a change here.
    const shown = Object.values(all).reduce(
      (any, screen) => any.or(screen.shows),
      fullDashboard(page).or(okButton(page)),
    );
    // Closing an alert and finding no known screen use up a round as well, so the limit covers
    // more than the steps done.
    for (let step = 0; step < steps; step++) {
      await shown
        .first()
        .waitFor({ timeout: 60_000 })
        .catch(async (error: unknown) => {
          await screenshot(page, journey, `stuck-${step}`);
          throw new Error(`no screen to go on from after ${seen.join(', ')}`, { cause: error });
        });
      // A stuck overlay is put down to the step done last, or to the opening when none has been
      // done yet.
      await overlayGone(page, seen.at(-1) ?? 'opening');
      await noteMessages(watched);
      // The alert comes first because it lies over the screen whose step would be done next.
      if (await okButton(page).isVisible()) {
        await okButton(page).click();
        continue;
      }
      if (await fullDashboard(page).isVisible()) return true;
      // The screen may have changed since the wait above; with none of them visible the next round
      // waits again.
      const current = await firstShown(all);
      if (current === undefined) continue;
      seen.push(current);
      // A slow answer can move the app on while the step is under way; the next round goes on from there.
      await all[current].act().catch(async (error: unknown) => {
        // A failed step counts only while its own screen still shows. If the vendor has been moved
        // on, for example to the phone screen after a 401, the error is dropped.
        if (await all[current].shows.first().isVisible()) throw error;
      });
    }
    return false;
  }

  async function firstShown<K extends string>(all: Record<K, { shows: Locator }>): Promise<K | undefined> {
    // Each check looks at the page as it is, without waiting. The first visible entry in the order
    // of the keys wins.
    for (const name of Object.keys(all) as K[]) if (await all[name].shows.first().isVisible()) return name;
    return undefined;
  }

  test('every screen ends in its message or on the phone screen, and once the faults stop the dashboard opens with all of it held', async (t) => {
    const watched = watch(await newPhonePage(world.browser, { geolocation: true }));
    const { page } = watched;
    await openApp(page);
    // The faults start only after the first screen is up, so they meet the vendor's steps and not
    // the first load of the app.
    await page.getByText('Join as a Service Provider').waitFor({ timeout: 30_000 });
    const seen: string[] = [];
    await faultsOn(world.service, t);
    // Using up the 80 rounds gives false and is no failure here, as the second run below has to
    // finish the way. An error still fails the test, after the faults have been switched off.
    const doneUnderFaults = await onboardUntilDashboard(watched, STEPS_UNDER_FAULTS, seen).finally(() =>
      faultsOff(world.service),
    );
    await screenshot(page, journey, `1-under-faults-${doneUnderFaults ? 'done' : 'stopped'}`);
    t.diagnostic(`under faults: ${seen.join(' > ')}; messages: ${watched.alerts.join(' | ') || 'none'}`);
    assertPlainAlerts(watched);

    // Goes on from the screen where the first run stopped, with 80 new rounds and the same list of
    // steps. If the dashboard was already reached, the first round finds it and returns true.
    assert.ok(await onboardUntilDashboard(watched, STEPS_UNDER_FAULTS, seen), 'the dashboard opens');
    await screenshot(page, journey, '2-after-faults');
    const vendor = await held();
    assert.equal(vendor.name, 'Njeri Wambui');
    // More than one address is accepted, unlike in the journey without faults, because the address
    // step can be done again there.
    assert.ok(vendor.addresses.some((address) => /Westlands/.test(String(address.formatted_address))));
    assert.equal(vendor.documents?.status, 1);
    assert.deepEqual(
      [...vendor.service_ids].sort((a, b) => a - b),
      [1, 4],
    );
    assert.deepEqual(watched.pageErrors, []);
    await page.close();
  });
});
