// Writes the licences of the embedded fonts, taken from the installed font packages:
//   npm run generate:font-licenses
// Run it after updating a font package; a test fails while the committed file lags behind.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import {
  FONT_LICENSE_SOURCES,
  fontLicenseFrom,
  licenseFilePath,
  renderFontLicensesModule,
} from '../features/profile/fontLicenseSources';

const root = path.resolve(__dirname, '..');
const resolve = createRequire(path.join(root, 'package.json')).resolve;
const target = path.join(root, 'features', 'profile', 'fontLicenses.ts');

const entries = FONT_LICENSE_SOURCES.map((source) =>
  fontLicenseFrom(source, readFileSync(resolve(licenseFilePath(source)), 'utf8')),
);
writeFileSync(target, renderFontLicensesModule(entries));
// The repository's formatter decides the layout, so the generated file passes the lint as written.
execFileSync(path.join(root, 'node_modules', '.bin', 'biome'), ['format', '--write', target], {
  cwd: root,
  stdio: 'inherit',
});
console.log(`wrote ${path.relative(root, target)}: ${entries.map((e) => e.family).join(', ')}`);
