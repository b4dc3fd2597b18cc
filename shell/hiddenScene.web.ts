import type { ViewProps } from 'react-native';
import { enableScreens } from 'react-native-screens';

// The tab view stacks every visited tab; with screens on, those not shown get `display: none`
// and the browser neither lays them out nor paints them.
enableScreens(true);

/** `inert` keeps a hidden tab out of the focus order and the accessibility tree. */
export function hiddenSceneProps(hidden: boolean): ViewProps {
  return { 'aria-hidden': hidden, ...({ inert: hidden } as ViewProps) };
}

/** A hidden tab is not rendered again until shown: nothing it draws is seen meanwhile. */
export const FREEZE_HIDDEN_TABS = true;
