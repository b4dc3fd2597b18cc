import { useFonts } from 'expo-font';
import type { FontFamily } from './typography';

// The browser preview has nothing embedded: it loads the same faces, under the same
// family names, before the first screen is drawn.
const FACES: Record<FontFamily, number> = {
  Manrope_400Regular: require('./faces/Manrope_400Regular.ttf'),
  Manrope_500Medium: require('./faces/Manrope_500Medium.ttf'),
  Manrope_600SemiBold: require('./faces/Manrope_600SemiBold.ttf'),
  Manrope_700Bold: require('./faces/Manrope_700Bold.ttf'),
  Manrope_800ExtraBold: require('./faces/Manrope_800ExtraBold.ttf'),
  Tajawal_400Regular: require('./faces/Tajawal_400Regular.ttf'),
  Tajawal_500Medium: require('./faces/Tajawal_500Medium.ttf'),
  Tajawal_700Bold: require('./faces/Tajawal_700Bold.ttf'),
  Tajawal_800ExtraBold: require('./faces/Tajawal_800ExtraBold.ttf'),
};

export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FACES);
  // A face that fails to load must not hold the app back: text falls back to the
  // browser's font.
  return loaded || error != null;
}
