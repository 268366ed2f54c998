/*
 * Checks which parts of the console are read again after a change, from the request paths told in
 * an event, and that unreadable event data gives null.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { pathsOfEvent, topicsOf } from './changeTopics';

describe('what a change makes the console read again', () => {
  // Paths with no rule, such as /dev/reset, expect all three topics; two paths expect their topics
  // joined without repeats.
  const cases: [string[], string[]][] = [
    [['/api/location-sync'], ['state', 'detail']],
    [['/api/vendor-order-status-update'], ['orders']],
    [
      ['/dev/orders', '/dev/orders/12/cancel'],
      ['state', 'orders'],
    ],
    [['/dev/chat'], ['detail']],
    [['/api/v1/chat/send-message'], ['detail']],
    [['/dev/push'], []],
    [['/dev/reset'], ['state', 'detail', 'orders']],
    [['/api/something-new'], ['state', 'detail', 'orders']],
    [
      ['/api/location-sync', '/dev/chat'],
      ['state', 'detail'],
    ],
  ];
  for (const [paths, topics] of cases) {
    it(`${paths.join(' and ')}: ${topics.join(', ') || 'nothing'}`, () => {
      assert.deepEqual([...topicsOf(paths)].sort(), [...topics].sort());
    });
  }

  it('reads the paths of an event, and nothing of one it cannot read', () => {
    assert.deepEqual(pathsOfEvent('{"paths":["/dev/chat"]}'), ['/dev/chat']);
    // These fail at different steps: parsing, the array check, the check of each element, and
    // reading `paths` of null.
    for (const data of ['not json', '{"paths":"x"}', '{"paths":[1]}', 'null']) {
      assert.equal(pathsOfEvent(data), null, data);
    }
  });
});
