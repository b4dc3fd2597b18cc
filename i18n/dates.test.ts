/*
 * Pins down date helpers whose results do not depend on the zone the tests run in: the day key,
 * the version text and the fallback language. Most cases call the functions imported here. Those
 * that need another app version or another phone register a mock with jest.doMock and then require
 * './dates' inside jest.isolateModules, because an already loaded copy keeps its bound imports and
 * its cached formatters.
 */
import { sessionDateKey, withAppVersion } from './dates';
import { DICTIONARIES } from './dictionaries';

describe('sessionDateKey', () => {
  // The key is the first ten characters, not a parsed instant: 00:15Z is still the 12th in New
  // York, yet the key stays 2025-01-13.
  test.each([
    ['2025-01-13T23:30:00+01:00', '2025-01-13'],
    ['2025-01-13T00:15:00Z', '2025-01-13'],
    ['2025-12-31T08:00:00-05:00', '2025-12-31'],
  ])('%s is the day the server wrote: %s', (startsAt, key) => {
    expect(sessionDateKey({ starts_at: startsAt })).toBe(key);
  });
});

describe('withAppVersion', () => {
  const { fr, ar } = DICTIONARIES;

  // An empty version also removes the separator and the single word before the placeholder: "App -
  // build {version}" leaves "App". Without a separator only the placeholder and the blank before
  // it go, so "Version {version} ici" leaves "Version ici".
  test.each([
    [
      'the French sign-in footer',
      fr.signIn.footer,
      'ZAVRO Étudiant · version 1.4.0',
      'ZAVRO Étudiant',
    ],
    [
      'the French profile footer',
      fr.profile.footer,
      'ZAVRO Étudiant 1.4.0 · API mobile V1',
      'ZAVRO Étudiant · API mobile V1',
    ],
    [
      'the Arabic sign-in footer',
      ar.signIn.footer,
      'ZAVRO Étudiant · الإصدار 1.4.0',
      'ZAVRO Étudiant',
    ],
    [
      'the Arabic profile footer',
      ar.profile.footer,
      'ZAVRO Étudiant 1.4.0 · واجهة الهاتف V1',
      'ZAVRO Étudiant · واجهة الهاتف V1',
    ],
    ['a hyphen as separator', 'App - build {version}', 'App - build 1.4.0', 'App'],
    [
      'no separator before the placeholder',
      'Version {version} ici',
      'Version 1.4.0 ici',
      'Version ici',
    ],
  ])('%s', (_name, text, withVersion, withoutVersion) => {
    expect(withAppVersion(text, '1.4.0')).toBe(withVersion);
    expect(withAppVersion(text, '')).toBe(withoutVersion);
  });

  test('only the first placeholder is filled or removed', () => {
    expect(withAppVersion('{version} / {version}', '2.0')).toBe('2.0 / {version}');
    expect(withAppVersion('a · v {version} · {version}', '')).toBe('a · {version}');
  });

  // As a plain replacement string, "$&" would expand to the matched placeholder; a replacer
  // function keeps it literal.
  test('the version is put in as written, even with replacement patterns in it', () => {
    expect(withAppVersion('v {version}', '$&-$1')).toBe('v $&-$1');
  });

  test('defaults to the version of the app configuration', () => {
    // doMock is not hoisted, so it has to run before the require that loads the fresh copy.
    jest.isolateModules(() => {
      jest.doMock('../platform', () => ({ buildSettings: { appVersion: '3.2.1' } }));
      const dates: typeof import('./dates') = require('./dates');
      expect(dates.withAppVersion(fr.signIn.footer)).toBe('ZAVRO Étudiant · version 3.2.1');
    });
    jest.isolateModules(() => {
      jest.doMock('../platform', () => ({ buildSettings: { appVersion: '' } }));
      const dates: typeof import('./dates') = require('./dates');
      expect(dates.withAppVersion(fr.signIn.footer)).toBe('ZAVRO Étudiant');
    });
  });
});

describe('formatting without a locale code', () => {
  const noon = new Date(2025, 0, 13, 12);

  function datesWithPhone(getLocales: () => unknown[]): typeof import('./dates') {
    let dates: typeof import('./dates') | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-localization', () => ({ getLocales: jest.fn(getLocales) }));
      dates = require('./dates');
    });
    if (dates === undefined) throw new Error('not loaded');
    return dates;
  }

  test('uses the tag of the phone’s first language, read once', () => {
    const getLocales = jest.fn(() => [
      { languageCode: 'ar', languageTag: 'ar-DZ' },
      { languageCode: 'fr', languageTag: 'fr-FR' },
    ]);
    const dates = datesWithPhone(getLocales);
    expect(dates.formatShortDate(noon)).toBe(dates.formatShortDate(noon, 'ar'));
    expect(dates.formatLongDate(noon)).toBe(dates.formatLongDate(noon, 'ar'));
    expect(getLocales).toHaveBeenCalledTimes(1);
  });

  // An empty list, a throwing native call and a malformed tag must all end in French instead of an
  // error. Intl.DateTimeFormat throws a RangeError for a malformed tag.
  test.each([
    ['gives no language', () => []],
    [
      'cannot be read',
      () => {
        throw new Error('no native module');
      },
    ],
    ['gives a tag the formatter rejects', () => [{ languageCode: 'x', languageTag: 'not a tag!' }]],
  ])('falls back to fr-DZ when the phone %s', (_name, getLocales) => {
    const dates = datesWithPhone(getLocales);
    expect(dates.formatShortDate(noon)).toBe('13 janv.');
  });
});
