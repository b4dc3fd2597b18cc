import type { TextStyle } from 'react-native';

/** The phones scale text by the system text size themselves. */
export function browserTextSize(
  _style: TextStyle | undefined,
  _maxScale?: number,
): TextStyle | null {
  return null;
}
