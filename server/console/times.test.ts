/*
 * Pins down how service times are parsed and how an age is worded; the current time is passed in,
 * so no case depends on the clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ago, instantOf } from './times';

describe('times from the service', () => {
  it('reads stamps (chat messages among them) as UTC and ISO texts as they say', () => {
    assert.equal(instantOf('2027-01-03 09:15:00')?.toISOString(), '2027-01-03T09:15:00.000Z');
    assert.equal(instantOf('2027-01-03T09:15:00.123Z')?.toISOString(), '2027-01-03T09:15:00.123Z');
    for (const bad of ['', null, 'yesterday']) assert.equal(instantOf(bad), null);
  });

  it('tells how long ago', () => {
    const now = new Date('2027-01-03T10:00:00Z');
    // 09:59:18 is 42 seconds before now, and 25 hours round down to one day. The last instant lies
    // 30 seconds ahead, and its negative age is raised to zero.
    const cases: [string, string][] = [
      ['2027-01-03T09:59:58Z', 'just now'],
      ['2027-01-03T09:59:18Z', '42 s ago'],
      ['2027-01-03T09:55:00Z', '5 min ago'],
      ['2027-01-03T07:00:00Z', '3 h ago'],
      ['2027-01-02T09:00:00Z', '1 day ago'],
      ['2027-01-03T10:00:30Z', 'just now'],
    ];
    for (const [at, text] of cases) assert.equal(ago(new Date(at), now), text, at);
  });
});
