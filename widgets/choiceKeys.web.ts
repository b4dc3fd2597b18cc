import type { ChoiceKeyProps, RovingChoiceOptions } from './choiceKeyTypes';

export type { ChoiceKeyEvent, ChoiceKeyProps, RovingChoiceOptions } from './choiceKeyTypes';

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

/** Space checks a checkbox as Enter does (the browser only gives Space to buttons). */
export function spaceActivates(onPress: () => void): ChoiceKeyProps {
  return {
    onKeyDown: (event) => {
      if (!isSpace(event.key)) return;
      event.preventDefault();
      onPress();
    },
  };
}

/** How far an arrow moves along a row or column read in the given direction. */
export function arrowStep(key: string, isRTL: boolean): number {
  switch (key) {
    case 'ArrowDown':
      return 1;
    case 'ArrowUp':
      return -1;
    case 'ArrowRight':
      return isRTL ? -1 : 1;
    case 'ArrowLeft':
      return isRTL ? 1 : -1;
    default:
      return 0;
  }
}

/**
 * A radio group or a tab list as one Tab stop: the selected item holds it, the arrows move to the
 * next or previous item and choose it, Space chooses the item in focus.
 */
export function rovingChoice({
  index,
  count,
  selected,
  anySelected,
  isRTL,
  onChoose,
}: RovingChoiceOptions): ChoiceKeyProps {
  return {
    tabIndex: selected || (!anySelected && index === 0) ? 0 : -1,
    onKeyDown: (event) => {
      if (isSpace(event.key)) {
        event.preventDefault();
        onChoose(index);
        return;
      }
      let next = -1;
      if (event.key === 'Home') next = 0;
      else if (event.key === 'End') next = count - 1;
      else {
        const step = arrowStep(event.key, isRTL);
        if (step !== 0) next = (index + step + count) % count;
      }
      if (next < 0 || count === 0) return;
      event.preventDefault();
      const item = event.currentTarget as HTMLElement;
      const role = item.getAttribute('role');
      const items = item.parentElement?.querySelectorAll<HTMLElement>(`:scope > [role="${role}"]`);
      items?.[next]?.focus();
      onChoose(next);
    },
  };
}
