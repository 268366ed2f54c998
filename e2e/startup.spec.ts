import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhonePage, openApp, type Service, screenshot, startService } from './harness.ts';

describe('cold start', () => {
  let service: Service;
  let browser: Browser;

  before(async () => {
    service = await startService();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  test('without a session the splash shows for four seconds, then the intro', async () => {
    const page = await newPhonePage(browser);
    await openApp(page);
    const startedAt = Date.now();
    await page.getByLabel('Tendari Business').first().waitFor();
    await screenshot(page, 'cold-start', '1-splash');
    const join = page.getByText('Join as a Service Provider');
    await join.waitFor({ timeout: 10_000 });
    assert.ok(Date.now() - startedAt >= 3_500, 'the intro came before the splash delay');
    await page.getByText('Tendari Business App!').waitFor();
    await screenshot(page, 'cold-start', '2-intro');
  });
});
