// On the phone the nine faces are embedded in the build under their family names
// (expo-font config plugin), so they are there from the first frame.
export function useAppFonts(): boolean {
  return true;
}
