/*
 * Pins the supported codes and how the phone's language list becomes one of them. The strict check
 * accepts only the exact codes, while the device lookup is looser: it reduces a tag to its
 * language and turns anything but Arabic into French.
 */
import {
  DEFAULT_LOCALE,
  isRTLLocale,
  isSupportedLocale,
  LOCALE_TAGS,
  resolveDeviceLocale,
  SUPPORTED_LOCALES,
  safeDeviceLocale,
} from './locales';

describe('locale codes', () => {
  test('French then Arabic, French by default, each with its Algerian tag', () => {
    expect(SUPPORTED_LOCALES).toEqual(['fr', 'ar']);
    expect(DEFAULT_LOCALE).toBe('fr');
    expect(LOCALE_TAGS).toEqual({ fr: 'fr-DZ', ar: 'ar-DZ' });
  });

  test.each([
    ['fr', true],
    ['ar', true],
    ['en', false],
    ['ar-DZ', false],
    ['FR', false],
    ['', false],
    [undefined, false],
    [null, false],
    [1, false],
    [['fr'], false],
  ])('isSupportedLocale(%p) is %p', (value, expected) => {
    // The one-element array fails because the value must itself be a string.
    expect(isSupportedLocale(value)).toBe(expected);
  });

  test('only Arabic reads right to left', () => {
    expect(isRTLLocale('ar')).toBe(true);
    expect(isRTLLocale('fr')).toBe(false);
  });
});

describe('resolveDeviceLocale', () => {
  test.each([
    ['Algerian Arabic', [{ languageCode: 'ar', languageTag: 'ar-DZ' }], 'ar'],
    ['Moroccan Arabic', [{ languageCode: 'ar', languageTag: 'ar-MA' }], 'ar'],
    ['French', [{ languageCode: 'fr', languageTag: 'fr-FR' }], 'fr'],
    [
      'English then Arabic: only the first counts',
      [
        { languageCode: 'en', languageTag: 'en-US' },
        { languageCode: 'ar', languageTag: 'ar-DZ' },
      ],
      'fr',
    ],
    ['an empty list', [], 'fr'],
    ['a code missing but a tag given', [{ languageCode: null, languageTag: 'ar-EG' }], 'ar'],
  ])('%s', (_name, locales, expected) => {
    // With no code, 'ar-EG' is cut at the hyphen and gives 'ar'. An explicit empty list stays
    // empty, since the default reader applies only to undefined.
    expect(resolveDeviceLocale(locales)).toBe(expected);
  });

  test('safeDeviceLocale falls back to French when the list cannot be read', () => {
    expect(
      safeDeviceLocale(() => {
        // The reader is passed uncalled, so it throws inside safeDeviceLocale, where it is caught.
        throw new Error('unavailable');
      }),
    ).toBe('fr');
    expect(safeDeviceLocale(() => [{ languageCode: 'ar', languageTag: 'ar-DZ' }])).toBe('ar');
  });
});
