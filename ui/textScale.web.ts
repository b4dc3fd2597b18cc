import type { TextStyle } from 'react-native';

// The browser's default text size, against which the app's sizes are written.
const BROWSER_DEFAULT_PX = 16;

const rem = (px: number) => `${px / BROWSER_DEFAULT_PX}rem`;

/**
 * The size and line height in units of the browser's text size, so the reader's text-size
 * setting scales the app's text as the phone's system setting does.
 */
export function browserTextSize(style: TextStyle | undefined): TextStyle | null {
  if (!style) return null;
  const { fontSize, lineHeight } = style;
  if (typeof fontSize !== 'number' && typeof lineHeight !== 'number') return null;
  const scaled: Record<string, string> = {};
  if (typeof fontSize === 'number') scaled.fontSize = rem(fontSize);
  if (typeof lineHeight === 'number') scaled.lineHeight = rem(lineHeight);
  return scaled as unknown as TextStyle;
}
