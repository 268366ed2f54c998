/*
 * Checks the notification table and the two functions that word its effects and a push's reach.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEFAULT_PUSH_TYPE, effectOf, PUSH_TYPES, reachText } from './pushTypes';

describe('notification types', () => {
  it('offers each type once, by default one whose notification the vendor sees', () => {
    const codes = PUSH_TYPES.map((type) => type.code);
    // A repeated code would make the set smaller than the list.
    assert.equal(new Set(codes).size, codes.length);
    for (const code of ['10', '12', '13', '14', '15', '16', '17', '18', '19', '21', '22', '200']) {
      assert.ok(codes.includes(code), code);
    }
    assert.notEqual(DEFAULT_PUSH_TYPE, '17');
    // Ties the default to its wording, so a default whose effect says no notification is shown
    // fails here.
    assert.doesNotMatch(effectOf(DEFAULT_PUSH_TYPE), /no notification/);
    assert.match(effectOf('17'), /no notification is shown/);
    assert.match(effectOf('21'), /Accepted list reloads/);
    // No entry has code 999, so this exercises the fallback text of effectOf.
    assert.match(effectOf('999'), /a notification; the notification list/);
  });

  it("tells how many of the vendor's channels a push reached", () => {
    assert.equal(reachText({ delivered: 1, channels: 1 }), "Reached 1 of the vendor's 1 channel");
    assert.equal(reachText({ delivered: 2, channels: 3 }), "Reached 2 of the vendor's 3 channels");
    assert.match(reachText({ delivered: 0, channels: 0 }), /no app open/);
  });
});
