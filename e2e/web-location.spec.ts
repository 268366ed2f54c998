/*
 * Walks one signed-in session through a refused location permission: the help text, the log-out
 * question raised by going back, and a retry once the browser allows the site. All steps share one
 * page, so a dialog must be gone before the next stretch begins.
 */
import { describe, test } from 'node:test';
import { journeyWorld, nairobi, newPhonePage, openApp, screenshot } from './harness.ts';
import { storedSession } from './session.ts';

describe('location refused in the browser on the location screen', () => {
  const world = journeyWorld();

  test('"Setting" tells how to allow the site; "Retry" after allowing moves on; back offers sign-out', async () => {
    const storage = await storedSession(world.service, {
      phoneNumber: '716100001',
      name: 'Wambui',
      withAddress: true,
    });
    const page = await newPhonePage(world.browser, { storage });
    await openApp(page);
    await page.getByText('Access Location').click({ timeout: 30_000 });
    await page.getByText('Permission Alert!!').waitFor();
    await page.getByText('Setting', { exact: true }).click();
    await page.getByText('Allow location for this site').waitFor();
    await screenshot(page, 'web-location-refused', '1-site-help');

    await page.getByText('Not now', { exact: true }).click();
    await page.getByText('Allow location for this site').waitFor({ state: 'detached' });
    // Goes back through the browser's own history, not through a control of the app.
    await page.evaluate(() => window.history.back());
    await page.getByText('Are you sure you want to log out?').waitFor();
    await screenshot(page, 'web-location-refused', '2-sign-out-offered');
    // Declining keeps the session, so the rest can continue from the same location screen.
    await page.getByText('No', { exact: true }).click();
    await page.getByText('Are you sure you want to log out?').waitFor({ state: 'detached' });

    await page.getByText('Access Location').click();
    await page.getByText('Setting', { exact: true }).click();
    await page.getByText('Allow location for this site').waitFor();
    // Permission and position are both set before Retry is clicked, so the new attempt finds the
    // site allowed and a position to read.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(nairobi);
    await page.getByText('Retry', { exact: true }).click();
    await page.getByText('Access Location').waitFor({ state: 'detached' });
    await screenshot(page, 'web-location-refused', '3-moved-on');
  });
});
