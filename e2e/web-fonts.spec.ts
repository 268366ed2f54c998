import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { notInNunito } from './fonts.ts';
import { journeyWorld, newPhonePage, openApp, repoRoot, screenshot } from './harness.ts';
import { storedSession } from './session.ts';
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
    await page.getByRole('button', { name: 'Country code +254, Kenya' }).click();
    await page.getByPlaceholder('Search').fill('Ken');
    await page.getByTestId('country-badge').getByText('KE', { exact: true }).first().waitFor();
    assert.equal(await flagEmoji(page), false);
    assert.deepEqual(await notInNunito(page), []);
    await screenshot(page, 'web-fonts', '1-country-list');
  });

  test('the details screen', async () => {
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
    const [frontImage, backImage] = [
      await session.uploadPicture(idPhoto),
      await session.uploadPicture(idPhoto),
    ];
    await session.api('updatevendorimages', { frontImage, backImage });
    const named = { country_code: COUNTRY_CODE, phone_number: phoneNumber };
    assert.equal((await world.service.dev('POST', '/dev/documents', { ...named, status: 1 })).status, 200);
    const page = await newPhonePage(world.browser, { geolocation: true, storage: session.storage });
    await openApp(page);
    await page.getByRole('checkbox', { name: 'Plumbing' }).waitFor({ timeout: 30_000 });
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
    await page.getByTestId('notification-card').first().waitFor();
    report.notifications = await notInNunito(page);
    assert.deepEqual(report, { orders: [], settings: [], notifications: [] });
  });
});
