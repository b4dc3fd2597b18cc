/** The element that held the focus when a screen was left: a return gives it back. */
export type FocusOpener = HTMLElement | null;

function isShown(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert],[aria-hidden="true"]')) return false;
  return element.getClientRects().length > 0;
}

/** Moves the keyboard and screen reader focus onto a drawn element (a title, a new state). */
export function focusNode(node: unknown): void {
  // After the frame that shows it: a screen coming to the front is still hidden while it mounts.
  requestAnimationFrame(() => {
    const element = node as HTMLElement | null;
    if (element && typeof element.focus === 'function' && isShown(element)) element.focus();
  });
}

export function currentOpener(): FocusOpener {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Gives the focus back to the control that opened the screen in front, if it is still there. */
export function restoreOpener(opener: FocusOpener): boolean {
  if (!opener || !isShown(opener)) return false;
  opener.focus();
  return document.activeElement === opener;
}

/** A press in the tab bar keeps the focus there, as tabs do. */
export function focusIsInTabBar(): boolean {
  const active = document.activeElement;
  return active instanceof HTMLElement && active.closest('[role="tablist"]') !== null;
}

/** Element props that let a non-control take the focus programmatically, out of the Tab order. */
export const programmaticFocus = { tabIndex: -1 } as const;

export function setDocumentTitle(title: string): void {
  document.title = title;
}

/** Takes the app (not the dialog drawn over it, which lives beside it) out of reach, or back. */
export function setBackgroundInert(inert: boolean): void {
  const root = document.getElementById('root');
  if (!root) return;
  if (inert) root.setAttribute('inert', '');
  else root.removeAttribute('inert');
}
