import type { ViewStyle } from 'react-native';
import { Colors, Radius } from '../../ui';

/** The white, outlined card the profile and licences screens lay their content on. */
export const cardSurface: ViewStyle = {
  backgroundColor: Colors.surface,
  borderRadius: Radius.card,
  borderWidth: 1,
  borderColor: Colors.border,
};
