import type { Theme } from '../ui';

/**
 * The page's own ground and the browser's form controls and scroll bars follow the appearance
 * drawn; the page's first paint takes it from the style the preview build puts in its head.
 */
export function applyPageAppearance(theme: Theme): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.dataset.appearance = theme.scheme;
  root.style.colorScheme = theme.scheme;
  document.body.style.backgroundColor = theme.colors.canvas;
}
