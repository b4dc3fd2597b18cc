import { useEffect, useRef } from 'react';
import { type AnnouncementPoliteness, announce } from './announcer';
import { focusNode } from './screenFocus';

/**
 * Announces a result where it is drawn: each time `message` is set anew (or `key` changes with a
 * message set), nothing while it is null. Failures are assertive, results polite.
 */
export function useAnnounce(
  message: string | null | undefined,
  politeness: AnnouncementPoliteness = 'polite',
  key?: unknown,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key repeats the same message.
  useEffect(() => {
    if (message) announce(message, politeness);
  }, [message, politeness, key]);
}

/**
 * A ref for the element that replaces a control the student just used (a result in place of its
 * button): it takes the focus when `active` turns true, so the focus is not dropped on the page.
 */
export function useFocusWhenShown<T>(active: boolean) {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (active) focusNode(ref.current);
  }, [active]);
  return ref;
}
