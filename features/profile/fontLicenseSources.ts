// Where the licences of the embedded fonts come from, and how one licence file becomes an entry.
// Shared by the generator (scripts/generate-font-licenses.ts) and the test that checks the
// committed entries against the installed packages.

export type FontUsage = 'latin' | 'arabe';

export interface FontLicense {
  /** Family name; also the entry's identity in the list. */
  readonly family: string;
  /** Script the family serves, as the code the licences texts read. */
  readonly usage: FontUsage;
  /** The font's copyright notice, one line, as published with the font. */
  readonly copyright: string;
  /** The licence's name. */
  readonly license: string;
  /** The font's complete licence file. */
  readonly text: string;
}

export interface FontLicenseSource {
  readonly family: string;
  readonly usage: FontUsage;
  /** The font package the app embeds its faces from. */
  readonly packageName: string;
}

export const LICENSE_FILE_NAME = 'LICENSE_FONT';

export const FONT_LICENSE_SOURCES: readonly FontLicenseSource[] = [
  { family: 'Manrope', usage: 'latin', packageName: '@expo-google-fonts/manrope' },
  { family: 'Tajawal', usage: 'arabe', packageName: '@expo-google-fonts/tajawal' },
];

/** The module path of a source's licence file, for require.resolve. */
export function licenseFilePath(source: FontLicenseSource): string {
  return `${source.packageName}/${LICENSE_FILE_NAME}`;
}

const LICENSE_STATEMENT = /licensed under the (SIL Open Font License, Version \d+(?:\.\d+)*)\./;

/**
 * One entry from the licence file as the package ships it. Only the line endings are settled
 * (some files come with CRLF) and the final line break dropped; every line is kept as written.
 */
export function fontLicenseFrom(source: FontLicenseSource, file: string): FontLicense {
  const text = file.replace(/\r\n?/g, '\n').replace(/\n$/, '');
  const copyright = text.split('\n', 1)[0]?.trim() ?? '';
  if (!/^Copyright\b/.test(copyright)) {
    throw new Error(`${licenseFilePath(source)}: the first line is not a copyright notice`);
  }
  const license = LICENSE_STATEMENT.exec(text)?.[1];
  if (!license) {
    throw new Error(`${licenseFilePath(source)}: no statement of the licence it is under`);
  }
  return { family: source.family, usage: source.usage, copyright, license, text };
}

function templateLiteral(value: string): string {
  return `\`${value.replace(/\\/g, '\\\\').replace(/`/g, '\\`').replace(/\$\{/g, '\\${')}\``;
}

/** The source text of the committed module holding the entries. */
export function renderFontLicensesModule(entries: readonly FontLicense[]): string {
  const items = entries.map(
    (entry) => `  {
    family: ${JSON.stringify(entry.family)},
    usage: ${JSON.stringify(entry.usage)},
    copyright: ${JSON.stringify(entry.copyright)},
    license: ${JSON.stringify(entry.license)},
    text: ${templateLiteral(entry.text)},
  },`,
  );
  return `// Generated from the font packages' licence files by scripts/generate-font-licenses.ts: run
// \`npm run generate:font-licenses\` after updating a font package instead of editing this file.
import type { FontLicense } from './fontLicenseSources';

export const FONT_LICENSES: readonly FontLicense[] = [
${items.join('\n')}
];
`;
}
