/*
 * Checks the committed licence entries against the font packages installed in node_modules, and
 * the function that builds an entry from a licence file. The first group ties three things
 * together: the families the app embeds, the list of sources and the generated entries. The second
 * feeds small handwritten files to `fontLicenseFrom`, for line endings and for the two refusals.
 */
import { readFileSync } from 'node:fs';
import { ARABIC_FONT_FAMILIES, LATIN_FONT_FAMILIES } from '../../ui';
import {
  FONT_LICENSE_SOURCES,
  type FontLicenseSource,
  fontLicenseFrom,
  licenseFilePath,
} from './fontLicenseSources';
import { FONT_LICENSES } from './fontLicenses';

const installed = (source: FontLicenseSource) =>
  readFileSync(require.resolve(licenseFilePath(source)), 'utf8');

describe('FONT_LICENSES', () => {
  test('lists the families whose faces the app embeds, Manrope first', () => {
    // Only the part of a face name before the first underscore is kept, so the several faces of
    // one family fall together in the set below.
    const embedded = [...LATIN_FONT_FAMILIES, ...ARABIC_FONT_FAMILIES].map(
      (face) => face.split('_')[0],
    );
    expect(FONT_LICENSES.map((entry) => [entry.family, entry.usage])).toEqual([
      ['Manrope', 'latin'],
      ['Tajawal', 'arabe'],
    ]);
    // Fails when a family is embedded without an entry, and equally when an entry outlives its
    // family.
    expect(new Set(embedded)).toEqual(new Set(FONT_LICENSES.map((entry) => entry.family)));
  });

  test.each(FONT_LICENSE_SOURCES.map((source) => [source.family, source] as const))(
    // On a failure after updating a font package: npm run generate:font-licenses
    '%s is the installed package’s licence file, unchanged',
    (family, source) => {
      // The raw file is also compared directly, without `fontLicenseFrom`, so an error there
      // cannot hide by being on both sides. The comparison expects a final line break:
      // `a\r\nb\r\n` splits into `a`, `b` and an empty piece, which is dropped.
      const file = installed(source);
      const entry = FONT_LICENSES.find((candidate) => candidate.family === family);
      expect(entry).toEqual(fontLicenseFrom(source, file));
      // Line by line as the package ships it, whatever its line endings.
      expect(entry?.text.split('\n')).toEqual(file.split(/\r?\n/).slice(0, -1));
      expect(entry?.copyright).toBe(file.split(/\r?\n/)[0]);
      expect(entry?.license).toBe('SIL Open Font License, Version 1.1');
      expect(entry?.text).toContain('SIL OPEN FONT LICENSE Version 1.1 - 26 February 2007');
    },
  );
});

describe('fontLicenseFrom', () => {
  const source = FONT_LICENSE_SOURCES[0] as FontLicenseSource;

  test('settles CRLF line endings and keeps trailing blanks inside lines', () => {
    const file =
      'Copyright 2020 Someone\r\n\r\nThis Font Software is licensed under the SIL Open Font License, Version 1.1.\r\nembedded, \r\n';
    expect(fontLicenseFrom(source, file)).toEqual({
      family: 'Manrope',
      usage: 'latin',
      copyright: 'Copyright 2020 Someone',
      license: 'SIL Open Font License, Version 1.1',
      text: 'Copyright 2020 Someone\n\nThis Font Software is licensed under the SIL Open Font License, Version 1.1.\nembedded, ',
    });
  });

  test.each([
    [
      'no copyright notice first',
      'This Font Software is licensed under the SIL Open Font License, Version 1.1.\n',
    ],
    ['no licence statement', 'Copyright 2020 Someone\n\nAll rights reserved.\n'],
  ])('refuses a file with %s', (_, file) => {
    expect(() => fontLicenseFrom(source, file)).toThrow(licenseFilePath(source));
  });
});
