import type { TextStyle } from 'react-native';

// The browser's default text size, against which the app's sizes are written.
const BROWSER_DEFAULT_PX = 16;

const rem = (px: number, maxScale?: number) =>
  maxScale
    ? `min(${px / BROWSER_DEFAULT_PX}rem, ${px * maxScale}px)`
    : `${px / BROWSER_DEFAULT_PX}rem`;

/**
 * The size and line height in units of the browser's text size, so the reader's text-size
 * setting scales the app's text as the phone's system setting does.
 */
export function browserTextSize(
  style: TextStyle | undefined,
  /** For a layout that cannot grow (the tab bar): how far the text may follow. */
  maxScale?: number,
): TextStyle | null {
  if (!style) return null;
  const { fontSize, lineHeight } = style;
  if (typeof fontSize !== 'number' && typeof lineHeight !== 'number') return null;
  const scaled: Record<string, string> = {};
  if (typeof fontSize === 'number') scaled.fontSize = rem(fontSize, maxScale);
  if (typeof lineHeight === 'number') scaled.lineHeight = rem(lineHeight, maxScale);
  return scaled as unknown as TextStyle;
}
