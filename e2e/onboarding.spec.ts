import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import * as zlib from 'node:zlib';
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { journeyWorld, nairobi, newPhonePage, openApp, screenshot } from './harness.ts';

const JOURNEY = 'onboarding';
const PHONE = '714000001';
const COUNTRY_CODE = '+254';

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
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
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
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: fixturePicture(1200, 800, colour) });
  await page.getByRole('button', { name: 'Done' }).click();
}

const selectedTabIs = (page: Page, name: string) =>
  page.waitForFunction(
    (label) =>
      document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label') === label,
    name,
  );

describe('onboarding of a new vendor', () => {
  const world = journeyWorld();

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
    await page.getByText('Verify', { exact: true }).click();
    await page.getByPlaceholder('Enter Name').fill('Achieng Otieno');
    await screenshot(page, JOURNEY, '03-details');
    await page.getByText('Submit').click();
    // With the permission already granted the location screen may be passed by.
    const accessLocation = page.getByText('Access Location');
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
    await screenshot(page, JOURNEY, '05-place-search');
    await page.getByText(/^Westlands, Nairobi, Kenya$/).click();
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
    const underReview = await vendor();
    assert.equal(underReview.documents?.status, 0);
    assert.match(underReview.documents?.front_image ?? '', /\/uploads\//);
    assert.match(underReview.documents?.back_image ?? '', /\/uploads\//);
    assert.notEqual(underReview.documents?.front_image, underReview.documents?.back_image);

    // The marketplace approves (push "10"): the app leaves for the services screen.
    const approval = await world.service.dev('POST', '/dev/documents', {
      country_code: COUNTRY_CODE,
      phone_number: PHONE,
      status: 1,
    });
    assert.equal(approval.status, 200);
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
    await page.getByText('What are the services you offer?').waitFor({ state: 'detached' });
    assert.equal(await page.getByText('Document Review').count(), 0);
    await screenshot(page, JOURNEY, '14-full-dashboard');

    // The device moves: an approved vendor's position reaches the service.
    const moved = { latitude: nairobi.latitude + 0.02, longitude: nairobi.longitude + 0.01 };
    await page.context().setGeolocation(moved);
    let held = await vendor();
    for (let wait = 0; wait < 120 && held.location === null; wait++) {
      await page.waitForTimeout(250);
      held = await vendor();
    }
    assert.ok(held.location, 'the position was reported');
    assert.ok(
      Math.abs(held.location.latitude - moved.latitude) < 0.001,
      `latitude ${held.location.latitude}`,
    );
    assert.equal(held.name, 'Achieng Otieno');
    assert.equal(held.addresses.length, 1);
    assert.match(String(held.addresses[0].formatted_address), /Westlands/);
    assert.equal(held.documents?.status, 1);
    assert.deepEqual(
      [...held.service_ids].sort((a, b) => a - b),
      [1, 4],
    );
  });
});
