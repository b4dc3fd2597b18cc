/** @jest-environment node */
import { platformLocales } from './deviceLocales.web';
import { resolveDeviceLocale } from './locales';

describe('the browser’s languages', () => {
  // The single language is used only when the list is empty. If it is empty too, it is filtered
  // out and the app falls back to French. Underscored tags pass through unchanged.
  test.each([
    [['ar-DZ', 'fr-FR'], 'fr-FR', ['ar-DZ', 'fr-FR'], 'ar'],
    [['fr_CA'], 'fr_CA', ['fr_CA'], 'fr'],
    [[], 'ar', ['ar'], 'ar'],
    [[], '', [], 'fr'],
  ])('languages %j, language %j → %j, app in %s', (languages, language, tags, locale) => {
    const locales = platformLocales({ languages, language });
    expect(locales.map((entry) => entry.languageTag)).toEqual(tags);
    expect(resolveDeviceLocale(locales)).toBe(locale);
  });

  // The code is the part before the first hyphen or underscore; "en" has neither, so tag and code
  // are equal.
  test('each entry carries its language code, as the phone’s list does', () => {
    expect(platformLocales({ languages: ['ar-DZ', 'en'], language: 'ar-DZ' })).toEqual([
      { languageTag: 'ar-DZ', languageCode: 'ar' },
      { languageTag: 'en', languageCode: 'en' },
    ]);
  });
});
