/** @jest-environment node */

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder } from 'node:util';
import { LOCALE_STORAGE_KEY } from '../i18n';
import { DICTIONARIES } from '../i18n/dictionaries';
import { ARABIC_FONT_FAMILIES, type FontFamily, LATIN_FONT_FAMILIES } from '../ui/typography';
import {
  FIRST_SCREEN_FACES,
  STORED_LOCALE_KEY,
  type WebFace,
  webFaceFile,
  webFaceText,
  withWebFaces,
} from './webFaces';

// The WOFF2 encoder decodes UTF-16, which the test setup's TextDecoder does not.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;

/**
 * The hrefs have the shape declareWebFaces writes: family, a dot, sixteen hex digits, then the
 * extension. preloads() below gets the family back by cutting the file name at its first dot.
 */
const FACES: WebFace[] = [...LATIN_FONT_FAMILIES, ...ARABIC_FONT_FAMILIES].map((family) => ({
  family,
  href: `/assets/faces/${family}.0123456789abcdef.woff2`,
}));

const PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8" /><title>x</title></head>' +
  '<body><div id="root"></div><script src="/_expo/entry.js" defer></script></body></html>';

/**
 * Two scripts, so that a test can let one arrive and hold the other back. They are absolute
 * because the preload script compares an element's src with a resource entry's name as plain
 * strings, and a browser gives both in full.
 */
const SCRIPTS = ['http://x/_expo/entry-1of2.js', 'http://x/_expo/entry-2of2.js'];
const ARABIC_TEXTS = '/_expo/static/js/web/ar-0123abcd.js';

/**
 * The page's preload script run against a stand-in of the page: a stored choice, the browser's
 * languages, its deferred scripts, and resource timing if the browser has it.
 */
function pageWith(stored: string | null, languages: string[], { timing = true } = {}) {
  const html = withWebFaces(PAGE, FACES, [ARABIC_TEXTS]);
  const script = /<script data-zavro-faces>\n([\s\S]*?)\n<\/script>/.exec(html)?.[1] ?? '';
  const preloaded: string[] = [];
  // One listener is kept per event type, which is enough while the script registers a single one
  // for each event it uses.
  const listeners: Record<string, () => void> = {};
  let observer: ((list: { getEntries: () => { name: string }[] }) => void) | undefined;
  const document = {
    readyState: 'loading',
    head: {
      appendChild: (link: { href: string; as: string }) => {
        // On an Arabic page the script also appends a link for the texts, with `as` set to script;
        // it must not count as a face.
        if (link.as === 'font') preloaded.push(link.href);
      },
    },
    // A bare object will do, since the script only assigns properties to the link before appending
    // it.
    createElement: () => ({}),
    // The selector has to match the script's own to the letter. For another one the list is empty,
    // check() finds nothing to wait for, and the faces start as soon as the page is parsed.
    querySelectorAll: (selector: string) =>
      selector === 'script[defer][src]' ? SCRIPTS.map((src) => ({ src })) : [],
    addEventListener: (type: string, listener: () => void) => {
      listeners[type] = listener;
    },
  };
  // Left undefined, this fails the script's typeof test and sends it down the path for browsers
  // without resource timing.
  const PerformanceObserver = timing
    ? class {
        constructor(callback: typeof observer) {
          // Kept so that arrive() can report resources by hand; without timing it stays undefined
          // and arrive() does nothing.
          observer = callback;
        }
        observe(options: { type: string }) {
          expect(options.type).toBe('resource');
        }
      }
    : undefined;
  new Function('document', 'sessionStorage', 'navigator', 'PerformanceObserver', script)(
    document,
    { getItem: (key: string) => (key === STORED_LOCALE_KEY ? stored : null) },
    { languages, language: languages[0] },
    PerformanceObserver,
  );
  return {
    /** The faces preloaded so far, by family (the Arabic texts have a test of their own). */
    preloads: () => preloaded.map((href) => href.split('/').pop()?.split('.')[0] ?? ''),
    arrive: (...names: string[]) =>
      observer?.({ getEntries: () => names.map((name) => ({ name })) }),
    parsed: () => {
      // The state changes before the listener is called, because check() returns at once while it
      // reads loading.
      document.readyState = 'interactive';
      listeners.readystatechange?.();
    },
    // The script binds this event to start() itself and not to check(), so the faces go out even
    // if no arrival was reported.
    scriptsRan: () => listeners.DOMContentLoaded?.(),
  };
}

describe('faces declared in the page', () => {
  test('nine @font-face rules under the family names, swapped in when they land', () => {
    const html = withWebFaces(PAGE, FACES);
    const rules = html.match(/@font-face\{[^}]*\}/g) ?? [];
    expect(rules).toHaveLength(9);
    for (const face of FACES) {
      expect(html).toContain(`font-family:"${face.family}";src:url("${face.href}")`);
    }
    expect(rules.every((rule) => rule.includes('font-display:swap'))).toBe(true);
    // Before the bundle's script tag, so the page's requests are watched from the first.
    expect(html.indexOf('data-zavro-faces')).toBeLessThan(html.indexOf('/_expo/entry.js'));
  });

  // Only a stored fr or ar counts, so xx falls back to the browser. There only the first language
  // matters: ar-DZ is cut at the hyphen to ar, en-US followed by ar gives fr, and an empty list
  // gives an empty string, hence fr.
  test.each([
    [null, ['fr-FR'], 'fr'],
    [null, ['ar-DZ', 'fr-FR'], 'ar'],
    [null, ['en-US', 'ar'], 'fr'],
    [null, [], 'fr'],
    ['ar', ['fr-FR'], 'ar'],
    ['fr', ['ar-DZ'], 'fr'],
    ['xx', ['ar-DZ'], 'ar'],
  ])('stored %j, browser %j → the %s first-screen faces only', (stored, languages, expected) => {
    const page = pageWith(stored, languages);
    page.parsed();
    page.arrive(...SCRIPTS);
    expect(page.preloads()).toEqual([...FIRST_SCREEN_FACES[expected as 'fr' | 'ar']]);
  });

  test('the faces wait for the last deferred script, then are preloaded once', () => {
    const page = pageWith(null, ['fr-FR']);
    page.parsed();
    // The icon is recorded as arrived but matches no script tag, and one script of two is not
    // enough.
    page.arrive('http://x/favicon.ico', SCRIPTS[0] as string);
    expect(page.preloads()).toEqual([]);
    page.arrive(SCRIPTS[1] as string);
    expect(page.preloads()).toEqual([...FIRST_SCREEN_FACES.fr]);
    // Both calls reach the script again, through check() and then start(); its started flag keeps
    // the list at four faces instead of eight.
    page.arrive('http://x/later.png');
    page.scriptsRan();
    expect(page.preloads()).toEqual([...FIRST_SCREEN_FACES.fr]);
  });

  test('scripts that arrive while the page is still read start the faces when it has been read', () => {
    // Until then more script tags may follow.
    const page = pageWith(null, ['fr-FR']);
    // The script remembers these arrivals although check() returns early, so the change of
    // readyState is enough later and nothing has to arrive twice.
    page.arrive(...SCRIPTS);
    expect(page.preloads()).toEqual([]);
    page.parsed();
    expect(page.preloads()).toEqual([...FIRST_SCREEN_FACES.fr]);
  });

  // The function in each row is the step that sets the faces off. Without timing it is empty, as
  // the script has already started them while running; with timing it fires DOMContentLoaded
  // though no arrival was reported.
  test.each([
    ['without resource timing, at once', { timing: false }, (_: ReturnType<typeof pageWith>) => {}],
    [
      'when the scripts have run, whatever the observer saw',
      { timing: true },
      (page: ReturnType<typeof pageWith>) => page.scriptsRan(),
    ],
  ])('the faces are still preloaded %s', (_, options, then) => {
    const page = pageWith(null, ['ar-DZ'], options);
    then(page);
    expect(page.preloads()).toEqual([...FIRST_SCREEN_FACES.ar]);
  });

  test.each([
    ['ar', ['fr-FR'], [ARABIC_TEXTS]],
    [null, ['ar-DZ'], [ARABIC_TEXTS]],
    [null, ['fr-FR'], []],
  ])(
    'stored %j, browser %j: the Arabic texts are asked for at once, as a script: %j',
    (stored, languages, texts) => {
      const html = withWebFaces(PAGE, FACES, [ARABIC_TEXTS]);
      const script = /<script data-zavro-faces>\n([\s\S]*?)\n<\/script>/.exec(html)?.[1] ?? '';
      const links: { rel?: string; as?: string; href?: string }[] = [];
      // Neither the listeners nor the observer's callback are kept here, so links holds just what
      // the script appends during its own run.
      new Function('document', 'sessionStorage', 'navigator', 'PerformanceObserver', script)(
        {
          readyState: 'loading',
          head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
          createElement: () => ({}),
          querySelectorAll: () => [],
          addEventListener: () => {},
        },
        { getItem: () => stored },
        { languages, language: languages[0] },
        class {
          observe() {}
        },
      );
      // Before any script has arrived: the faces wait, the texts do not.
      expect(links).toEqual(texts.map((href) => ({ rel: 'preload', as: 'script', href })));
    },
  );

  test('the key the page reads is the one the app stores the language under', () => {
    expect(STORED_LOCALE_KEY).toBe(LOCALE_STORAGE_KEY);
  });

  test('a page is declared once only', () => {
    expect(() => withWebFaces(withWebFaces(PAGE, FACES), FACES)).toThrow();
  });
});

const ARABIC_LETTER = /\p{Script=Arabic}/u;

/** Every character a dictionary writes, however deep its texts lie. */
function charactersOf(value: unknown): Set<string> {
  const found = new Set<string>();
  const walk = (entry: unknown) => {
    // Strings are read by code point, so a character stored as two UTF-16 units stays whole.
    // Arrays and objects are followed through their values; keys, numbers and functions add
    // nothing.
    if (typeof entry === 'string') for (const char of entry) found.add(char);
    else if (entry && typeof entry === 'object')
      for (const inner of Object.values(entry)) walk(inner);
  };
  walk(value);
  return found;
}

const root = path.join(__dirname, '..');
// Every top folder but the tools' holds the app's code.
const NOT_APP = new Set([
  '__fixtures__',
  'assets',
  'dist-bundle',
  'e2e',
  'node_modules',
  'sandbox',
  'scripts',
]);
/**
 * A new top folder is scanned unless it is added to the set above or its name starts with a dot.
 */
const APP_FOLDERS = readdirSync(root, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.') && !NOT_APP.has(entry.name))
  .map((entry) => entry.name);

/** The characters beyond ASCII that the app's source files (tests aside) write. */
function charactersOfSource(folders: readonly string[]): string[] {
  const found = new Set<string>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__fixtures__' && entry.name !== 'faces') walk(full);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        // The whole text is read, comments included, so a character written only in a comment
        // counts too. The trim drops spaces beyond ASCII, such as the no-break space, which would
        // otherwise be listed as characters to draw.
        for (const char of readFileSync(full, 'utf8'))
          if (char > '~' && char.trim()) found.add(char);
      }
    }
  };
  for (const folder of folders) walk(folder);
  return [...found];
}

/** How many glyphs a face keeps when cut to `text`. */
async function glyphCount(ttf: Buffer, text: string): Promise<number> {
  const subsetFont: typeof import('subset-font') = require('subset-font');
  // Plain TrueType, because WOFF2 compresses its tables and the count could not be read straight
  // from the bytes. The file opens with a 12-byte header holding the number of tables at byte 4,
  // then one 16-byte record per table: with ten tables the records end at byte 172. A record has
  // the table's offset at its byte 8, and maxp has the glyph count at its byte 4.
  const cut = await subsetFont(ttf, text, { targetFormat: 'truetype' });
  for (let record = 12; record < 12 + 16 * cut.readUInt16BE(4); record += 16)
    if (cut.toString('latin1', record, record + 4) === 'maxp')
      return cut.readUInt16BE(cut.readUInt32BE(record + 8) + 4);
  throw new Error('the cut face has no maxp table');
}

describe('the web faces', () => {
  test.each([
    ['fr', LATIN_FONT_FAMILIES],
    ['ar', ARABIC_FONT_FAMILIES],
  ] as const)('keep every character the %s texts write', (locale, families) => {
    for (const family of families) {
      const kept = new Set(webFaceText(family));
      // The French texts name « العربية » in its own letters, which the Latin family never had.
      const missing = [...charactersOf(DICTIONARIES[locale])].filter(
        (char) =>
          char.trim() !== '' && !kept.has(char) && !(locale === 'fr' && ARABIC_LETTER.test(char)),
      );
      // The family stands on both sides so that a failure names the face along with the characters
      // it lacks.
      expect({ family, missing }).toEqual({ family, missing: [] });
    }
  });

  test('keep every character the app writes in its code that the embedded face has', async () => {
    const written = charactersOfSource(APP_FOLDERS.map((folder) => path.join(root, folder)));
    for (const family of [...LATIN_FONT_FAMILIES, ...ARABIC_FONT_FAMILIES]) {
      const ttf = readFileSync(path.join(root, 'ui', 'faces', `${family}.ttf`));
      const kept = webFaceText(family);
      // Cut to one character a face keeps the empty glyph only, unless it draws that character.
      const left: string[] = [];
      // The cheap lookup comes first, so a face is cut only for characters outside its kept
      // ranges. Take ✓ (U+2713), which is in neither script's ranges: if the embedded face draws
      // it, the count is above one and the web face would lose it, so it is listed. If the
      // embedded face lacks it too, nothing is lost.
      for (const char of written)
        if (!kept.includes(char) && (await glyphCount(ttf, char)) > 1) left.push(char);
      expect({ family, left }).toEqual({ family, left: [] });
    }
  });

  // One family of each script, since webFaceText keeps different ranges for the two.
  test.each(['Manrope_700Bold', 'Tajawal_400Regular'] as const)(
    '%s is WOFF2 and a fraction of the embedded file',
    async (family: FontFamily) => {
      const ttf = readFileSync(path.join(__dirname, '..', 'ui', 'faces', `${family}.ttf`));
      const file = await webFaceFile(ttf, family);
      // These four bytes are the signature that opens a WOFF2 file.
      expect(file.subarray(0, 4).toString('latin1')).toBe('wOF2');
      expect(file.length).toBeLessThan(ttf.length / 2);
    },
  );
});
