import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import type { TestContext } from 'node:test';
import type { Page } from 'playwright-core';
import type { Service } from './harness.ts';

/** Answers delayed by 0 to 3 s, a share of them 500 envelopes, HTML error pages or 401s. */
export const JOURNEY_FAULTS = {
  min_latency_ms: 0,
  max_latency_ms: 3_000,
  error_rate: 0.1,
  html_error_rate: 0.05,
  unauthorized_rate: 0.03,
};

/** The seed of this run's faults: E2E_FAULT_SEED replays a run, otherwise each run draws its own. */
const seed = Number.isInteger(Number(process.env.E2E_FAULT_SEED))
  ? Number(process.env.E2E_FAULT_SEED)
  : randomInt(0, 2 ** 31);

/** Turns the journey faults on (or those given), seeded and named in the test's output for a replay. */
export async function faultsOn(service: Service, t: TestContext, faults: object = JOURNEY_FAULTS) {
  const answer = await service.dev('POST', '/dev/faults', { ...faults, seed });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  t.diagnostic(`faults seeded with ${seed}; replay with E2E_FAULT_SEED=${seed}`);
}

export async function faultsOff(service: Service) {
  assert.equal((await service.dev('DELETE', '/dev/faults')).status, 200);
}

/** A page and what it showed under faults. */
export interface Watched {
  page: Page;
  /** Uncaught exceptions of the page. */
  pageErrors: string[];
  /** Texts of the alerts shown under faults. */
  alerts: string[];
}

export function watch(page: Page): Watched {
  // Under faults an overlay may stay up to a minute (a slow answer after a slow chunk), so a tap waits that long.
  page.setDefaultTimeout(60_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
  return { page, pageErrors, alerts: [] };
}

export const okButton = (page: Page) => page.getByText('Ok', { exact: true }).first();
/** A progress overlay the vendor sees (a screen further down the stack may keep its own, out of sight). */
export const overlay = (page: Page) => page.getByTestId('modal-progress-barrier').filter({ visible: true });
export const phoneScreen = (page: Page) => page.getByPlaceholder('Phone Number');

/** Keeps the text of the alert on top and closes it with "Ok". */
export async function closeAlert(watched: Watched): Promise<string> {
  const { page } = watched;
  const dialog = page.getByRole('alert').filter({ has: page.getByText('Ok', { exact: true }) });
  const text = (await dialog.last().innerText()).replace(/\s*Ok\s*$/, '').trim();
  watched.alerts.push(text);
  await okButton(page).click();
  return text;
}

/** Keeps the texts of the snack bars and alerts on the screen that were not kept before. */
export async function noteMessages(watched: Watched): Promise<void> {
  for (const text of await watched.page.getByRole('alert').allInnerTexts()) {
    const message = text.replace(/\s*Ok\s*$/, '').trim();
    if (!watched.alerts.includes(message)) watched.alerts.push(message);
  }
}

/** Every alert said something a vendor can read, and nothing was thrown past the app. */
export function assertPlainAlerts(watched: Watched) {
  for (const text of watched.alerts) {
    assert.ok(text.length > 0, 'an alert without a message');
    assert.doesNotMatch(text, /<html|<!DOCTYPE|undefined|\[object|SyntaxError|TypeError/i, text);
  }
  assert.deepEqual(watched.pageErrors, []);
}
