// The browser preview's faces, declared in its HTML: the nine faces are cut down to the scripts
// the app writes and written as WOFF2 into the export under content-hashed names, with the
// families' licences beside them, and named by @font-face; the faces of the first screen in its
// language are preloaded as soon as the page's scripts have arrived, the others only when drawn.
// `font-display: swap` lets the first screen draw at once with the browser's face and take its
// own when it lands. The phone builds embed their whole faces and need none of this.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import {
  FONT_LICENSE_SOURCES,
  LICENSE_FILE_NAME,
  licenseFilePath,
} from '../features/profile/fontLicenseSources';
import { ARABIC_FONT_FAMILIES, type FontFamily, LATIN_FONT_FAMILIES } from '../ui/typography';

const root = path.resolve(__dirname, '..');
const FACES_FOLDER = path.join(root, 'ui', 'faces');
const MARKER = 'data-zavro-faces';
// The browser's secure store keeps the chosen language under this key (i18n/localeStorage.ts);
// a test holds the two together, since that module cannot load outside the app.
export const STORED_LOCALE_KEY = 'zavro.mobile.locale.v1';

/** The weights the sign-in screen draws with (body, meta, strong, display), per script. */
export const FIRST_SCREEN_FACES: Readonly<Record<'fr' | 'ar', readonly FontFamily[]>> = {
  fr: ['Manrope_400Regular', 'Manrope_500Medium', 'Manrope_700Bold', 'Manrope_800ExtraBold'],
  ar: ['Tajawal_400Regular', 'Tajawal_500Medium', 'Tajawal_700Bold', 'Tajawal_800ExtraBold'],
};

/** Inclusive code point ranges. */
type Ranges = readonly (readonly [number, number])[];

// French and the names students carry: Latin with its accents and ligatures (œ), the
// typographer's punctuation (« », ’, –, …, the narrow no-break space), €, the arrows and the
// minus sign (the day stepper's button).
const LATIN: Ranges = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
];
// Arabic with its presentation forms (the shaping rules reach them), and Latin for what an Arabic
// screen writes in Latin letters: names, codes, times.
const ARABIC: Ranges = [
  ...LATIN,
  [0x600, 0x6ff],
  [0x750, 0x77f],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];

/** The characters each family's web face keeps. */
export function webFaceText(family: FontFamily): string {
  const ranges = (ARABIC_FONT_FAMILIES as readonly string[]).includes(family) ? ARABIC : LATIN;
  const chars: string[] = [];
  for (const [from, to] of ranges)
    for (let code = from; code <= to; code += 1) chars.push(String.fromCodePoint(code));
  return chars.join('');
}

/** One face as the browser gets it: cut to its scripts, WOFF2. */
export function webFaceFile(ttf: Buffer, family: FontFamily): Promise<Buffer> {
  // Loaded when a face is made: the subsetter's WebAssembly is build-time only.
  const subsetFont: typeof import('subset-font') = require('subset-font');
  return subsetFont(ttf, webFaceText(family), { targetFormat: 'woff2' });
}

export interface WebFace {
  readonly family: FontFamily;
  /** Where the export serves the file, from the site's root. */
  readonly href: string;
}

/**
 * The page reads its language as the app does: the stored choice, else the browser's first
 * language (Arabic when it is Arabic, French otherwise). It preloads that language's faces only,
 * once the page's deferred scripts have all arrived: the faces would otherwise share the line with
 * them and hold back the first screen, which waits for their last byte; started then, they arrive
 * while the scripts run, before anything is drawn. Without resource timing they start at once.
 */
function preloadScript(faces: readonly WebFace[], arabicTexts: readonly string[]): string {
  const hrefs = Object.fromEntries(
    (['fr', 'ar'] as const).map((language) => [
      language,
      FIRST_SCREEN_FACES[language].map(
        (family) => faces.find((face) => face.family === family)?.href,
      ),
    ]),
  );
  return [
    '(function () {',
    `  var hrefs = ${JSON.stringify(hrefs)};`,
    `  var arabicTexts = ${JSON.stringify(arabicTexts)};`,
    '  var language = null;',
    `  try { language = sessionStorage.getItem(${JSON.stringify(STORED_LOCALE_KEY)}); } catch (e) {}`,
    "  if (language !== 'fr' && language !== 'ar') {",
    "    var first = (navigator.languages && navigator.languages[0]) || navigator.language || '';",
    "    language = first.toLowerCase().split(/[-_]/)[0] === 'ar' ? 'ar' : 'fr';",
    '  }',
    // An Arabic page needs its texts as soon as the app runs: asked for beside the scripts.
    "  if (language === 'ar') arabicTexts.forEach(function (href) {",
    "    var link = document.createElement('link');",
    "    link.rel = 'preload'; link.as = 'script'; link.href = href;",
    '    document.head.appendChild(link);',
    '  });',
    '  var started = false;',
    '  function start() {',
    '    if (started) return;',
    '    started = true;',
    '    hrefs[language].forEach(function (href) {',
    "      var link = document.createElement('link');",
    "      link.rel = 'preload'; link.as = 'font'; link.type = 'font/woff2';",
    "      link.crossOrigin = 'anonymous'; link.href = href;",
    '      document.head.appendChild(link);',
    '    });',
    '  }',
    "  if (typeof PerformanceObserver !== 'function') return start();",
    '  var arrived = {};',
    '  function check() {',
    "    if (started || document.readyState === 'loading') return;",
    "    var scripts = document.querySelectorAll('script[defer][src]');",
    '    for (var i = 0; i < scripts.length; i += 1) if (!arrived[scripts[i].src]) return;',
    '    start();',
    '  }',
    '  try {',
    '    new PerformanceObserver(function (list) {',
    '      list.getEntries().forEach(function (entry) { arrived[entry.name] = true; });',
    '      check();',
    "    }).observe({ type: 'resource', buffered: true });",
    '  } catch (e) { return start(); }',
    "  document.addEventListener('readystatechange', check);",
    // The deferred scripts have all run by then, whatever the observer saw.
    "  document.addEventListener('DOMContentLoaded', start);",
    '})();',
  ].join('\n');
}

const SCRIPTS_FOLDER = ['_expo', 'static', 'js', 'web'];

/** Where the export serves the Arabic texts' script (the bundler names it after `ar.ts`). */
export function arabicTextScripts(outDir: string): string[] {
  const folder = path.join(outDir, ...SCRIPTS_FOLDER);
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => /^ar-[0-9a-f]+\.js$/.test(name))
    .map((name) => `/${[...SCRIPTS_FOLDER, name].join('/')}`);
}

/** The style and script to put in the page's head. */
export function webFacesMarkup(
  faces: readonly WebFace[],
  arabicTexts: readonly string[] = [],
): string {
  const rules = faces
    .map(
      (face) =>
        `@font-face{font-family:"${face.family}";src:url("${face.href}") format("woff2");font-display:swap;}`,
    )
    .join('\n');
  return `<script ${MARKER}>\n${preloadScript(faces, arabicTexts)}\n</script>\n<style ${MARKER}>\n${rules}\n</style>\n`;
}

/** Puts the markup right after the head opens, so the page is watched from its first request. */
export function withWebFaces(
  html: string,
  faces: readonly WebFace[],
  arabicTexts: readonly string[] = [],
): string {
  if (html.includes(MARKER)) throw new Error('the page already declares its faces');
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('the page has no <head>');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n${webFacesMarkup(faces, arabicTexts)}${html.slice(at)}`;
}

const resolve = createRequire(path.join(root, 'package.json')).resolve;

/** The licence file written beside a family's faces. */
export function licenseFileName(family: string): string {
  return `${family}.${LICENSE_FILE_NAME}.txt`;
}

/**
 * Writes the nine web faces and their families' licences into an export and declares the faces
 * in its index.html.
 */
export async function declareWebFaces(outDir: string): Promise<readonly WebFace[]> {
  const target = path.join(outDir, 'assets', 'faces');
  mkdirSync(target, { recursive: true });
  const faces = await Promise.all(
    [...LATIN_FONT_FAMILIES, ...ARABIC_FONT_FAMILIES].map(async (family) => {
      const file = await webFaceFile(
        readFileSync(path.join(FACES_FOLDER, `${family}.ttf`)),
        family,
      );
      const hash = createHash('sha256').update(file).digest('hex').slice(0, 16);
      const name = `${family}.${hash}.woff2`;
      writeFileSync(path.join(target, name), file);
      return { family, href: `/assets/faces/${name}` };
    }),
  );
  for (const source of FONT_LICENSE_SOURCES)
    writeFileSync(
      path.join(target, licenseFileName(source.family)),
      readFileSync(resolve(licenseFilePath(source))),
    );
  const page = path.join(outDir, 'index.html');
  writeFileSync(page, withWebFaces(readFileSync(page, 'utf8'), faces, arabicTextScripts(outDir)));
  return faces;
}
