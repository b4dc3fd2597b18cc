import { AccessibilityInfo, findNodeHandle } from 'react-native';

/** What held the focus when a screen was left; the phones keep their own place and give none. */
export type FocusOpener = null;

// The push or tab transition settles first; the reader then lands on the title.
const AFTER_TRANSITION_MS = 400;

/** Moves the screen reader's focus onto a drawn element (a title, a new state). */
export function focusNode(node: unknown): void {
  // Found while the element is drawn; by the time the transition has settled it may be gone.
  const tag = node ? findNodeHandle(node as Parameters<typeof findNodeHandle>[0]) : null;
  if (!tag) return;
  setTimeout(() => AccessibilityInfo.setAccessibilityFocus(tag), AFTER_TRANSITION_MS);
}

export function currentOpener(): FocusOpener {
  return null;
}

/** On a return the phones' readers go back where they were by themselves. */
export function restoreOpener(_opener: FocusOpener): boolean {
  return true;
}

export function focusIsInTabBar(): boolean {
  return false;
}

/** Element props that let a non-control take the focus programmatically (none on the phone). */
export const programmaticFocus = {} as const;

export function setDocumentTitle(_title: string): void {}

/** The phones' modals already keep the screen behind them out of reach. */
export function setBackgroundInert(_inert: boolean): void {}
