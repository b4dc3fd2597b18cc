import { NavigationBar } from 'expo-navigation-bar';
import type { ColorScheme } from '../ui';

/** Android's navigation bar buttons, light on the dark appearance and dark on the light one. */
export function NavigationBarStyle({ scheme }: { scheme: ColorScheme }) {
  return <NavigationBar style={scheme === 'dark' ? 'light' : 'dark'} />;
}
