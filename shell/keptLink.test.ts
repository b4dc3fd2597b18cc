/*
 * Runs sample paths through keptAppLink: listed screens come back without their trailing slash,
 * while home, sign-in, unknown, incomplete and overlong paths give null.
 */
import { keptAppLink } from './keptLink';

test.each([
  ['/absences/justifier/7001', '/absences/justifier/7001'],
  ['/notifications/1048/', '/notifications/1048'],
  ['/presence', '/presence'],
  ['/attendance', '/attendance'],
  ['/', null],
  ['/sign-in', null],
  ['/nope', null],
  ['/absences', null],
  ['/absences/justifier/7001/extra', null],
  ['/_sitemap', null],
])('a link to %s is kept as %p', (pathname, kept) => {
  expect(keptAppLink(pathname)).toBe(kept);
});
