/*
 * Checks that scheme, query, fragment and trailing slashes are dropped, and that a link without a
 * path gives null.
 */
import { appPathOf } from './appPath';

test.each([
  ['tendari-business://profile_screen', '/profile_screen'],
  ['tendari-business:///profile_screen?from=mail', '/profile_screen'],
  ['/profile_screen/', '/profile_screen'],
  ['/profile_screen#top', '/profile_screen'],
  ['/', null],
  ['tendari-business://', null],
  ['', null],
])('%s -> %s', (link, path) => {
  expect(appPathOf(link)).toBe(path);
});
