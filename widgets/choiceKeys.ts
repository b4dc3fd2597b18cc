/*
 * Leaves controls without key handling or a tab index: both functions ignore their arguments and
 * return empty props.
 */
import type { ChoiceKeyProps, RovingChoiceOptions } from './choiceKeyTypes';

export type { ChoiceKeyEvent, ChoiceKeyProps, RovingChoiceOptions } from './choiceKeyTypes';

// The phones' readers activate controls themselves.
export function spaceActivates(_onPress: () => void): ChoiceKeyProps {
  return {};
}

export function rovingChoice(_options: RovingChoiceOptions): ChoiceKeyProps {
  return {};
}
