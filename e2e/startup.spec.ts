import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { journeyWorld, newPhonePage, openApp, screenshot } from './harness.ts';

describe('cold start', () => {
  const world = journeyWorld();

  test('without a session the splash shows for four seconds, then the intro', async () => {
    const page = await newPhonePage(world.browser);
    await openApp(page);
    const startedAt = Date.now();
    await page.getByLabel('Tendari Business').first().waitFor();
    // The splash is drawn before the fonts and the logo have arrived; the picture is of the logo shown.
    await page.waitForFunction(() =>
      [...document.images].some((image) => image.complete && image.naturalWidth > 0),
    );
    await screenshot(page, 'cold-start', '1-splash');
    await page.getByText('Join as a Service Provider').waitFor();
    assert.ok(Date.now() - startedAt >= 3_500, 'the intro came before the splash delay');
    await page.getByText('Tendari Business App!').waitFor();
    assert.equal(await page.title(), 'Tendari Business');
    await screenshot(page, 'cold-start', '2-intro');
  });
});
