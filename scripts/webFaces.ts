// The browser preview's faces, declared in its HTML: the nine files are copied into the export
// under content-hashed names and named by @font-face, and the faces of the first screen are
// preloaded so they download beside the JavaScript. `font-display: swap` lets the first screen
// draw at once with the browser's face and take its own when it lands. The phone builds embed
// their faces and need none of this.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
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

export interface WebFace {
  readonly family: FontFamily;
  /** Where the export serves the file, from the site's root. */
  readonly href: string;
}

/**
 * The page reads its language as the app does: the stored choice, else the browser's first
 * language (Arabic when it is Arabic, French otherwise). It preloads that language's faces only.
 */
function preloadScript(faces: readonly WebFace[]): string {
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
    '  var language = null;',
    `  try { language = sessionStorage.getItem(${JSON.stringify(STORED_LOCALE_KEY)}); } catch (e) {}`,
    "  if (language !== 'fr' && language !== 'ar') {",
    "    var first = (navigator.languages && navigator.languages[0]) || navigator.language || '';",
    "    language = first.toLowerCase().split(/[-_]/)[0] === 'ar' ? 'ar' : 'fr';",
    '  }',
    '  hrefs[language].forEach(function (href) {',
    "    var link = document.createElement('link');",
    "    link.rel = 'preload'; link.as = 'font'; link.type = 'font/ttf';",
    "    link.crossOrigin = 'anonymous'; link.href = href;",
    '    document.head.appendChild(link);',
    '  });',
    '})();',
  ].join('\n');
}

/** The style and script to put in the page's head. */
export function webFacesMarkup(faces: readonly WebFace[]): string {
  const rules = faces
    .map(
      (face) =>
        `@font-face{font-family:"${face.family}";src:url("${face.href}") format("truetype");font-display:swap;}`,
    )
    .join('\n');
  return `<script ${MARKER}>\n${preloadScript(faces)}\n</script>\n<style ${MARKER}>\n${rules}\n</style>\n`;
}

/** Puts the markup right after the head opens, so the preloads start before the script tag. */
export function withWebFaces(html: string, faces: readonly WebFace[]): string {
  if (html.includes(MARKER)) throw new Error('the page already declares its faces');
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('the page has no <head>');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n${webFacesMarkup(faces)}${html.slice(at)}`;
}

/** Copies the nine faces into an export and declares them in its index.html. */
export function declareWebFaces(outDir: string): readonly WebFace[] {
  const target = path.join(outDir, 'assets', 'faces');
  mkdirSync(target, { recursive: true });
  const faces = [...LATIN_FONT_FAMILIES, ...ARABIC_FONT_FAMILIES].map((family) => {
    const source = path.join(FACES_FOLDER, `${family}.ttf`);
    const hash = createHash('sha256').update(readFileSync(source)).digest('hex').slice(0, 16);
    const name = `${family}.${hash}.ttf`;
    copyFileSync(source, path.join(target, name));
    return { family, href: `/assets/faces/${name}` };
  });
  const page = path.join(outDir, 'index.html');
  writeFileSync(page, withWebFaces(readFileSync(page, 'utf8'), faces));
  return faces;
}
