import { describe, test } from 'node:test';
import { journeyWorld, newPhonePage, openApp, screenshot } from './harness.ts';
import { storedSession } from './session.ts';

describe('first screen from a stored session', () => {
  const world = journeyWorld();

  test('a session without a name opens the vendor details', async () => {
    const storage = await storedSession(world.service, { phoneNumber: '711000001', name: '' });
    const page = await newPhonePage(world.browser, { storage });
    await openApp(page);
    await page.getByText('Enter Details').waitFor();
    await screenshot(page, 'first-screen', 'no-name');
  });

  test('a named vendor with an address but no saved location opens the location screen', async () => {
    const storage = await storedSession(world.service, {
      phoneNumber: '711000002',
      name: 'Amina',
      withAddress: true,
    });
    const page = await newPhonePage(world.browser, { storage });
    await openApp(page);
    await page.getByText('Access Location').waitFor();
    await screenshot(page, 'first-screen', 'no-location');
  });
});
