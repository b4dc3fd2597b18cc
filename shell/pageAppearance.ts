import * as SystemUI from 'expo-system-ui';
import type { Theme } from '../ui';

// The root view shows behind the screens while they move and around the keyboard.
export function applyPageAppearance(theme: Theme): void {
  SystemUI.setBackgroundColorAsync(theme.colors.canvas).catch(() => {});
}
