import { LOCALE_STORAGE_KEY } from '../i18n';
import { ARABIC_FONT_FAMILIES, LATIN_FONT_FAMILIES } from '../ui/typography';
import { FIRST_SCREEN_FACES, STORED_LOCALE_KEY, type WebFace, withWebFaces } from './webFaces';

const FACES: WebFace[] = [...LATIN_FONT_FAMILIES, ...ARABIC_FONT_FAMILIES].map((family) => ({
  family,
  href: `/assets/faces/${family}.0123456789abcdef.ttf`,
}));

const PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8" /><title>x</title></head>' +
  '<body><div id="root"></div><script src="/_expo/entry.js" defer></script></body></html>';

/** Runs the page's preload script against a given stored choice and browser languages. */
function preloadsFor(stored: string | null, languages: string[]): string[] {
  const html = withWebFaces(PAGE, FACES);
  const script = /<script data-zavro-faces>\n([\s\S]*?)\n<\/script>/.exec(html)?.[1] ?? '';
  const added: string[] = [];
  const head = { appendChild: (link: { href: string }) => added.push(link.href) };
  const document = { head, createElement: () => ({}) };
  const sessionStorage = {
    getItem: (key: string) => (key === STORED_LOCALE_KEY ? stored : null),
  };
  const navigator = { languages, language: languages[0] };
  new Function('document', 'sessionStorage', 'navigator', script)(
    document,
    sessionStorage,
    navigator,
  );
  return added.map((href) => href.split('/').pop()?.split('.')[0] ?? '');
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
    // Before the bundle's script tag, so the faces start downloading first.
    expect(html.indexOf('data-zavro-faces')).toBeLessThan(html.indexOf('/_expo/entry.js'));
  });

  test.each([
    [null, ['fr-FR'], 'fr'],
    [null, ['ar-DZ', 'fr-FR'], 'ar'],
    [null, ['en-US', 'ar'], 'fr'],
    [null, [], 'fr'],
    ['ar', ['fr-FR'], 'ar'],
    ['fr', ['ar-DZ'], 'fr'],
    ['xx', ['ar-DZ'], 'ar'],
  ])('stored %j, browser %j → the %s first-screen faces only', (stored, languages, expected) => {
    expect(preloadsFor(stored, languages)).toEqual([
      ...FIRST_SCREEN_FACES[expected as 'fr' | 'ar'],
    ]);
  });

  test('the key the page reads is the one the app stores the language under', () => {
    expect(STORED_LOCALE_KEY).toBe(LOCALE_STORAGE_KEY);
  });

  test('a page is declared once only', () => {
    expect(() => withWebFaces(withWebFaces(PAGE, FACES), FACES)).toThrow();
  });
});
