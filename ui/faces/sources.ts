import { ARABIC_FONT_FAMILIES, type FontFamily, LATIN_FONT_FAMILIES } from '../typography';

// Where each embedded face comes from: the packaged Google Fonts release of the family.
export function faceSource(family: FontFamily): string {
  const [name, weight] = family.split('_');
  return `@expo-google-fonts/${name?.toLowerCase()}/${weight}/${family}.ttf`;
}

export const EMBEDDED_FACES: readonly FontFamily[] = [
  ...LATIN_FONT_FAMILIES,
  ...ARABIC_FONT_FAMILIES,
];
