/*
 * Tests the screen where an approved vendor chooses services: saving a choice, signing out from
 * it, and being refused by the service. The setup goes through the service's own calls, so the
 * browser opens with a stored session and lands directly on that screen. Results are checked on
 * both sides, in what the page shows and in the vendor record read back from the service.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { journeyWorld, newPhonePage, openApp, repoRoot, type Service, screenshot } from './harness.ts';
import { COUNTRY_CODE, type VendorSession, vendorSession, vendorSnapshot } from './vendorSession.ts';

const westlands = { formatted: 'Westlands, Nairobi, Kenya', latitude: -1.2676, longitude: 36.8108 };
const idPhoto = path.join(repoRoot, 'app/lib/modules/intro/images/app_logo.png');

/** A vendor with an address whose documents the marketplace has approved, enrolled in no service. */
async function approvedVendor(service: Service, phoneNumber: string): Promise<VendorSession> {
  const session = await vendorSession(service, phoneNumber, { address: westlands });
  // The awaits inside the list run in order, so the front is uploaded before the back. The same
  // picture serves for both sides.
  const [frontImage, backImage] = [
    await session.uploadPicture(idPhoto),
    await session.uploadPicture(idPhoto),
  ];
  // The pictures are attached to the vendor before the review is posted, so the approval applies
  // to documents already in place.
  await session.api('updatevendorimages', { frontImage, backImage });
  const review = await service.dev('POST', '/dev/documents', {
    country_code: COUNTRY_CODE,
    phone_number: phoneNumber,
    status: 1,
  });
  // A failed review would leave the vendor on another screen and surface later as a puzzling
  // timeout, so it stops here.
  assert.equal(review.status, 200);
  return session;
}

describe('service enrolment', () => {
  const world = journeyWorld();

  test('an approved vendor without services picks two, writes "About You" and reaches the dashboard', async () => {
    const session = await approvedVendor(world.service, '733000001');
    const page = await newPhonePage(world.browser, { geolocation: true, storage: session.storage });
    await openApp(page);
    await page.getByText('What are the services you offer?').waitFor();
    await page.getByText('About You(optional)').waitFor();
    await screenshot(page, 'services-onboarding', '1-services-screen');

    // Saving with nothing chosen must be stopped with a message, and the same screen is then used
    // for the valid choice.
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Please select atlases one service').waitFor();

    await page.getByRole('checkbox', { name: 'Plumbing' }).click();
    await page.getByRole('checkbox', { name: 'House Cleaning' }).click();
    // Two clicks select the service and clear it again, so it must be missing from the saved ids
    // below.
    await page.getByRole('checkbox', { name: 'Painting' }).click();
    await page.getByRole('checkbox', { name: 'Painting' }).click();
    assert.equal(await page.getByRole('checkbox', { name: 'Plumbing' }).getAttribute('aria-checked'), 'true');
    assert.equal(
      await page.getByRole('checkbox', { name: 'Painting' }).getAttribute('aria-checked'),
      'false',
    );
    await page
      .getByPlaceholder('Tell us something about yourself ....')
      .fill('  Ten years of fixing Nairobi homes.  ');
    await screenshot(page, 'services-onboarding', '2-chosen');

    await page.getByRole('button', { name: 'Save' }).click();
    // The record is read after this screen has gone, as reading right after the click could come
    // before the save has finished.
    await page.getByText('What are the services you offer?').waitFor({ state: 'detached' });
    await screenshot(page, 'services-onboarding', '3-dashboard');

    const vendor = await vendorSnapshot(world.service, session.phoneNumber);
    // The order in which the service lists the ids does not matter here. The list is copied
    // because sorting changes it in place, and compared as numbers because the default sort
    // compares text.
    assert.deepEqual(
      [...vendor.service_ids].sort((a, b) => a - b),
      [1, 3],
    );
    // The text was typed with two spaces at each end, so this also proves that they are trimmed.
    assert.equal(vendor.description, 'Ten years of fixing Nairobi homes.');
  });

  test('back on the onboarding services screen offers sign-out; "Yes" ends on the phone screen', async () => {
    const session = await approvedVendor(world.service, '733000002');
    const page = await newPhonePage(world.browser, { geolocation: true, storage: session.storage });
    await openApp(page);
    await page.getByText('What are the services you offer?').waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByText('Are you sure you want to log out?').waitFor();
    await screenshot(page, 'services-sign-out', '1-offered');
    await page.getByText('Yes', { exact: true }).click();
    await page.getByText('Proceed').waitFor();
    await screenshot(page, 'services-sign-out', '2-phone-screen');
    // Storage gives null for a key that is absent, so the session must be removed and not merely
    // emptied.
    assert.equal(await page.evaluate(() => localStorage.getItem('UserProfileData')), null);
  });

  test('a refusal of the service keeps the choices for another try', async () => {
    const session = await approvedVendor(world.service, '733000003');
    const page = await newPhonePage(world.browser, { geolocation: true, storage: session.storage });
    await openApp(page);
    await page.getByRole('checkbox', { name: 'Gardening' }).click();
    // 5000 characters exceed what the service accepts, while the chosen service itself is valid,
    // so the description alone causes the refusal.
    await page.getByPlaceholder('Tell us something about yourself ....').fill('x'.repeat(5000));
    await page.getByRole('button', { name: 'Save' }).click();
    // The pattern stops before the number, so the test does not depend on the exact limit.
    await page.getByText(/The description may have at most/).waitFor();
    await screenshot(page, 'services-refused', '1-message');
    assert.equal(
      await page.getByRole('checkbox', { name: 'Gardening' }).getAttribute('aria-checked'),
      'true',
    );
    // The valid service must not be stored either: a refused description rejects the whole save.
    assert.deepEqual((await vendorSnapshot(world.service, session.phoneNumber)).service_ids, []);
  });
});
