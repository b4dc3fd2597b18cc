import type { ViewProps } from 'react-native';

// The phone detaches a tab that is not shown: it is neither drawn nor reached by the screen reader.
export function hiddenSceneProps(hidden: boolean): ViewProps {
  return { 'aria-hidden': hidden };
}
