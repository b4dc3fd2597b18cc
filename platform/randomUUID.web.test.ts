/*
 * Checks the shape of the browser's UUID and that two calls in a row differ.
 */
import { randomUUID } from './randomUUID.web';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('the browser form gives a version-4 UUID, new each time', () => {
  const first = randomUUID();
  expect(first).toMatch(UUID_V4);
  expect(randomUUID()).not.toBe(first);
});
