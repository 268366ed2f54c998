/*
 * Signs a vendor in through the screens, lets the service answer 401 to the loads that follow, and
 * checks that the app falls back to the phone screen. The stored profile must be gone there, while
 * the number and the ticked box remain, so that one tap on Proceed asks for a new code.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { journeyWorld, newPhonePage, openApp, screenshot } from './harness.ts';
import { storedSession } from './session.ts';

const JOURNEY = 'auth-session-ended';

describe('a session the service ends', () => {
  const world = journeyWorld();
  afterEach(async () => {
    // Runs after a failed test too, so faults do not outlive it.
    await world.service.dev('DELETE', '/dev/faults');
  });

  test('a 401 after sign-in ends on the phone screen without the session; the vendor signs in again', async () => {
    const phoneNumber = '712000040';
    // Only prepares the vendor on the service; the returned session is left unused because the
    // page signs in by hand.
    await storedSession(world.service, { phoneNumber, name: 'Njeri', withAddress: true });
    const page = await newPhonePage(world.browser, { geolocation: true });
    await openApp(page);
    await page.getByText('Join as a Service Provider').click({ timeout: 15_000 });
    await page.getByPlaceholder('Phone Number').fill(phoneNumber);
    await page.getByRole('checkbox').click();
    await page.getByText('Proceed').click();
    await page.getByLabel('OTP').fill('1234');
    // Set after the code was requested and just before Verify, and limited to two paths, so the
    // sign-in calls themselves are not refused.
    await world.service.dev('POST', '/dev/faults', {
      unauthorized_rate: 1,
      paths: ['get-vendor-document', 'get-vendor-services'],
    });
    await page.getByText('Verify', { exact: true }).click();

    await page.getByText('Login', { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('UserProfileData')), null);
    assert.equal(await page.getByPlaceholder('Phone Number').inputValue(), phoneNumber);
    assert.equal(await page.getByRole('checkbox').getAttribute('aria-checked'), 'true');
    await screenshot(page, JOURNEY, 'phone-screen-after-401');

    await world.service.dev('DELETE', '/dev/faults');
    await page.getByText('Proceed').click();
    await page.getByText('Verify your mobile').waitFor();
    assert.equal(await page.getByText('Please accept terms and services').count(), 0);
  });
});
