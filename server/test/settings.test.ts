/*
 * Checks that readSettings turns environment strings into numeric limits, uses defaults for absent
 * ones and rejects a session time that is not a positive whole number.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readSettings } from '../src/settings';

/**
 * The session time is given in days but held in milliseconds, so '7' becomes 604,800,000.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

describe('settings', () => {
  it('gives the documented defaults for the limits', () => {
    const settings = readSettings({});
    assert.equal(settings.sessionTtlMs, 30 * DAY_MS);
    assert.equal(settings.requestTimeoutMs, 30_000);
    assert.equal(settings.shutdownGraceMs, 5_000);
    assert.equal(settings.pushChannelsPerToken, 8);
    assert.equal(settings.pushChannels, 500);
  });

  it('reads the limits from the environment', () => {
    const settings = readSettings({
      SESSION_TTL_DAYS: '7',
      REQUEST_TIMEOUT_MS: '1500',
      SHUTDOWN_GRACE_MS: '100',
      PUSH_CHANNELS_PER_TOKEN: '2',
      PUSH_CHANNELS: '40',
    });
    assert.equal(settings.sessionTtlMs, 7 * DAY_MS);
    assert.equal(settings.requestTimeoutMs, 1500);
    assert.equal(settings.shutdownGraceMs, 100);
    assert.equal(settings.pushChannelsPerToken, 2);
    assert.equal(settings.pushChannels, 40);
  });

  // Number would read 1e3 as 1000 and 2.5 as a fraction; both are refused, and the error must name
  // the variable so that the setting can be found.
  for (const value of ['0', '-3', '2.5', 'thirty', '1e3']) {
    it(`refuses SESSION_TTL_DAYS="${value}" with a message naming it`, () => {
      assert.throws(() => readSettings({ SESSION_TTL_DAYS: value }), /SESSION_TTL_DAYS/);
    });
  }
});
