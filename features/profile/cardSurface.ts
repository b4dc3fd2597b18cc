import type { ViewStyle } from 'react-native';
import { type Palette, Radius } from '../../ui';

/** The outlined card the profile and licences screens lay their content on. */
export function cardSurface(c: Palette): ViewStyle {
  return {
    backgroundColor: c.surface,
    borderRadius: Radius.card,
    borderWidth: 1,
    borderColor: c.border,
  };
}
