import { type RefObject, useCallback, useEffect, useRef } from 'react';
import type { FlatList } from 'react-native';
import type { MobileNotification } from '../../api';
import { FOCUS_VIEW_POSITION, focusFallbackOffset } from './inbox';

/** How long a fallback scroll is given before the card is looked for again, and how often. */
const SETTLE_MS = 350;
const RETRIES = 5;

/**
 * Keeps the focused notification in view: scrolled to 15 % from the top whenever the focus or
 * the joined list changes. A card the list has not laid out yet is first approached by an
 * estimated offset, then aimed at once more when the cards around it are drawn.
 */
export function useFocusScroll(
  listRef: RefObject<FlatList<MobileNotification> | null>,
  focus: string | null,
  joined: readonly MobileNotification[],
  shown: readonly MobileNotification[],
) {
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const focusRef = useRef(focus);
  focusRef.current = focus;
  const retry = useRef<{ timer: ReturnType<typeof setTimeout> | null; left: number }>({
    timer: null,
    left: 0,
  });

  const cancelRetry = useCallback(() => {
    if (retry.current.timer) clearTimeout(retry.current.timer);
    retry.current.timer = null;
  }, []);

  /** Aims at the focused card where the list as shown has it. */
  const aim = useCallback(() => {
    const focused = focusRef.current;
    const index = focused ? shownRef.current.findIndex((item) => item.id === focused) : -1;
    if (index < 0) return;
    listRef.current?.scrollToIndex({ index, viewPosition: FOCUS_VIEW_POSITION, animated: true });
  }, [listRef]);

  // The list as shown decides the index; a notification the filter hides is not scrolled to.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the joined list is the trigger
  useEffect(() => {
    cancelRetry();
    retry.current.left = RETRIES;
    aim();
  }, [focus, joined, aim, cancelRetry]);

  useEffect(() => cancelRetry, [cancelRetry]);

  /** For the list's onScrollToIndexFailed. */
  const onScrollToIndexFailed = useCallback(
    ({ index }: { index: number }) => {
      listRef.current?.scrollToOffset({ offset: focusFallbackOffset(index), animated: true });
      if (retry.current.left <= 0) return;
      retry.current.left -= 1;
      cancelRetry();
      retry.current.timer = setTimeout(() => {
        retry.current.timer = null;
        aim();
      }, SETTLE_MS);
    },
    [listRef, aim, cancelRetry],
  );

  return onScrollToIndexFailed;
}
