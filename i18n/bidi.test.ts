/*
 * Checks that each helper puts one Unicode isolate mark before a non-empty text and one after it,
 * that withoutIsolates restores the original, and that an empty text gains no marks.
 */
import { isolateFirstStrong, isolateLeftToRight, withoutIsolates } from './bidi';

describe('directional isolates', () => {
  test.each([
    [isolateLeftToRight, '2025-2026', '\u20662025-2026\u2069'],
    [isolateFirstStrong, 'Amphi A.', '\u2068Amphi A.\u2069'],
    [isolateFirstStrong, 'قاعة 3', '\u2068قاعة 3\u2069'],
  ])('%p wraps %j once, and the reader sees it unchanged', (isolate, text, wrapped) => {
    expect(isolate(text)).toBe(wrapped);
    expect(withoutIsolates(isolate(text))).toBe(text);
  });

  test('nothing is wrapped around an empty text', () => {
    expect(isolateLeftToRight('')).toBe('');
    expect(isolateFirstStrong('')).toBe('');
  });
});
