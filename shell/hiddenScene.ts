import type { ViewProps } from 'react-native';

// The phone detaches a tab that is not shown: it is neither drawn nor reached by the screen reader.
export function hiddenSceneProps(hidden: boolean): ViewProps {
  return { 'aria-hidden': hidden };
}

// The phone's tab view detaches hidden tabs itself.
export const FREEZE_HIDDEN_TABS = false;
