/*
 * Pastes untidy text into the phone number and code fields and checks that only usable digits
 * stay. Each test runs a table of pasted and expected texts against one field, then pastes once
 * more and continues to the next screen, which shows that the tidied value is also the one the app
 * goes on with. The pages are granted clipboard access first, because the paste goes through the
 * browser's real clipboard.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { journeyWorld, newPhonePage, openApp } from './harness.ts';

/** Puts the text on the clipboard and pastes it into the field with the keyboard, as a vendor would. */
async function pasteInto(page: Page, field: Locator, text: string): Promise<void> {
  // The text is passed as an argument because the function runs inside the page and cannot see
  // this scope.
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await field.focus();
  await page.keyboard.press('ControlOrMeta+V');
}

describe('hostile input on the sign-in screens', () => {
  const world = journeyWorld();

  test('a pasted number loses its spaces, dashes and letters, not its digits', async () => {
    const page = await newPhonePage(world.browser);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    await page.getByText('Join as a Service Provider').click({ timeout: 15_000 });
    const phone = page.getByPlaceholder('Phone Number');
    // The first two rows both leave 712000502. The third pastes 40 digits, of which the first 14
    // stay.
    for (const [pasted, shown] of [
      ['Tel: 712-000-502', '712000502'],
      [' 7 1 2 0 0 0 5 0 2 ', '712000502'],
      ['1234567890123456789012345678901234567890', '12345678901234'],
    ]) {
      // A paste is inserted at the cursor, so the text of the row before has to go first.
      await phone.fill('');
      await pasteInto(page, phone, pasted);
      assert.equal(await phone.inputValue(), shown, `pasted ${JSON.stringify(pasted)}`);
    }
    await phone.fill('');
    await pasteInto(page, phone, 'Tel: 712-000-502');
    await page.getByRole('checkbox').click();
    await page.getByText('Proceed').click();
    await page.getByText('(+254) 712000502').waitFor();
  });

  test('a pasted message with the code in it fills the four boxes with its digits', async () => {
    const page = await newPhonePage(world.browser);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    await page.getByText('Join as a Service Provider').click({ timeout: 15_000 });
    await page.getByPlaceholder('Phone Number').fill('712000501');
    await page.getByRole('checkbox').click();
    await page.getByText('Proceed').click();
    await page.getByText('Verify your mobile').waitFor();

    const code = page.getByLabel('OTP');
    // Six spaced digits are cut to the first four, 1234; 12a4 loses its letter and stays three
    // digits long, 124.
    for (const [pasted, shown] of [
      ['Your code is 1234', '1234'],
      [' 1 2 3 4 5 6 ', '1234'],
      ['12a4', '124'],
    ]) {
      await code.fill('');
      await pasteInto(page, code, pasted);
      assert.equal(await code.inputValue(), shown, `pasted ${JSON.stringify(pasted)}`);
    }
    await code.fill('');
    await pasteInto(page, code, 'Tendari: 1234 is your code');
    // The exact match keeps the title "Verify your mobile" from matching too.
    await page.getByText('Verify', { exact: true }).click();
    await page.getByText('Enter Details').waitFor();
  });
});
