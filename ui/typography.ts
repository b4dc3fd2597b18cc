import type { TextStyle } from 'react-native';

export const LATIN_FONT_FAMILIES = [
  'Manrope_400Regular',
  'Manrope_500Medium',
  'Manrope_600SemiBold',
  'Manrope_700Bold',
  'Manrope_800ExtraBold',
] as const;

export const ARABIC_FONT_FAMILIES = [
  'Tajawal_400Regular',
  'Tajawal_500Medium',
  'Tajawal_700Bold',
  'Tajawal_800ExtraBold',
] as const;

export type LatinFontFamily = (typeof LATIN_FONT_FAMILIES)[number];
export type ArabicFontFamily = (typeof ARABIC_FONT_FAMILIES)[number];
export type FontFamily = LatinFontFamily | ArabicFontFamily;

type FaceTable<F extends string> = {
  readonly regular: F;
  readonly byWeight: ReadonlyMap<string, F>;
};

const LATIN_FACES: FaceTable<LatinFontFamily> = {
  regular: 'Manrope_400Regular',
  byWeight: new Map<string, LatinFontFamily>([
    ['300', 'Manrope_400Regular'],
    ['400', 'Manrope_400Regular'],
    ['normal', 'Manrope_400Regular'],
    ['500', 'Manrope_500Medium'],
    ['600', 'Manrope_600SemiBold'],
    ['700', 'Manrope_700Bold'],
    ['bold', 'Manrope_700Bold'],
    ['800', 'Manrope_800ExtraBold'],
    ['900', 'Manrope_800ExtraBold'],
  ]),
};

// Tajawal has no semi-bold face: 600 falls back to medium.
const ARABIC_FACES: FaceTable<ArabicFontFamily> = {
  regular: 'Tajawal_400Regular',
  byWeight: new Map<string, ArabicFontFamily>([
    ['300', 'Tajawal_400Regular'],
    ['400', 'Tajawal_400Regular'],
    ['normal', 'Tajawal_400Regular'],
    ['500', 'Tajawal_500Medium'],
    ['600', 'Tajawal_500Medium'],
    ['700', 'Tajawal_700Bold'],
    ['bold', 'Tajawal_700Bold'],
    ['800', 'Tajawal_800ExtraBold'],
    ['900', 'Tajawal_800ExtraBold'],
  ]),
};

function faceFor<F extends string>(table: FaceTable<F>, style: TextStyle | undefined): F {
  const weight = style?.fontWeight == null ? '400' : String(style.fontWeight);
  return table.byWeight.get(weight) ?? table.regular;
}

// The face carries the weight; a weight passed alongside it would make the platform
// synthesise bold on top of an already bold face.
export function latinTextStyle(style?: TextStyle): TextStyle {
  return { ...style, fontFamily: faceFor(LATIN_FACES, style), fontWeight: undefined };
}

// Arabic script needs taller lines than the Latin scale gives, and never letter spacing
// (it would break the joins between letters).
export function arabicTextStyle(style?: TextStyle): TextStyle {
  const next: TextStyle = {
    ...style,
    fontFamily: faceFor(ARABIC_FACES, style),
    fontWeight: undefined,
    letterSpacing: 0,
  };
  const size = style?.fontSize;
  const lineHeight = style?.lineHeight;
  if (typeof size === 'number' && typeof lineHeight === 'number' && lineHeight < size * 1.35) {
    next.lineHeight = Math.round(size * 1.35);
  }
  return next;
}

export function localeTextStyle(locale: string, style?: TextStyle): TextStyle {
  return locale === 'ar' ? arabicTextStyle(style) : latinTextStyle(style);
}
