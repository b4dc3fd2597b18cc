import type { ColorScheme } from '../ui';

// The browser has no navigation bar of its own to style.
export function NavigationBarStyle(_props: { scheme: ColorScheme }) {
  return null;
}
