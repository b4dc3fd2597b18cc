/*
 * Checks how a text style becomes a concrete font face for each script. The weight tables run one
 * input through `localeTextStyle` in both locales, while the later cases call `latinTextStyle` and
 * `arabicTextStyle` directly to separate what Latin keeps from what Arabic changes. Several cases
 * feed in the real `Type` scale, so editing a size or line height in the theme can change the
 * numbers expected here.
 */
import type { TextStyle } from 'react-native';
import { Type } from './theme';
import { arabicTextStyle, latinTextStyle, localeTextStyle } from './typography';

describe('face chosen per requested weight', () => {
  // '100' and '200' have no entry in either face table and reach the regular face through the
  // fallback. The numeric 700 is turned into a string before the lookup, so it must land on the
  // same face as '700'. At '600' the scripts part: Latin has a semi-bold, Arabic drops to medium.
  test.each<[TextStyle['fontWeight'], string, string]>([
    [undefined, 'Manrope_400Regular', 'Tajawal_400Regular'],
    ['300', 'Manrope_400Regular', 'Tajawal_400Regular'],
    ['400', 'Manrope_400Regular', 'Tajawal_400Regular'],
    ['normal', 'Manrope_400Regular', 'Tajawal_400Regular'],
    ['500', 'Manrope_500Medium', 'Tajawal_500Medium'],
    ['600', 'Manrope_600SemiBold', 'Tajawal_500Medium'],
    ['700', 'Manrope_700Bold', 'Tajawal_700Bold'],
    [700, 'Manrope_700Bold', 'Tajawal_700Bold'],
    ['bold', 'Manrope_700Bold', 'Tajawal_700Bold'],
    ['800', 'Manrope_800ExtraBold', 'Tajawal_800ExtraBold'],
    ['900', 'Manrope_800ExtraBold', 'Tajawal_800ExtraBold'],
    ['100', 'Manrope_400Regular', 'Tajawal_400Regular'],
    ['200', 'Manrope_400Regular', 'Tajawal_400Regular'],
  ])('weight %p -> %s / %s, weight cleared', (fontWeight, latin, arabic) => {
    const style: TextStyle = { fontSize: 14, fontWeight };
    expect(localeTextStyle('fr', style)).toMatchObject({ fontFamily: latin });
    expect(localeTextStyle('ar', style)).toMatchObject({ fontFamily: arabic });
    // The face already carries the weight; a weight left beside it could be applied a second time
    // as synthetic bold.
    expect(localeTextStyle('fr', style).fontWeight).toBeUndefined();
    expect(localeTextStyle('ar', style).fontWeight).toBeUndefined();
  });

  test('no style at all gives the regular face', () => {
    expect(latinTextStyle().fontFamily).toBe('Manrope_400Regular');
    expect(arabicTextStyle().fontFamily).toBe('Tajawal_400Regular');
  });

  test('only "ar" takes the Arabic rule', () => {
    expect(localeTextStyle('ar', Type.strong).fontFamily).toBe('Tajawal_700Bold');
    expect(localeTextStyle('fr', Type.strong).fontFamily).toBe('Manrope_700Bold');
    expect(localeTextStyle('en', Type.strong).fontFamily).toBe('Manrope_700Bold');
    // The locale is compared with 'ar' exactly, so a regional tag such as 'ar-DZ' gets the Latin
    // face. Callers have to pass the bare language code.
    expect(localeTextStyle('ar-DZ', Type.strong).fontFamily).toBe('Manrope_700Bold');
  });
});

describe('letter spacing and line height', () => {
  test('Latin keeps spacing, size and line height as given', () => {
    expect(latinTextStyle(Type.strong)).toMatchObject({
      fontFamily: 'Manrope_700Bold',
      letterSpacing: -0.15,
      fontSize: 15,
      lineHeight: 21,
    });
    expect(latinTextStyle(Type.display).lineHeight).toBe(34);
  });

  test('Arabic forces letter spacing to 0', () => {
    expect(arabicTextStyle(Type.strong)).toMatchObject({
      fontFamily: 'Tajawal_700Bold',
      letterSpacing: 0,
    });
    expect(arabicTextStyle(Type.eyebrow).letterSpacing).toBe(0);
  });

  // Arabic raises a line height below 1.35 times the font size to that product, rounded. Display:
  // 29 × 1.35 = 39.15, above 34, so 39. Title: 20 × 1.35 = 27, above 26. Strong needs only 20.25
  // and eyebrow 13.5, so their own 21 and 14 stay.
  test.each([
    ['display', 39],
    ['title', 27],
    ['strong', 21],
    ['body', 21],
    ['meta', 18],
    ['eyebrow', 14],
  ] as const)('Arabic %s gets line height %d', (name, lineHeight) => {
    expect(arabicTextStyle(Type[name]).lineHeight).toBe(lineHeight);
  });

  test('a line height already tall enough is kept', () => {
    expect(arabicTextStyle({ fontSize: 20, lineHeight: 30 }).lineHeight).toBe(30);
  });

  test('a size without line height keeps none', () => {
    expect(arabicTextStyle({ fontSize: 20, fontWeight: '700' }).lineHeight).toBeUndefined();
  });

  // `Type` entries are shared objects passed straight in, so writing to the argument would alter
  // the scale for every later reader.
  test('the given style is not changed', () => {
    const style: TextStyle = { fontSize: 29, lineHeight: 34, fontWeight: '800', letterSpacing: -1 };
    arabicTextStyle(style);
    expect(style).toEqual({ fontSize: 29, lineHeight: 34, fontWeight: '800', letterSpacing: -1 });
  });
});
