/*
 * Checks how the fields of a push registration are worked out from the platform, the build
 * setting, the phone's languages and the student's choice. An unsupported platform throws, whereas
 * a language that can't be read falls back: first from the stored choice to the phone's tag, then
 * from the phone's tag to fr-DZ. Readers and stores are passed in, so no real phone is asked.
 */
import { createLocaleStorage } from '../i18n';
import { createMemorySecureStore } from '../platform/__fixtures__/memorySecureStore';
import {
  resolveAppVersion,
  resolveDevicePlatform,
  resolveLocale,
  resolveRegistrationLocale,
} from './fields';

describe('resolveDevicePlatform', () => {
  test.each([
    ['android', 'ANDROID'],
    ['ios', 'IOS'],
  ])('%s → %s', (platform, expected) => {
    expect(resolveDevicePlatform(platform)).toBe(expected);
  });

  // 'constructor' is inherited by plain objects, so a bare lookup in the platform table would find
  // a function; the own-property check is what turns it into a failure.
  test.each(['web', 'windows', 'macos', 'constructor', ''])('%j is a failure', (platform) => {
    expect(() => resolveDevicePlatform(platform)).toThrow(
      `Plateforme non supportée pour l'enregistrement push : ${platform}`,
    );
  });
});

test.each([
  ['1.4.0', '1.4.0'],
  ['', ''],
])('app version %j → %j', (setting, expected) => {
  expect(resolveAppVersion(setting)).toBe(expected);
});

describe('resolveLocale', () => {
  test.each([
    ['an English phone', () => [{ languageTag: 'en-US' }, { languageTag: 'ar-DZ' }], 'en-US'],
    ['a phone without languages', () => [], 'fr-DZ'],
    ['a phone whose first entry has no tag', () => [{ languageTag: '' }], 'fr-DZ'],
    [
      'a phone whose list cannot be read',
      () => {
        // Thrown by the reader itself, so here the catch gives fr-DZ, not the empty-tag fallback.
        throw new Error('unavailable');
      },
      'fr-DZ',
    ],
  ])('%s gives %s', (_, read, expected) => {
    expect(resolveLocale(read)).toBe(expected);
  });
});

describe('resolveRegistrationLocale', () => {
  // Differs from the fr-DZ fallback, so en-US in a result shows that the phone's reader was used.
  const english = () => 'en-US';

  test('the phone’s own tag until the student picks a language, then the picked one', async () => {
    const secure = createMemorySecureStore();
    const storage = createLocaleStorage(() => secure);
    await expect(resolveRegistrationLocale(storage, english)).resolves.toBe('en-US');
    await storage.save('ar');
    // The store holds the short code 'ar'; LOCALE_TAGS turns it into the full tag.
    await expect(resolveRegistrationLocale(storage, english)).resolves.toBe('ar-DZ');
    await storage.save('fr');
    await expect(resolveRegistrationLocale(storage, english)).resolves.toBe('fr-DZ');
  });

  test.each([
    [
      'a stored value that is no language of the app',
      createLocaleStorage(() => createMemorySecureStore({ 'zavro.mobile.locale.v1': 'en' })),
    ],
    ['a store that cannot be read', { load: () => Promise.reject(new Error('locked')) }],
  ])('%s falls back to the phone’s tag', async (_, storage) => {
    await expect(resolveRegistrationLocale(storage, english)).resolves.toBe('en-US');
  });
});
