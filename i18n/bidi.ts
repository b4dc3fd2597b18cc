// Unicode directional isolates: the wrapped run is laid out on its own and cannot reorder, nor be
// reordered by, the text around it.
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** Numbers, codes and times read left to right inside right-to-left text ("2025-2026", "08:15–09:45"). */
export function isolateLeftToRight(text: string): string {
  return text === '' ? text : `${LEFT_TO_RIGHT_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}

/**
 * Text whose language the app does not know (a server's name or title) takes its direction from
 * its own first letter; digits alone read left to right.
 */
export function isolateFirstStrong(text: string): string {
  return text === '' ? text : `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}

/** The text without the isolates, as a reader sees it. */
export function withoutIsolates(text: string): string {
  return text.replace(/[\u2066-\u2069]/g, '');
}
