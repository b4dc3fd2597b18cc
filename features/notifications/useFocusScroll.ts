import { type RefObject, useCallback, useEffect, useMemo, useRef } from 'react';
import type { FlatList } from 'react-native';
import type { MobileNotification } from '../../api';
import { FOCUS_VIEW_POSITION, focusFallbackOffset } from './inbox';

/**
 * After the first aim the card is aimed at again this many times, this long apart: a card the
 * list had not laid out was only approached by an estimated offset, and cards drawn meanwhile
 * correct the estimates the list scrolled by.
 */
const AIM_AGAIN = 3;
const SETTLE_MS = 300;

/**
 * Keeps the focused notification in view: scrolled to 15 % from the top whenever the focus or
 * the notifications the list holds change (not the filter, and not a card's read state: marking
 * another notification read must not pull the list back). Gives the list's onScrollToIndexFailed.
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
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  /** Aims at the focused card where the list as shown has it, then again while some are left. */
  const aim = useCallback(
    (left: number) => {
      const focused = focusRef.current;
      const index = focused ? shownRef.current.findIndex((item) => item.id === focused) : -1;
      if (index < 0) return;
      listRef.current?.scrollToIndex({ index, viewPosition: FOCUS_VIEW_POSITION, animated: true });
      if (left <= 0) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        aim(left - 1);
      }, SETTLE_MS);
    },
    [listRef],
  );

  // The ids in order: a read receipt rewrites the pages but keeps them.
  const held = useMemo(() => joined.map((item) => item.id).join(','), [joined]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the notifications held are the trigger
  useEffect(() => {
    cancel();
    aim(AIM_AGAIN);
  }, [focus, held, aim, cancel]);

  useEffect(() => cancel, [cancel]);

  /** A card not laid out yet: approached at an estimated 190 points per card before it. */
  return useCallback(
    ({ index }: { index: number }) => {
      listRef.current?.scrollToOffset({ offset: focusFallbackOffset(index), animated: true });
    },
    [listRef],
  );
}
